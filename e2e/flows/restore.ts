import assert from 'node:assert/strict';

import { SAMPLE_ACCOUNT } from '../../service/seed/users';
import { flow, type FlowContext } from '../flow';
import { button, byLabel, byPlaceholder, waitForHome } from './faultsKit';

// A damaged stored record at start: the app still starts on Home and keeps whatever it can read.
// The record goes in before the app's first script runs, as AsyncStorage's browser side keeps it:
// localStorage, under the key as given ("root"). The sealed tokens live elsewhere and are left out.

const REMEMBERED = '99112233';

type Start = {
  name: string;
  /** The text stored under "root". */
  record: string;
  /** What the sign-in screen fills in from it. */
  remembered: string;
  /** The record signs a user in: the sign-in screen is not offered. */
  signedIn?: boolean;
  /** Further checks from Home, before the sign-in screen is looked at. */
  then?: (t: FlowContext) => Promise<void>;
  /** Further checks from Home, after it. */
  after?: (t: FlowContext) => Promise<void>;
};

const DRAFT = { title: 'Хадгалсан ноорог гарчиг', description: 'Өмнө нь бичсэн тайлбар энд байна.', phone: '', images: [] };

const STARTS: Start[] = [
  { name: 'a record that is not JSON', record: '{"authReducer": {"remember": "9911', remembered: '' },
  { name: 'a record that is a list', record: '[1, 2, 3]', remembered: '' },
  { name: 'a record that is null', record: 'null', remembered: '' },
  { name: 'slices of the wrong kind', record: JSON.stringify({ authReducer: 'signed in', advertisementAddReducer: [1] }), remembered: '' },
  {
    name: 'fields of the wrong types',
    record: JSON.stringify({
      authReducer: { isLoggedIn: 'yes', isLoggingIn: 7, user: 42, remember: REMEMBERED, isUpdating: null },
      advertisementAddReducer: { savedImages: 'photo.png', savedAdvertisement: 'draft', isLoading: false, isImageAdding: {} },
    }),
    remembered: REMEMBERED,
  },
  {
    // Signed in, with a user record damaged field by field. Its tokens are not in the record (a
    // backup restored onto another phone brings none), so the app starts signed out: the user icon
    // leads to sign-in at once, with no profile and no refused request (a 401 would fail the flow).
    name: 'a signed-in user record of the wrong types',
    record: JSON.stringify({
      authReducer: { isLoggedIn: true, isLoggingIn: 'success', user: { name: { first: 'Бат' }, phone: 99112233, avatar: 7, country: ['mn'] }, remember: false },
    }),
    remembered: '',
  },
  {
    // Stored while requests were on their way: none survives the restart, so nothing may stay blocked.
    name: 'statuses stored as "loading"',
    record: JSON.stringify({
      authReducer: { isLoggedIn: false, isLoggingIn: 'loading', user: '', remember: SAMPLE_ACCOUNT.phone, isUpdating: 'loading' },
      advertisementAddReducer: {
        savedImages: [],
        savedAdvertisement: DRAFT,
        errorMessage: '',
        errorMessageImage: '',
        isLoading: 'loading',
        isImageAdding: 'loading',
      },
    }),
    remembered: SAMPLE_ACCOUNT.phone,
    after: async (t) => {
      const { page } = t;
      // Signs in with the button that a stale "loading" would have kept disabled.
      await button(page, 'Хэрэглэгч').click();
      await byPlaceholder(page, 'Нууц үг').fill(SAMPLE_ACCOUNT.password);
      await button(page, 'Нэвтрэх').click();
      await button(page, 'Гарах').waitFor();
      await button(page, 'Буцах').click();
      await button(page, 'Зар').click();
      // The draft came back, and neither the add box nor the submit bar is stuck.
      await byLabel(page, 'Зарын гарчиг').waitFor();
      assert.equal(await byLabel(page, 'Зарын гарчиг').inputValue(), DRAFT.title);
      assert.equal(await byLabel(page, 'Тайлбар').inputValue(), DRAFT.description);
      assert.notEqual(await button(page, 'Зураг нэмэх').getAttribute('aria-disabled'), 'true', 'the add box is blocked');
      assert.notEqual(await button(page, 'Зар оруулах').getAttribute('aria-disabled'), 'true', 'the submit bar is blocked');
      assert.equal(await page.getByTestId('editor-veil').filter({ visible: true }).count(), 0, 'the form is veiled');
    },
  },
];

function startFlow(start: Start) {
  return flow(`restore: ${start.name} at start: Home shows, the readable part is kept`, async (t) => {
    const { page } = t;
    page.setDefaultTimeout(8_000);
    // Once per tab: a reload must find what the app itself wrote since.
    await page.addInitScript(
      ({ record }) => {
        if (sessionStorage.getItem('record-placed')) return;
        localStorage.setItem('root', record);
        sessionStorage.setItem('record-placed', '1');
      },
      { record: start.record },
    );
    const { body } = await t.service.call<{ data: { categories: { title: string }[] } }>('GET', '/api/index');
    await t.open();
    await waitForHome(page);
    await button(page, body.data.categories[0].title).waitFor();
    assert.equal(await page.getByRole('alertdialog').count(), 0);

    await start.then?.(t);
    if (start.signedIn) return;

    // The sign-in screen, with the number the record remembered (if it could be read).
    await button(page, 'Хэрэглэгч').click();
    const phone = byPlaceholder(page, 'Утасны дугаар');
    await phone.waitFor();
    assert.equal(await phone.inputValue(), start.remembered, 'the remembered number');
    assert.equal(await page.getByRole('checkbox', { name: 'Намайг сана' }).isChecked(), start.remembered !== '');
    assert.notEqual(await button(page, 'Нэвтрэх').getAttribute('aria-disabled'), 'true', 'the sign-in button is blocked');
    await button(page, 'Буцах').click();
    await waitForHome(page);
    await start.after?.(t);

    // And the start after this one, from whatever is stored now (at Home: a reload keeps the screen).
    await t.open('/');
    await button(page, body.data.categories[0].title).waitFor();
  });
}

export const [restoreNotJson, restoreList, restoreNull, restoreWrongSlices, restoreWrongTypes, restoreWrongUser, restoreLoading] =
  STARTS.map(startFlow);
