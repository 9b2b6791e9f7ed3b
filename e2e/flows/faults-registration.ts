/*
 * Runs two groups of cases on one page, first with the privacy statement failing, then with the
 * registration call failing. Each case starts on the sign-in screen, opens the form and fills it
 * with an unused phone number, and goes back to sign-in for the next one. The exception is the
 * very last case, which ends signed in and so has to stay last.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { flow, type FlowContext } from '../flow';
import {
  FAULT_KINDS, button, byPlaceholder, expectEnabled, expectErrorAlert, expectNoAlert, expectValues, inject, openLogin, runCases,
  storedSignIn, withCall, type Case, type FaultKind,
} from './faultsKit';

// Registration, and the privacy statement its dialog shows.

const RETRY = 'Дахин оролдоно уу!';

/** Numbers no seeded account uses; each registration takes the next. */
let nextPhone = 1000;
/**
 * Gives 01090001000, then 01090001001 and so on: 11 digits as long as the counter has four.
 */
const freshPhone = () => `0109000${nextPhone++}`;

type Registration = { 'Таны нэр': string; 'Солонгос утасны дугаар': string; 'Нууц үг': string; 'Нууц үгээ давтан оруулна уу': string };

async function fillRegistration(page: Page, entries: Registration) {
  for (const [placeholder, value] of Object.entries(entries)) await byPlaceholder(page, placeholder).fill(value);
}

async function openRegister(t: FlowContext) {
  await t.page.getByRole('link', { name: 'Бүртгүүлэх' }).click();
  await byPlaceholder(t.page, 'Таны нэр').waitFor();
}

async function openPrivacy(page: Page) {
  await button(page, 'Үргэлжлүүлэх').click();
  await page.getByRole('dialog').waitFor();
}

/**
 * The call has ended and the faults are off by the time this resolves.
 */
const agree = (t: FlowContext) => withCall(t, 'POST', '/api/register', () => button(t.page, 'Зөвшөөрч байна').click());

export const registrationFaults = flow(
  'faults: registration (POST /api/register) and its privacy statement (GET /api/privacy), under each fault',
  async (t) => {
    const { page } = t;
    await openLogin(t);
    // Each call takes a new number, so a case that compares the fields later must keep the object
    // it typed from.
    const entries = (): Registration => ({
      'Таны нэр': 'Туршилт Бүртгэл',
      'Солонгос утасны дугаар': freshPhone(),
      'Нууц үг': 'burtgel-123',
      'Нууц үгээ давтан оруулна уу': 'burtgel-123',
    });

    // The statement fails to come: the dialog opens with an empty body. The last case agrees, and
    // the registration goes through all the same.
    const privacy: Case[] = FAULT_KINDS.map((kind, index) => ({
      name: `privacy ${kind}`,
      run: async () => {
        // Set before the form opens, because opening it is what requests the statement.
        await inject(t, 'GET /api/privacy', kind);
        await withCall(t, 'GET', '/api/privacy', () => openRegister(t));
        await fillRegistration(page, entries());
        await openPrivacy(page);
        await expectNoAlert(page, 'a missing privacy statement shows nothing');
        const body = page.frameLocator('[role="dialog"] iframe').locator('body');
        assert.equal((await body.innerText()).trim(), '', 'the dialog shows a statement that did not come');
        // With five kinds, indexes 0 to 3 close the dialog and go back; index 4, 'status 401',
        // goes on to agree.
        if (index < FAULT_KINDS.length - 1) {
          await button(page, 'Хаах').click();
          await page.getByRole('dialog').waitFor({ state: 'detached' });
          await button(page, 'Буцах').click();
          return;
        }
        await agree(t);
        await button(page, 'Гарах').waitFor({ timeout: 10_000 });
        await button(page, 'Гарах').click();
        // The confirmation has a 'Гарах' button of its own, so the search is limited to the alert.
        await page.getByRole('alertdialog').getByRole('button', { name: 'Гарах', exact: true }).click();
        await byPlaceholder(page, 'Утасны дугаар').waitFor();
      },
    }));

    // The registration refused without field messages: the retry message, the entries kept. A
    // spoiled body after the account was made still counts as made; "malformed" is answered before
    // the service makes the account, so the sign-in after it is refused.
    const register: Case[] = (['status 500', 'no answer', 'status 401', 'malformed', 'missing fields'] as FaultKind[]).map(
      (kind) => ({
        name: `register ${kind}`,
        run: async () => {
          // inject lets no console line through for this kind, but the refused sign-in that
          // follows logs a 400.
          if (kind === 'malformed') t.allowConsoleError(/status of 400/);
          await openRegister(t);
          const typed = entries();
          await fillRegistration(page, typed);
          await openPrivacy(page);
          await inject(t, 'POST /api/register', kind);
          await agree(t);
          // The account exists despite the spoiled body, so the user ends up signed in, with the
          // typed name on show.
          if (kind === 'missing fields') {
            await t.expectText(typed['Таны нэр'], 10_000);
            await button(page, 'Гарах').waitFor();
            return;
          }
          await expectErrorAlert(page, RETRY);
          await expectValues(page, typed, `register ${kind}`);
          await expectEnabled(page, 'Үргэлжлүүлэх');
          assert.equal(await storedSignIn(page), false, `register ${kind}: signed in`);
          // Back to the sign-in screen, where the next case looks for the registration link.
          await button(page, 'Буцах').click();
        },
      }),
    );
    await runCases(t, [...privacy, ...register], async () => {
      await t.service.clearFaults();
      // A case may break while signed in. The user icon would then open the profile, and openLogin
      // would wait in vain for the phone field, so the stored state goes first.
      await page.evaluate(() => localStorage.clear());
      await openLogin(t);
    });
  },
  { timeoutMs: 60_000 },
);
