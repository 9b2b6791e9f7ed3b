/*
 * Drives delete, renew and report through the browser while the service is made to fail, then
 * checks what the user is left with. Small factories build the cases: `refused` for faults that
 * must end in an alert, `done` and `thanked` for answers that count as success. A case sets its
 * fault with `inject` before the click that sends the request, and `withCall` wraps that click.
 * The cases of a flow share one page and one sign-in, and a refused command leaves its screen open
 * for the next case, so their order matters.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { flow, type FlowContext } from '../flow';
import {
  backToHome, button, expectErrorAlert, expectSignedIn, inject, rowWith, runCases, shownText, signIn, startSignedIn, storedSignIn, tab,
  withCall, type Case, type FaultKind,
} from './faultsKit';

// Commands on one advertisement: delete and renew of one's own, and the report of any. A refused
// command shows "Дахин оролдоно уу!" (a 401, which signs out, says the sign-in has expired) and
// leaves the screen as it was; an answered one counts as done, since the answer is not read.

const RETRY = 'Дахин оролдоно уу!';
/** A 401 has signed the user out: trying again cannot work until they sign in. */
const EXPIRED = 'Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү.';

const ownRows = (page: Page) => page.getByTestId('advertisement-list').filter({ visible: true }).getByRole('button');

/**
 * This click, not the one on the command's own button, is what `withCall` wraps as the sender of
 * the request.
 */
async function confirmYes(page: Page) {
  await page.getByRole('alertdialog').getByRole('button', { name: 'Тийм', exact: true }).click();
}

type Command = { label: string; method: string; route: string; path: RegExp };
/**
 * `path` allows one segment after /api/ads/ and then the end: /api/ads/7 matches, /api/ads/renew/7
 * does not, so a renewal is not taken for a delete.
 */
const DELETE: Command = { label: 'Устгах', method: 'DELETE', route: 'DELETE /api/ads/:id', path: /\/api\/ads\/[^/]+$/ };
const RENEW: Command = { label: 'Шинэчлэх', method: 'GET', route: 'GET /api/ads/renew/:id', path: /\/api\/ads\/renew\/[^/]+$/ };

export const deleteRenewFaults = flow(
  'faults: deleting (DELETE /api/ads/:id) and renewing (GET /api/ads/renew/:id) under each fault',
  async (t) => {
    const { page } = t;
    await t.open();
    await signIn(t);
    await ownRows(page).first().waitFor({ timeout: 5_000 });
    assert.ok((await ownRows(page).count()) >= 3, 'the sample account should list three advertisements of its own');

    // Title of the advertisement opened last; `openOwn` sets it and the later checks look for it.
    let title = '';
    const openOwn = async () => {
      // A refused command leaves the advertisement open, so the next case goes on with it and
      // `title` still holds.
      if ((await button(page, 'Устгах').count()) > 0) return;
      const row = ownRows(page).first();
      // The first line of the row's text is taken as the title: "Sofa\n500" gives "Sofa".
      title = (await row.innerText()).split('\n')[0].trim();
      await row.click();
      await button(page, 'Устгах').waitFor();
    };
    const run = (command: Command, kind: FaultKind) => async () => {
      await openOwn();
      await button(page, command.label).click();
      // The fault goes in while the confirmation is still open, so it is in place before "Тийм"
      // sends the command.
      await inject(t, command.route, kind);
      await withCall(t, command.method, command.path, () => confirmYes(page));
    };
    const refused = (command: Command) => (kind: FaultKind): Case => ({
      name: `${command.label} ${kind}`,
      run: async () => {
        await run(command, kind)();
        await expectErrorAlert(page, kind === 'status 401' ? EXPIRED : RETRY);
        if (kind === 'status 401') {
          await expectSignedIn(page, false, `${command.label} 401`);
          // After a 401 the user is signed out, so the checks of the still open advertisement
          // below do not apply.
          return;
        }
        await shownText(page, title).waitFor({ timeout: 2_000 });
        await button(page, command.label).waitFor();
        assert.equal(await storedSignIn(page), true, `${command.label} ${kind}: signed out without a 401`);
      },
    });
    const done = (command: Command) => (kind: FaultKind): Case => ({
      name: `${command.label} ${kind}`,
      run: async () => {
        await run(command, kind)();
        // Ends where "Гарах" shows, so the next `openOwn` picks a row afresh and renews `title`.
        await button(page, 'Гарах').waitFor({ timeout: 5_000 });
      },
    });
    // The four refusals up front can share one open advertisement. The 401 cases stand at the end
    // with a sign-in between them, since the second needs an account again.
    const cases: Case[] = [
      ...(['status 500', 'no answer'] as FaultKind[]).map(refused(DELETE)),
      ...(['status 500', 'no answer'] as FaultKind[]).map(refused(RENEW)),
      ...(['malformed', 'missing fields'] as FaultKind[]).map(done(RENEW)),
      done(DELETE)('malformed'),
      {
        name: 'delete missing fields: the advertisement goes',
        run: async () => {
          await done(DELETE)('missing fields').run();
          // `count()` reads at once and does not retry, so the list gets a moment to drop the row.
          await page.waitForTimeout(300);
          assert.equal(await rowWith(page, title).count(), 0, 'the deleted advertisement is still listed');
        },
      },
      refused(RENEW)('status 401'),
      { name: 'sign in again', run: () => signIn(t) },
      refused(DELETE)('status 401'),
    ];
    await runCases(t, cases, async () => {
      await startSignedIn(t, { onProfile: true });
    });
  },
  { timeoutMs: 60_000 },
);

