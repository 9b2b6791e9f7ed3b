import assert from 'node:assert/strict';

import { SAMPLE_ACCOUNT } from '../../service/seed/users';
import { flow } from '../flow';
import {
  FAULT_KINDS, button, byPlaceholder, expectEnabled, expectErrorAlert, expectNoAlert, expectSignedIn, expectValues, inject,
  openLogin, runCases, storedSignIn, withCall, type Case, type FaultKind,
} from './faultsKit';

// Sign-in: the token call, then the user record. Any answered failure of the token call gets the
// one message, no answer the connection message; a token without the record ends silently. What
// was typed stays.

const WRONG_CREDENTIALS = 'Утасны дугаар эсвэл нууц үг буруу байна!';
/** No answer at all is no refusal of the password. */
const NO_CONNECTION = 'Сүлжээнд холбогдож чадсангүй. Дахин оролдоно уу!';

export const signInFaults = flow(
  'faults: sign-in, token (POST /oauth/token) and user record (GET /api/users/me), under each fault',
  async (t) => {
    const { page } = t;
    await openLogin(t);
    const typed = { 'Утасны дугаар': SAMPLE_ACCOUNT.phone, 'Нууц үг': SAMPLE_ACCOUNT.password };
    await byPlaceholder(page, 'Утасны дугаар').fill(typed['Утасны дугаар']);
    await byPlaceholder(page, 'Нууц үг').fill(typed['Нууц үг']);
    const remember = page.getByRole('checkbox', { name: 'Намайг сана' });
    await remember.click();

    const kept = async (when: string) => {
      await expectValues(page, typed, when);
      assert.equal(await remember.isChecked(), true, `${when}: "Намайг сана" lost its tick`);
      await expectEnabled(page, 'Нэвтрэх');
      assert.equal(await storedSignIn(page), false, `${when}: signed in`);
    };

    // Any refusal of the token call, whatever its cause, gets the one message.
    const token: Case[] = FAULT_KINDS.map((kind) => ({
      name: `token ${kind}`,
      run: async () => {
        await inject(t, 'POST /oauth/token', kind);
        await withCall(t, 'POST', '/oauth/token', () => button(page, 'Нэвтрэх').click());
        await expectErrorAlert(page, kind === 'no answer' ? NO_CONNECTION : WRONG_CREDENTIALS);
        await kept(`token ${kind}`);
      },
    }));

    // A token without the user record ends silently, ready for another try. A record that lacks its
    // fields is still a record: the user is signed in.
    const me: Case[] = (['status 500', 'malformed', 'no answer', 'status 401', 'missing fields'] as FaultKind[]).map(
      (kind) => ({
        name: `users/me ${kind}`,
        run: async () => {
          await inject(t, 'GET /api/users/me', kind);
          await withCall(t, 'GET', '/api/users/me', () => button(page, 'Нэвтрэх').click());
          await expectNoAlert(page, 'a sign-in without the user record ends silently');
          if (kind === 'missing fields') {
            await button(page, 'Гарах').waitFor({ timeout: 5_000 });
            assert.equal(await storedSignIn(page), true);
            return;
          }
          await byPlaceholder(page, 'Утасны дугаар').waitFor();
          await kept(`users/me ${kind}`);
          if (kind === 'status 401') {
            await expectSignedIn(page, false, 'users/me 401');
            await button(page, 'Хэрэглэгч').click();
            await byPlaceholder(page, 'Нууц үг').fill(typed['Нууц үг']);
          }
        },
      }),
    );
    await runCases(t, [...token, ...me], async () => {
      await t.service.clearFaults();
      await page.evaluate(() => localStorage.clear());
      await openLogin(t);
      await byPlaceholder(page, 'Утасны дугаар').fill(typed['Утасны дугаар']);
      await byPlaceholder(page, 'Нууц үг').fill(typed['Нууц үг']);
      await remember.click();
    });
  },
);
