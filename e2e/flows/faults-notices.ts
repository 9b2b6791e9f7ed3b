/*
 * Breaks the app's connection in different ways and checks what the user is told and how the
 * screen recovers. The outage and offline flows first read titles from the healthy service, so
 * that they know which rows to look for, then cut the service or the network, expect the notice,
 * restore it and wait for the content. The last two flows let a save be refused and compare the
 * alert with the service's message. Faults and the offline switch outlive the step that sets them,
 * so each case turns its own off again and the callbacks given to runCases restore a working
 * start.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { SAMPLE_ACCOUNT } from '../../service/seed/users';
import { flow, type FlowContext } from '../flow';
import { waitUntil } from '../page';
import {
  backToHome, button, byLabel, byPlaceholder, expectErrorAlert, expectNoAlert, openLogin, rowWith, runCases, shownText, signIn,
  startSignedIn, tab, waitForHome, withCall, type Case,
} from './faultsKit';

// A load that fails is told as a failure, never as an empty list or a blank page: the notice
// "Ачаалж чадсангүй" with "Дахин оролдох", which loads again once the service answers; after a lost
// connection the screen loads again by itself when the browser is back online.

const FAILED = 'Ачаалж чадсангүй';
const RETRY_BUTTON = 'Дахин оролдох';
/**
 * Words of an alert, not of the button above: the first load of Home raises it when it fails.
 */
const RETRY = 'Дахин оролдоно уу!';
/**
 * Ends with the same sentence as RETRY, so its first sentence is what tells a lost connection from
 * another failure.
 */
const NO_CONNECTION = 'Сүлжээнд холбогдож чадсангүй. Дахин оролдоно уу!';
const OFFLINE_MARK = 'Холболтгүй: хадгалсан хуулбар';

type Titled = { id: number; title: string };

/** The service as if stopped: every call, pages and pictures included, closes without an answer. */
async function stopService(t: FlowContext): Promise<void> {
  // ERR_FAILED: what the page sees of a request the build's worker handled and could not answer.
  t.allowConsoleError(/^Failed to load resource: net::ERR_(EMPTY_RESPONSE|CONNECTION_RESET|CONNECTION_CLOSED|FAILED)/);
  // The count only has to exceed the requests of one case, since startService clears the fault
  // long before it is used up.
  await t.service.fault({ route: '*', mode: 'noAnswer', times: 10_000 });
}

const startService = (t: FlowContext) => t.service.clearFaults();

/**
 * The switch belongs to the browser context, so it outlasts navigation and stays on until it is
 * set back. The console error is allowed before the switch, because requests may fail as soon as
 * the network is gone.
 */