const EXPLANATION = 'Энэ зар давхардсан байна';

async function openFirstAdvertisement(t: FlowContext) {
  const { page } = t;
  await backToHome(page);
  await tab(page, 'Түмэн зар').click();
  const first = page.getByTestId('advertisement-list').filter({ visible: true }).getByRole('button').first();
  await first.click();
  await button(page, 'Гомдол').waitFor();
}

export const reportFaults = flow(
  'faults: reporting an advertisement (POST /api/ads/report) under each fault',
  async (t) => {
    const { page } = t;
    await t.open();
    await signIn(t);
    await openFirstAdvertisement(t);
    const panel = () => page.getByRole('dialog');
    const openPanel = async () => {
      await button(page, 'Гомдол').click();
      await panel().waitFor();
    };
    const send = (kind: FaultKind) => async () => {
      await openPanel();
      const text = panel().getByLabel('Тайлбар', { exact: true });
      // A refused report keeps its text, so the field is filled just when empty and the same
      // explanation goes out either way.
      if ((await text.inputValue()) === '') await text.fill(EXPLANATION);
      await inject(t, 'POST /api/ads/report', kind);
      await withCall(t, 'POST', '/api/ads/report', () =>
        panel().getByRole('button', { name: 'Гомдол илгээх', exact: true }).click(),
      );
    };
    const refused = (kind: FaultKind): Case => ({
      name: `report ${kind}`,
      run: async () => {
        await send(kind)();
        await expectErrorAlert(page, kind === 'status 401' ? EXPIRED : RETRY);
        assert.equal(await panel().count(), 0, 'the panel should close before the alert');
        if (kind === 'status 401') {
          await expectSignedIn(page, false, 'report 401');
          return;
        }
        // Opening the panel again shows whether the text outlived the refusal; closing it
        // afterwards lets the next case start from a closed panel.
        await openPanel();
        assert.equal(await panel().getByLabel('Тайлбар', { exact: true }).inputValue(), EXPLANATION, 'the explanation was lost');
        await button(page, 'Хаах').click();
        assert.equal(await storedSignIn(page), true, `report ${kind}: signed out without a 401`);
      },
    });
    const thanked = (kind: FaultKind): Case => ({
      name: `report ${kind}`,
      run: async () => {
        await send(kind)();
        await panel().getByText('Таны гомдлыг хүлээн авлаа', { exact: true }).waitFor({ timeout: 3_000 });
        await button(page, 'Хаах').click();
        // The next case opens the panel itself, so this one must be gone first.
        await panel().waitFor({ state: 'detached' });
      },
    });
    await runCases(
      t,
      [refused('status 500'), refused('no answer'), thanked('malformed'), thanked('missing fields'), refused('status 401')],
      async () => {
        await startSignedIn(t);
        await openFirstAdvertisement(t);
      },
    );
    // Only the answered reports reached the service; "malformed" is answered before it keeps one.
    const reports = (await t.service.reports()) as { text: string }[];
    // The whole list is compared, so a refused report that was stored, or one stored twice, fails
    // here too.
    assert.deepEqual(reports.map((r) => r.text), [EXPLANATION]);
  },
  { timeoutMs: 60_000 },
);
