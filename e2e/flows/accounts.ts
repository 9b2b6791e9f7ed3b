/*
 * Takes one new account through its life in the app: registration, sign-in with a remembered
 * number, password recovery and sign-in with the new password. The steps build on each other,
 * since the account registered first is the one recovered later, and its first password must be
 * refused at the end. The helpers assume a certain screen: `signIn` needs Login in front with the
 * number already in its field, and `signOut` needs the profile and ends on Login.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { flow, type FlowContext } from '../flow';

const PHONE = '88001122';
/**
 * Doubles as the sign of success: the profile shows it once the account is signed in.
 */
const NAME = 'Туршилт Хэрэглэгч';
const FIRST_PASSWORD = 'first-pass-1';
const NEW_PASSWORD = 'second-pass-2';

/**
 * Needs no visibility filter, unlike `field`: role queries already pass over elements hidden from
 * the accessibility tree.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Screens under the front one stay mounted: only the shown one's field counts.
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

async function openLogin(t: FlowContext) {
  await button(t.page, 'Хэрэглэгч').click();
  await field(t.page, 'Утасны дугаар').waitFor();
}

/** The profile's own sign-out (icon, then the confirming button), which leads to Login. */
async function signOut(t: FlowContext) {
  // The icon and the confirming button share one name, so the second click is looked up inside the
  // alert.
  await button(t.page, 'Гарах').click();
  await t.page.getByRole('alertdialog').getByRole('button', { name: 'Гарах', exact: true }).click();
  await field(t.page, 'Утасны дугаар').waitFor();
}

/**
 * Types the password only. The number has to be in the field already, which is how the flow proves
 * that a remembered number really works.
 */
async function signIn(t: FlowContext, password: string) {
  await field(t.page, 'Нууц үг').fill(password);
  await button(t.page, 'Нэвтрэх').click();
  await t.expectText(NAME);
  // The next step is often `signOut`, which clicks this button.
  await button(t.page, 'Гарах').waitFor();
}

export const registerSignInRecover = flow(
  'accounts: register, sign in with the remembered number, recover the password',
  async (t) => {
    const { page } = t;
    await t.open();
    await openLogin(t);
    await page.getByRole('link', { name: 'Бүртгүүлэх' }).click();

    // Registration, with the privacy statement in between.
    await page.getByRole('radio', { name: 'Монгол' }).click();
    await field(page, 'Таны нэр').fill(NAME);
    // This placeholder belongs to the Mongolian choice made above, so the radio has to be clicked
    // first.
    await field(page, 'Монгол утасны дугаар').fill(PHONE);
    await field(page, 'Нууц үг').fill(FIRST_PASSWORD);
    await field(page, 'Нууц үгээ давтан оруулна уу').fill(FIRST_PASSWORD);
    await t.screenshot('accounts-register-form');
    // Enter moves on from field to field; on the repetition it opens the dialog like the button.
    await field(page, 'Таны нэр').press('Enter');
    // Compared inside the page, where `document.activeElement` can be read directly.
    const focused = await field(page, 'Монгол утасны дугаар').evaluate((el) => el === document.activeElement);
    assert.ok(focused, 'Enter on the name did not move to the phone field');
    await field(page, 'Нууц үгээ давтан оруулна уу').press('Enter');
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    const statement = page.frameLocator('iframe').locator('body');
    await statement.waitFor();
    assert.ok((await statement.innerText()).trim().length > 0, 'the privacy statement is empty');
    await t.screenshot('accounts-privacy-dialog');
    // Agreeing registers the account and signs it in at once, so the profile follows without a
    // visit to Login.
    await button(page, 'Зөвшөөрч байна').click();
    await t.expectText(NAME);
    await t.screenshot('accounts-registered-profile');

    // Signing in with "remember me" survives a sign-out and a reload.
    await signOut(t);
    // The empty field also gives the later check its meaning: a number found after the reload can
    // only come from the sign-in with the box ticked.
    assert.equal(await field(page, 'Утасны дугаар').inputValue(), '', 'registration must not remember the number');
    await field(page, 'Утасны дугаар').fill(PHONE);
    // Ticked before `signIn`, because that helper submits the form.
    await page.getByRole('checkbox', { name: 'Намайг сана' }).click();
    await signIn(t, FIRST_PASSWORD);
    await signOut(t);
    // The reload draws the sign-in again from its address.
    await page.reload({ waitUntil: 'load' });
    await field(page, 'Утасны дугаар').waitFor();
    assert.equal(await field(page, 'Утасны дугаар').inputValue(), PHONE);
    assert.equal(await page.getByRole('checkbox', { name: 'Намайг сана' }).isChecked(), true);
    // Only the number and the tick come back; the password has to be typed again.
    assert.equal(await field(page, 'Нууц үг').inputValue(), '');
    await t.screenshot('accounts-login-remembered');
    await signIn(t, FIRST_PASSWORD);
    await signOut(t);

    // Recovery with the code the service texted.
    await page.getByRole('link', { name: 'Нууц үг мартсан' }).click();
    await field(page, 'Утасны дугаар').fill(PHONE);
    await button(page, 'Үргэлжлүүлэх').click();
    await t.expectText('01:00');
    // Seeing 00:58 after 01:00 shows that the countdown runs; five seconds leave room for the two
    // it needs.
    await t.expectText('00:58', 5_000);
    assert.equal(await button(page, 'Ахин илгээх').isDisabled(), true, 'resend must wait for the countdown');
    await t.screenshot('accounts-recovery-code');
    // Read only after the code stage has opened, since it is the recovery request that makes the
    // service send a code.
    const code = await t.service.smsCode(PHONE);
    await field(page, 'Баталгаажуулах код оруулах').fill(code);
    await button(page, 'Баталгаажуулах').click();
    await field(page, 'Шинэ нууц үг').fill(NEW_PASSWORD);
    await field(page, 'Нууц үг давтан оруулна уу').fill(NEW_PASSWORD);
    await button(page, 'Хадгалах').click();
    const done = page.getByRole('alertdialog');
    await done.getByText('Амжилттай', { exact: true }).waitFor();
    await t.screenshot('accounts-recovery-done');
    await done.getByRole('button', { name: 'OK' }).click();

    // Back on Login: the old password is refused, the new one signs in.
    await field(page, 'Нууц үг').waitFor();
    // The number is not typed again, so the refusal and the sign-in after it both rely on Login
    // still holding it.
    await field(page, 'Нууц үг').fill(FIRST_PASSWORD);
    // Registered before the click, because the browser logs the refused request as a console
    // error.
    t.allowConsoleError(/status of 400/);
    await button(page, 'Нэвтрэх').click();
    const refusal = page.getByRole('alertdialog');
    await refusal.getByText('Утасны дугаар эсвэл нууц үг буруу байна!', { exact: true }).waitFor();
    // The alert has to be closed before the form beneath it can be used again.
    await refusal.getByRole('button', { name: 'OK' }).click();
    // `fill` replaces the refused password, so the field needs no clearing.
    await signIn(t, NEW_PASSWORD);
    await t.screenshot('accounts-signed-in-new-password');
  },
  { timeoutMs: 120_000 },
);