async function offline(t: FlowContext, on: boolean): Promise<void> {
  if (on) t.allowConsoleError(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
  await t.page.context().setOffline(on);
}

/**
 * Exactly one retry button is accepted, so a doubled notice fails as well as a missing one. The
 * empty notices of all three kinds of list are checked, because the helper is not told which
 * screen it is looking at.
 */
async function expectNotice(page: Page, when: string): Promise<void> {
  await shownText(page, FAILED).waitFor({ timeout: 8_000 }).catch(() => assert.fail(`${when}: no "${FAILED}"`));
  assert.equal(await button(page, RETRY_BUTTON).count(), 1, `${when}: no "${RETRY_BUTTON}" beside the notice`);
  for (const empty of ['Зар хоосон байна', 'Мэдээлэл хоосон байна', 'Лавлах хоосон байна']) {
    assert.equal(await shownText(page, empty).count(), 0, `${when}: a failed load reads "${empty}"`);
  }
}

/**
 * Looks once and does not wait. Callers first wait for a row, a frame or the offline mark, so that
 * the load is over by the time the notice is counted.
 */
async function expectNoNotice(page: Page, when: string): Promise<void> {
  assert.equal(await shownText(page, FAILED).count(), 0, `${when}: the failure notice stayed`);
}

/**
 * The filter runs inside the browser and cannot see `path`, so the pattern goes over as its source
 * text. Flags are lost on the way, so a pattern must not need them. It is tested against the full
 * address of the frame, and one ending in `\d+$` rejects an address with a query.
 */
const visibleFrames = (page: Page, path: RegExp) =>
  page.locator('iframe').filter({ visible: true }).evaluateAll(
    (frames, source) => frames.map((f) => (f as HTMLIFrameElement).src).filter((src) => new RegExp(source).test(src)),
    path.source,
  );

/**
 * Serves the general advertisement list and the user's own, since both are found under the same
 * test id.
 */
const listRows = (page: Page) => page.getByTestId('advertisement-list').filter({ visible: true }).getByRole('button');

export const stoppedServiceNotices = flow(
  'faults: the service stopped: Home, each list, About and an article show the failure notice and load after "Дахин оролдох"',
  async (t) => {
    const { page } = t;
    // These calls have to come before the first stopService, which would leave them without an
    // answer too.
    const { body: home } = await t.service.call<{ data: { news: Titled[]; categories: Titled[] } }>('GET', '/api/index');
    const { body: news } = await t.service.call<{ data: Titled[] }>('GET', '/api/news');
    const category = home.data.categories[0];
    const article = home.data.news[0];
    await t.open();
    await waitForHome(page);
    await rowWith(page, category.title).waitFor({ timeout: 15_000 });

    /** From Home, with the service stopped: `open` shows the notice; once it runs, the retry loads `loaded`. */
    const listCase = (name: string, open: () => Promise<unknown>, loaded: () => Promise<unknown>): Case => ({
      name,
      run: async () => {
        // Home is reached while the service still runs, so the failure belongs to the load that
        // `open` starts and not to the way there.
        await backToHome(page);
        await stopService(t);
        await open();
        await expectNotice(page, name);
        await expectNoAlert(page, `${name}: a load has no alert`);
        await startService(t);
        await button(page, RETRY_BUTTON).click();
        // The retry's request is not watched here; the content that `loaded` waits for is the
        // proof that it went through. It also has to come before expectNoNotice, which does not
        // wait.
        await loaded();
        await expectNoNotice(page, name);
      },
    });

    const cases: Case[] = [
      {
        name: 'home',
        run: async () => {
          await stopService(t);
          await t.open();
          // The alert of the first load stays; the notice is what remains after it.
          await expectErrorAlert(page, RETRY);
          await waitForHome(page);
          await expectNotice(page, 'home');
          // The notice alone would not show that nothing was loaded: a category left from the load
          // before would make the case pass without a real failure.
          assert.equal(await rowWith(page, category.title).count(), 0, 'a category shows although the load failed');
          await startService(t);
          // Ties the button to the right request: the retry must ask for the Home data again, not
          // just hide the notice.
          await withCall(t, 'GET', /\/api\/index$/, () => button(page, RETRY_BUTTON).click());
          await rowWith(page, category.title).waitFor({ timeout: 5_000 });
          await expectNoNotice(page, 'home');
          await expectNoAlert(page, 'a retried home load has no alert of its own');
        },
      },
      listCase('news list', () => tab(page, 'Мэдээлэл').click(), () => rowWith(page, news.data[0].title).waitFor({ timeout: 5_000 })),
      listCase('advertisement list', () => tab(page, 'Түмэн зар').click(), () => listRows(page).first().waitFor({ timeout: 5_000 })),
      listCase(
        'guide category',
        () => rowWith(page, category.title).click(),
        () => page.getByRole('button').filter({ visible: true }).filter({ hasNotText: 'Буцах' }).nth(1).waitFor({ timeout: 5_000 }),
      ),
      listCase('about', () => tab(page, 'Бидний тухай').click(), () => page.getByRole('tablist').filter({ visible: true }).last().getByRole('tab').first().waitFor({ timeout: 5_000 })),
      listCase(
        'an article',
        () => rowWith(page, article.title).click(),
        async () => {
          // Any visible frame ends the wait; the count on the next line then demands that exactly
          // one of them is an article page. That count does not wait, so it cannot come first.
          await page.locator('iframe').filter({ visible: true }).first().waitFor({ timeout: 5_000 });
          assert.equal((await visibleFrames(page, /\/news_comment\/\d+$/)).length, 1, 'the article frame is not back');
        },
      ),
      {
        name: "the user's own list",
        // The list is loaded once with the service running, then left and opened again during the
        // outage, so rows seen earlier must not hide the failure. This case signs in and stands
        // last; the cases before it run without signing in.
        run: async () => {
          await backToHome(page);
          await signIn(t);
          await listRows(page).first().waitFor({ timeout: 5_000 });
          await button(page, 'Буцах').click();
          await waitForHome(page);
          await stopService(t);
          await button(page, 'Хэрэглэгч').click();
          // The signed-in screen itself has to open without the service; only its list fails.
          await button(page, 'Гарах').waitFor();
          await expectNotice(page, 'own list');
          await startService(t);
          await button(page, RETRY_BUTTON).click();
          await listRows(page).first().waitFor({ timeout: 5_000 });
          await expectNoNotice(page, 'own list');
        },
      },
    ];
    // The faults go first: a case that breaks off between stopService and startService leaves them
    // on, and the app would then open without its data.
    await runCases(t, cases, async () => {
      await startService(t);
      await t.open();
      await waitForHome(page);
    });
  },
  { timeoutMs: 120_000 },
);

export const offlineNotices = flow(
  'faults: offline: a list and an article fail, then load by themselves once the browser is online; sign-in says the connection failed',
  async (t) => {
    const { page } = t;
    const { body: home } = await t.service.call<{ data: { news: Titled[] } }>('GET', '/api/index');
    const { body: news } = await t.service.call<{ data: Titled[] }>('GET', '/api/news');
    const article = home.data.news[0];
    // The screens past Home come in a script of their own; it is in before the connection goes, and
    // so is the worker that keeps what is read.
    const openOnline = async () => {
      // The worker must control the page before the news list is opened, because a list read
      // earlier would bypass it and leave no copy for the offline case. The article is only seen
      // as a row and never opened here, so it has no copy, and its case can expect a failure.
      await t.open();
      await waitForHome(page);
      await rowWith(page, article.title).waitFor({ timeout: 15_000 });
      // The loose comparison covers undefined as well as null, so a browser without service
      // workers keeps waiting and ends with this message.
      await waitUntil(() => page.evaluate(() => navigator.serviceWorker?.controller != null), 'the worker serves the page', 15_000);
      await tab(page, 'Мэдээлэл').click();
      await rowWith(page, news.data[0].title).waitFor();
      await backToHome(page);
    };
    await openOnline();

    const cases: Case[] = [
      {
        // The list was read before: offline it is the kept copy, marked so, not a failure.
        name: 'news list offline, then online',
        run: async () => {
          await offline(t, true);
          await tab(page, 'Мэдээлэл').click();
          await rowWith(page, news.data[0].title).waitFor({ timeout: 8_000 });
          // The row alone could come from a working connection; the mark proves that the kept copy
          // is on screen.
          await shownText(page, OFFLINE_MARK).waitFor({ timeout: 5_000 });
          await expectNoNotice(page, 'news offline');
          await offline(t, false);
          // No tap: the online event loads it afresh.
          await waitUntil(async () => (await shownText(page, OFFLINE_MARK).count()) === 0, 'news back online: the mark goes', 8_000);
          // The mark could also go because the list was emptied, so the row is looked for again
          // once it is gone.
          await rowWith(page, news.data[0].title).waitFor({ timeout: 8_000 });
          await expectNoNotice(page, 'news back online');
          await backToHome(page);
        },
      },
      {
        name: 'article offline, then online',
        run: async () => {
          await offline(t, true);
          await rowWith(page, article.title).click();
          await expectNotice(page, 'article offline');
          // The notice has to take the place of the frame, so no article frame may stay visible
          // beside it.
          assert.equal((await visibleFrames(page, /\/news_comment\/\d+$/)).length, 0, 'the broken frame still shows');
          await offline(t, false);
          // Nothing is clicked between going online and this wait, so the frame can come back only
          // if the screen reloads by itself.
          await page.locator('iframe').filter({ visible: true }).first().waitFor({ timeout: 8_000 });
          await expectNoNotice(page, 'article back online');
          await backToHome(page);
        },
      },
      {
        name: 'sign-in offline',
        run: async () => {
          await button(page, 'Хэрэглэгч').click();
          await byPlaceholder(page, 'Утасны дугаар').fill(SAMPLE_ACCOUNT.phone);
          await byPlaceholder(page, 'Нууц үг').fill(SAMPLE_ACCOUNT.password);
          // The form is opened and filled while online and the network is cut just before the
          // click, so the alert can come only from the sign-in call.
          await offline(t, true);
          await button(page, 'Нэвтрэх').click();
          await expectErrorAlert(page, NO_CONNECTION);
          // The kept password is also what lets the second click below sign in without typing it
          // again.
          assert.equal(await byPlaceholder(page, 'Нууц үг').inputValue(), SAMPLE_ACCOUNT.password, 'the password was lost');
          // Back online, the same form signs in.
          await offline(t, false);
          await button(page, 'Нэвтрэх').click();
          await button(page, 'Гарах').waitFor({ timeout: 8_000 });
        },
      },
    ];
    await runCases(t, cases, async () => {
      // The network comes back first, since openOnline needs it to load the app and to read the
      // list.
      await offline(t, false);
      await openOnline();
    });
  },
  { timeoutMs: 90_000 },
);

/** A refusal of one call with the service's 422 body. */
async function refuse(t: FlowContext, route: string, field: string, message: string): Promise<void> {
  t.allowConsoleError(/^Failed to load resource: the server responded with a status of 422/);
  await t.service.fault({ route, status: 422, times: 1, body: { message, errors: { [field]: [message] } } });
}

export const refusedFieldMessages = flow(
  "faults: a save refused with 422 shows the service's own message (profile, advertisement)",
  async (t) => {
    const { page } = t;
    await t.open();
    await signIn(t);

    const cases: Case[] = [
      {
        name: 'profile phone the service refuses',
        run: async () => {
          await button(page, 'Засах').click();
          await byPlaceholder(page, 'Таны нэр').waitFor();
          // Korean numbers pass the form's own check whatever their length; the service wants 9 to 11 digits.
          await byPlaceholder(page, 'Гар утасны дугаар').fill('123');
          // Allowed here by hand because the service itself refuses this phone; `refuse`, which
          // otherwise allows the error, is not used.
          t.allowConsoleError(/^Failed to load resource: the server responded with a status of 422/);
          await withCall(t, 'POST', '/api/users/update', () => button(page, 'Хадгалах').click());
          await expectErrorAlert(page, 'Солонгос утасны дугаар 9-11 оронтой тоо байх ёстой.');
          assert.equal(await byPlaceholder(page, 'Гар утасны дугаар').inputValue(), '123', 'the phone was lost');
          // Leaves the form for the profile, where the next case finds its button for a new
          // advertisement.
          await button(page, 'Буцах').click();
          await button(page, 'Гарах').waitFor();
        },
      },
      {
        name: 'advertisement refused by the service',
        run: async () => {
          await button(page, 'Зар нэмэх').click();
          // Title and text have to satisfy the form's own checks, or no request would go out and
          // the fault would stay unused.
          await byLabel(page, 'Зарын гарчиг').fill('Шинэ зарын гарчиг');
          await byLabel(page, 'Тайлбар').fill('Зарын урт тайлбар энд байна');
          const message = 'Гарчиг давхардсан байна.';
          await refuse(t, 'POST /api/ads', 'title', message);
          await withCall(t, 'POST', /\/api\/ads$/, () => button(page, 'Зар оруулах').click());
          await expectErrorAlert(page, message);
          assert.equal(await byLabel(page, 'Зарын гарчиг').inputValue(), 'Шинэ зарын гарчиг', 'the title was lost');
        },
      },
    ];
    await runCases(t, cases, async () => {
      // Both cases start from the profile screen, so a new start has to end there and not on Home.
      await startSignedIn(t, { onProfile: true });
    });
  },
);

/**
 * Expected for the service's own refusal and again for the same text sent with blanks around it;
 * both must give this exact alert.
 */
const SHORT_PASSWORD = 'Нууц үг хамгийн багадаа 8 тэмдэгт байх ёстой.';

export const refusedAccountMessages = flow(
  "faults: recovery's new password and a registration refused with 422 show the service's message, without blanks around it",
  async (t) => {
    const { page } = t;
    const phone = '01023456789';
    // Fills both fields with the same value, so a difference between the two entries never gets in
    // the way of the service's answer.
    const passwords = async (value: string) => {
      for (const placeholder of ['Шинэ нууц үг', 'Нууц үг давтан оруулна уу']) await byPlaceholder(page, placeholder).fill(value);
    };
    // Waits for the request, which makes each save prove that the form sent the entry on. Even
    // 'ab' and an empty password have to reach the service.
    const save = () => withCall(t, 'POST', '/api/reset_password', () => button(page, 'Хадгалах').click());
    t.allowConsoleError(/^Failed to load resource: the server responded with a status of 422/);

    const recovery: Case = {
      name: 'recovery: the new password refused',
      run: async () => {
        await page.getByRole('link', { name: 'Нууц үг мартсан' }).click();
        await byPlaceholder(page, 'Утасны дугаар').fill(phone);
        await withCall(t, 'POST', '/api/forgot_password', () => button(page, 'Үргэлжлүүлэх').click());
        // The code is read after the forgot_password call, as that call is what makes the service
        // issue one for this phone.
        await byPlaceholder(page, 'Баталгаажуулах код оруулах').fill(await t.service.smsCode(phone));
        await withCall(t, 'POST', '/api/check_sms', () => button(page, 'Баталгаажуулах').click());
        await byPlaceholder(page, 'Шинэ нууц үг').waitFor();

        // The stand-in's own refusals of a short and of an empty password.
        await passwords('ab');
        await save();
        await t.screenshot('recovery-refused-short');
        await expectErrorAlert(page, SHORT_PASSWORD);
        assert.equal(await byPlaceholder(page, 'Шинэ нууц үг').inputValue(), 'ab', 'the entries were lost');
        await passwords('');
        await save();
        await expectErrorAlert(page, 'Нууц үг оруулна уу.');
        // A message with blanks around it, and a failure that is no refusal.
        await passwords('ab');
        await refuse(t, 'POST /api/reset_password', 'password', `  ${SHORT_PASSWORD}\n`);
        await save();
        await expectErrorAlert(page, SHORT_PASSWORD);
        t.allowConsoleError(/^Failed to load resource: the server responded with a status of 500/);
        // The body has a message here too, but the alert expected is the general one: the text of
        // a 500 is not shown to the user, unlike that of a 422.
        await t.service.fault({ route: 'POST /api/reset_password', status: 500, times: 1, body: { message: 'Server Error' } });
        await save();
        await expectErrorAlert(page, 'Та түр хүлээгээд дахин оролдоно уу!');
        // The 500 was set for one call, so this save is answered by the service itself. The same
        // form goes through after four failed saves.
        await passwords('recovered-22');
        await save();
        await page.getByRole('alertdialog').getByText('Амжилттай', { exact: true }).waitFor();
        await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
        // Success leads back to the sign-in form, which holds the link the registration case
        // clicks first.
        await byPlaceholder(page, 'Нууц үг').waitFor();
      },
    };
    // A number that has an account: the stand-in's message, with no blank before it.
    const registration: Case = {
      name: "registration: an account's number",
      run: async () => {
        await page.getByRole('link', { name: 'Бүртгүүлэх' }).click();
        // Keys are the placeholders of the fields, so one loop fills the form. The phone belongs
        // to an existing account; the rest is valid, so the number is the one reason for a
        // refusal.
        const entries = {
          'Таны нэр': 'Давхар Бүртгэл',
          'Солонгос утасны дугаар': SAMPLE_ACCOUNT.phone,
          'Нууц үг': 'davhar-123',
          'Нууц үгээ давтан оруулна уу': 'davhar-123',
        };
        for (const [placeholder, value] of Object.entries(entries)) await byPlaceholder(page, placeholder).fill(value);
        await button(page, 'Үргэлжлүүлэх').click();
        // The first button only leads to the consent step; the request goes out when consent is
        // given, so this is the click that is watched.
        await withCall(t, 'POST', '/api/register', () => button(page, 'Зөвшөөрч байна').click());
        await t.screenshot('registration-refused');
        await expectErrorAlert(page, 'Энэ утасны дугаар бүртгэлтэй байна.');
        // The refusal comes after the consent step, so this also checks that the form is back with
        // its entries. The name is checked for all of them.
        assert.equal(await byPlaceholder(page, 'Таны нэр').inputValue(), entries['Таны нэр'], 'the entries were lost');
      },
    };
    await openLogin(t);
    await runCases(t, [recovery, registration], async () => {
      // Faults are cleared before the form opens, so that a refusal left unused by a broken-off
      // case does not meet the next save.
      await t.service.clearFaults();
      await openLogin(t);
    });
  },
);

