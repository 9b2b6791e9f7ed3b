import assert from 'node:assert/strict';

import { SAMPLE_ACCOUNT, SAMPLE_USER_ID } from '../../service/seed/users';
import { flow } from '../flow';
import { screenshot } from '../harness';
import { backToHome, button, byPlaceholder, signIn, waitForHome } from './faultsKit';

// The profile leads to the service's own page, in a tab of its own, where the account is deleted;
// the app that is still signed in learns it from the service's next answer.

export const accountDeletion = flow(
  'account deletion: confirmed in the app, deleted on the service\'s page; the app signs out and the account can no longer sign in',
  async (t) => {
    const { page } = t;
    await t.open();
    await signIn(t);
    const ownBefore = await t.service.call<{ data: unknown[] }>('GET', `/api/ads/${SAMPLE_USER_ID}`);
    assert.equal(ownBefore.status, 200);
    assert.ok(ownBefore.body.data.length > 0, 'the sample account has advertisements to lose');

    // The app asks first, then opens the page in a new tab.
    await button(page, 'Бүртгэл устгах').click();
    const question = page.getByRole('alertdialog');
    await question.getByText('Та бүртгэлээ устгахдаа итгэлтэй байна уу?', { exact: true }).waitFor();
    await t.screenshot('account-deletion-question');
    const [tab] = await Promise.all([page.waitForEvent('popup'), question.getByRole('button', { name: 'Үргэлжлүүлэх', exact: true }).click()]);
    await tab.waitForLoadState('load');
    assert.equal(tab.url(), `${t.service.url}account/delete`);
    // The new tab cannot reach back into the app's page.
    assert.equal(await tab.evaluate(() => window.opener), null);

    // On the page: sign in, confirm, deleted.
    await tab.getByLabel('Утасны дугаар', { exact: true }).fill(SAMPLE_ACCOUNT.phone);
    await tab.getByLabel('Нууц үг', { exact: true }).fill(SAMPLE_ACCOUNT.password);
    await tab.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
    await tab.getByRole('heading', { name: 'Бүртгэлээ устгах уу?' }).waitFor();
    await screenshot(tab, 'account-deletion-page-confirm');
    await tab.getByRole('button', { name: 'Бүртгэлээ устгах', exact: true }).click();
    await tab.getByRole('heading', { name: 'Таны бүртгэл устлаа' }).waitFor();
    await screenshot(tab, 'account-deletion-page-done');
    await tab.close();

    // Its advertisements are gone from the service.
    assert.equal((await t.service.call('GET', `/api/ads/${SAMPLE_USER_ID}`)).status, 404);

    // Back in the app, still showing the profile: its next call is refused and it signs out.
    t.allowConsoleError(/status of 401/);
    await backToHome(page);
    await button(page, 'Хэрэглэгч').click();
    await waitForHome(page);
    await button(page, 'Хэрэглэгч').click();
    await byPlaceholder(page, 'Утасны дугаар').waitFor();

    // Signing in with the deleted account is refused.
    await byPlaceholder(page, 'Утасны дугаар').fill(SAMPLE_ACCOUNT.phone);
    await byPlaceholder(page, 'Нууц үг').fill(SAMPLE_ACCOUNT.password);
    t.allowConsoleError(/status of 400/);
    await button(page, 'Нэвтрэх').click();
    const refusal = page.getByRole('alertdialog');
    await refusal.getByText('Утасны дугаар эсвэл нууц үг буруу байна!', { exact: true }).waitFor();
    await t.screenshot('account-deletion-sign-in-refused');
  },
  { timeoutMs: 90_000 },
);
