/*
 * Walks password recovery through its three screens (phone number, code, new password) on one page
 * that every case shares. A case whose step fails leaves the app on the same screen for the next
 * case, and a case whose step counts as done moves it on, so the order of the cases is part of the
 * test. A first pass ends at sign-in, and a second one starts from there for the remaining fault
 * kinds. The helpers for the three calls set the fault first, then click and wait for the call to
 * end.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { flow } from '../flow';
import {
  button, byPlaceholder, expectErrorAlert, expectValues, inject, openLogin, runCases, withCall, type Case, type FaultKind,
} from './faultsKit';

// Password recovery: each of its three steps under each fault.

const RECOVERY_PHONE = '01023456789';

/**
 * Either of the first two readings will do, since a second can pass before the look. A countdown
 * that ran on, at 00:57 say, never matches, and the wait fails after 2 s.
 */
const countdownRestarted = async (page: Page) =>
  page.getByText(/^0(1:00|0:59)$/).filter({ visible: true }).waitFor({ timeout: 2_000 });

export const recoveryFaults = flow(
  'faults: password recovery (forgot_password, check_sms, reset_password) under each fault',
  async (t) => {
    const { page } = t;
    const phoneField = () => byPlaceholder(page, 'Утасны дугаар');
    const codeField = () => byPlaceholder(page, 'Баталгаажуулах код оруулах');
    // Keyed by placeholder, so the same record fills the form and later tells expectValues what
    // must still be there.
    const newPasswords = { 'Шинэ нууц үг': 'recovered-1', 'Нууц үг давтан оруулна уу': 'recovered-1' };

    const openRecovery = async () => {
      await openLogin(t);
      await page.getByRole('link', { name: 'Нууц үг мартсан' }).click();
      await phoneField().fill(RECOVERY_PHONE);
    };
    // Types nothing: the number must already be in the field. A repeat after a failed try
    // therefore sends what the app itself kept.
    const ask = (kind: FaultKind) =>
      inject(t, 'POST /api/forgot_password', kind).then(() =>
        withCall(t, 'POST', '/api/forgot_password', () => button(page, 'Үргэлжлүүлэх').click()),
      );
    // The code is typed on each call, because a refused one is emptied from the field.
    const check = async (kind: FaultKind | undefined, code: string) => {
      await codeField().fill(code);
      if (kind) await inject(t, 'POST /api/check_sms', kind);
      await withCall(t, 'POST', '/api/check_sms', () => button(page, 'Баталгаажуулах').click());
    };
    const reset = async (kind: FaultKind | undefined) => {
      for (const [placeholder, value] of Object.entries(newPasswords)) await byPlaceholder(page, placeholder).fill(value);
      if (kind) await inject(t, 'POST /api/reset_password', kind);
      await withCall(t, 'POST', '/api/reset_password', () => button(page, 'Хадгалах').click());
    };
    // Placeholders match exactly, so 'Нууц үг' finds the sign-in field and not 'Шинэ нууц үг' on
    // the form being left.
    const done = async () => {
      const dialog = page.getByRole('alertdialog');
      await dialog.getByText('Амжилттай', { exact: true }).waitFor({ timeout: 5_000 });
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      await byPlaceholder(page, 'Нууц үг').waitFor();
    };

    // Failed steps keep their stage; answered steps count as done, whatever the body says. A
    // "malformed" answer comes before the service acts, so no code is sent and no password set then.
    const failing: FaultKind[] = ['status 500', 'no answer', 'status 401'];
    // The first pass asks with 'missing fields' and not 'malformed', because the check_sms cases
    // after it need a code that was really sent.
    const cases: Case[] = [
      { name: 'recovery: open', run: openRecovery },
      ...failing.map((kind) => ({
        name: `forgot_password ${kind}`,
        run: async () => {
          await ask(kind);
          await expectErrorAlert(page, 'Энэ дугаар бүртгэлгүй байна!');
          assert.equal(await phoneField().inputValue(), RECOVERY_PHONE, 'the number was lost');
          // A count does not wait, but the alert has come and gone by now, so the app has already
          // reacted to the failure.
          assert.equal(await codeField().count(), 0, 'moved on to the code');
        },
      })),
      {
        name: 'forgot_password missing fields',
        run: async () => {
          await ask('missing fields');
          await codeField().waitFor({ timeout: 3_000 });
        },
      },
      ...failing.map((kind) => ({
        name: `check_sms ${kind}`,
        run: async () => {
          await page.waitForTimeout(1_100); // so that a restarted countdown shows
          // The code is the real one, so the refusal can come only from the fault.
          await check(kind, await t.service.smsCode(RECOVERY_PHONE));
          await expectErrorAlert(page, 'Баталгаажуулах код таарахгүй байна!');
          assert.equal(await codeField().inputValue(), '', 'the refused code should be emptied');
          await countdownRestarted(page);
        },
      })),
      {
        name: 'check_sms malformed',
        run: async () => {
          // Any text will do here, as the malformed answer comes before the service looks at the
          // code.
          await check('malformed', 'any-code');
          await byPlaceholder(page, 'Шинэ нууц үг').waitFor({ timeout: 3_000 });
        },
      },
      ...failing.map((kind) => ({
        name: `reset_password ${kind}`,
        run: async () => {
          await reset(kind);
          await expectErrorAlert(page, 'Та түр хүлээгээд дахин оролдоно уу!');
          await expectValues(page, newPasswords, `reset_password ${kind}`);
        },
      })),
      {
        name: 'reset_password malformed',
        run: async () => {
          await reset('malformed');
          await done();
        },
      },
      // Again, for the two answered kinds not yet seen; the code sent above still holds.
      {
        name: 'forgot_password malformed',
        run: async () => {
          // Starts on the sign-in screen where the previous case ended, without opening the app
          // again.
          await page.getByRole('link', { name: 'Нууц үг мартсан' }).click();
          await phoneField().fill(RECOVERY_PHONE);
          await ask('malformed');
          await codeField().waitFor({ timeout: 3_000 });
        },
      },
      {
        name: 'check_sms missing fields',
        run: async () => {
          await check('missing fields', await t.service.smsCode(RECOVERY_PHONE));
          await byPlaceholder(page, 'Шинэ нууц үг').waitFor({ timeout: 3_000 });
        },
      },
      {
        name: 'reset_password missing fields',
        run: async () => {
          await reset('missing fields');
          await done();
          // The service did set it: the new password signs in.
          await byPlaceholder(page, 'Утасны дугаар').fill(RECOVERY_PHONE);
          await byPlaceholder(page, 'Нууц үг').fill(newPasswords['Шинэ нууц үг']);
          await button(page, 'Нэвтрэх').click();
          await button(page, 'Гарах').waitFor();
        },
      },
    ];
    // A case can break between setting its fault and making the call, so leftover faults are
    // cleared before the app opens again. It then stands on the first step with the number typed,
    // as ask expects.
    await runCases(t, cases, async () => {
      await t.service.clearFaults();
      await openRecovery();
    });
  },
  { timeoutMs: 60_000 },
);
