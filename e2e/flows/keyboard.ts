import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { SAMPLE_ACCOUNT } from '../../service/seed/users';
import { flow, type FlowContext } from '../flow';
import { visible } from '../page';
import { DOUBLE_TEXT } from './zoom-forms';

const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/** The focused element as "role name", "body" when nothing has the focus. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    const name = el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.innerText.trim();
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${name}`;
  });

async function homeData(t: FlowContext) {
  const { body } = await t.service.call<{ data: { banners: { title: string }[]; categories: { title: string }[] } }>('GET', '/api/index');
  return body.data;
}

async function openHome(t: FlowContext) {
  const data = await homeData(t);
  await t.open();
  await visible(t.page, 'button', data.categories[0].title).waitFor({ timeout: 20_000 });
  return data;
}

/** Waits for the focus to come back from an alert that has just closed, and names where it went. */
async function focusAfterAlert(page: Page) {
  await page.waitForFunction(() => document.activeElement !== document.body, undefined, { timeout: 2_000 }).catch(() => undefined);
  return focused(page);
}

/** Presses Enter on the control, as a keyboard user sends it. */
async function pressWithKeyboard(page: Page, control: ReturnType<typeof visible>) {
  await control.focus();
  await page.keyboard.press('Enter');
}

export const escapeAndFocusReturn = flow('keyboard: Escape closes an alert as its OK or cancel would; focus returns to the control used', async (t) => {
  const { page } = t;
  const alert = page.getByRole('alertdialog');

  // A refused sign-in: the button that sent the request has the focus back, by Escape and by "OK".
  await t.open('/login');
  await field(page, 'Утасны дугаар').fill(SAMPLE_ACCOUNT.phone);
  await field(page, 'Нууц үг').fill('not-the-password');
  t.allowConsoleError(/status of 4\d\d/);
  for (const close of ['Escape', 'OK'] as const) {
    await pressWithKeyboard(page, visible(page, 'button', 'Нэвтрэх'));
    await alert.getByText('Алдаа гарлаа', { exact: true }).waitFor();
    assert.equal(await focused(page), 'button OK', 'the alert takes the focus');
    if (close === 'Escape') await page.keyboard.press('Escape');
    else await page.keyboard.press('Enter');
    await alert.waitFor({ state: 'detached' });
    assert.equal(await focusAfterAlert(page), 'button Нэвтрэх', `after ${close} the focus is back on the button`);
  }
  // From the last field Enter submits the form; the field gets the focus back.
  await field(page, 'Нууц үг').press('Enter');
  await alert.waitFor();
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await alert.waitFor({ state: 'detached' });
  assert.equal(await focusAfterAlert(page), 'input Нууц үг');
  await t.screenshot('keyboard-after-alert');

  // A question: Escape answers as its cancel button does, and nothing is done.
  await field(page, 'Нууц үг').fill(SAMPLE_ACCOUNT.password);
  await field(page, 'Нууц үг').press('Enter');
  const signOut = visible(page, 'button', 'Гарах');
  await signOut.waitFor();
  await pressWithKeyboard(page, signOut);
  await alert.getByText('Та гарахдаа итгэлтэй байна уу?', { exact: true }).waitFor();
  assert.equal(await focused(page), 'button Болих', 'the question starts on its cancel button');
  await page.keyboard.press('Escape');
  await alert.waitFor({ state: 'detached' });
  assert.equal(await focusAfterAlert(page), 'button Гарах');
  await page.waitForTimeout(300);
  assert.equal(await signOut.count(), 1, 'Escape signed the user out');
  // And the question still does what it asks.
  await pressWithKeyboard(page, signOut);
  await alert.getByRole('button', { name: 'Гарах', exact: true }).click();
  await field(page, 'Утасны дугаар').waitFor();
});

export const escapeRunsTheAction = flow('keyboard: Escape on the recovery alert leads on to sign-in; the focus lands on its heading', async (t) => {
  const { page } = t;
  const phone = '01023456789';
  await t.open('/password');
  await field(page, 'Утасны дугаар').fill(phone);
  await visible(page, 'button', 'Үргэлжлүүлэх').click();
  await field(page, 'Баталгаажуулах код оруулах').fill(await t.service.smsCode(phone));
  await visible(page, 'button', 'Баталгаажуулах').click();
  await field(page, 'Шинэ нууц үг').fill('recovered-1');
  await field(page, 'Нууц үг давтан оруулна уу').fill('recovered-1');
  await pressWithKeyboard(page, visible(page, 'button', 'Хадгалах'));
  const alert = page.getByRole('alertdialog');
  await alert.getByText('Амжилттай', { exact: true }).waitFor();
  await page.keyboard.press('Escape');
  await alert.waitFor({ state: 'detached' });
  await field(page, 'Нууц үг').waitFor();
  // The button that was used is on a screen now gone; the new screen's heading takes the focus.
  assert.equal(await focusAfterAlert(page), 'heading Нэвтрэх');
});

/**
 * Tabs through the whole page from its start and lists every stop; each stop is marked in the page,
 * so the walk ends when the focus comes round to a stop seen before (or leaves the page).
 */
async function tabStops(page: Page, limit = 150) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: { role: string; name: string; hidden: boolean; shown: boolean; away: string }[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(async (n) => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body || el.dataset.tabStop) return null;
      el.dataset.tabStop = String(n);
      // A focused slide is brought whole into its carousel's window (a move under way may end first).
      let away = '';
      const inView = () => {
        const box = el.getBoundingClientRect();
        for (let p = el.parentElement; p; p = p.parentElement) {
          if (!['hidden', 'auto', 'scroll'].includes(getComputedStyle(p).overflowX)) continue;
          const frame = p.getBoundingClientRect();
          away = `${Math.round(box.left)}..${Math.round(box.right)} in ${Math.round(frame.left)}..${Math.round(frame.right)}`;
          if (box.left < frame.left - 1 || box.right > frame.right + 1) return false;
        }
        return true;
      };
      const until = performance.now() + 1_000;
      while (!inView() && performance.now() < until) await new Promise((done) => setTimeout(done, 50));
      return {
        role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
        name: el.getAttribute('aria-label') || el.innerText.trim().slice(0, 40),
        hidden: el.closest('[aria-hidden="true"]') !== null,
        shown: inView(),
        away,
      };
    }, i);
    if (!stop) break;
    stops.push(stop);
  }
  await page.evaluate(() => document.querySelectorAll('[data-tab-stop]').forEach((el) => el.removeAttribute('data-tab-stop')));
  return stops;
}

export const carouselTabStops = flow('keyboard: the banner carousels take one tab stop per banner; a focused slide is in view', async (t) => {
  const { page } = t;
  const data = await openHome(t);
  const banners = data.banners.slice(0, 10).map((b) => b.title);
  assert.ok(banners.length > 5, 'the seed should fill both carousels');
  const stops = await tabStops(page);
  const links = stops.filter((s) => s.role === 'link');
  assert.deepEqual(links.map((s) => s.name), banners, 'one stop per banner, in order');
  assert.deepEqual(stops.filter((s) => s.hidden), [], 'no stop hidden from assistive technology');
  assert.deepEqual(links.filter((s) => !s.shown).map((s) => `${s.name} at ${s.away}`), [], 'each focused slide is in its carousel');
  // The copies at the ends stay out of the accessibility tree, as the real slides do not.
  const named = await page.getByRole('link').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  assert.deepEqual(named, banners);

  // A focused slide holds the carousel: it does not move on under the keyboard.
  await visible(page, 'link', banners[2]).focus();
  const at = await visible(page, 'link', banners[2]).boundingBox();
  await page.waitForTimeout(4_500);
  assert.deepEqual(await visible(page, 'link', banners[2]).boundingBox(), at, 'the carousel moved on from the focused slide');
  await t.screenshot('keyboard-carousel-focus');
});

/** Every tab of the visible row lies inside the window, and a tap at its middle reaches it. */
async function tabsInReach(page: Page): Promise<string[]> {
  return page.getByRole('tab').filter({ visible: true }).evaluateAll((tabs) => {
    const width = document.documentElement.clientWidth;
    return tabs.flatMap((tab) => {
      const box = tab.getBoundingClientRect();
      const name = tab.getAttribute('aria-label') ?? '';
      if (box.left < -0.5 || box.right > width + 0.5) return [`${name} at ${Math.round(box.left)}..${Math.round(box.right)} of ${width}`];
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit && tab.contains(hit) ? [] : [`${name} covered`];
    });
  });
}

async function tabTo(page: Page, name: string) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let i = 0; i < 30 && (await focused(page)) !== `tab ${name}`; i++) await page.keyboard.press('Tab');
  assert.equal(await focused(page), `tab ${name}`, `Tab does not reach "${name}"`);
}

const SECTIONS = ['Нүүр', 'Мэдээлэл', 'Түмэн зар', 'Бидний тухай'];

export const tabRowNarrow = flow(
  "keyboard: Home's tab row shows every section at 320 px, at 200 % zoom and with text at 200 %",
  async (t) => {
    const { page } = t;
    const sizes: [label: string, size: { width: number; height: number }, textZoom: boolean][] = [
      ['320', { width: 320, height: 640 }, false],
      ['zoom200', { width: 195, height: 422 }, false],
      ['text200', { width: 390, height: 844 }, true],
    ];
    for (const [label, size, textZoom] of sizes) {
      await page.setViewportSize(size);
      await openHome(t);
      if (textZoom) await page.evaluate(`(${DOUBLE_TEXT})()`);
      await page.waitForTimeout(300);
      assert.deepEqual(await page.getByRole('tab').filter({ visible: true }).allInnerTexts(), SECTIONS);
      assert.deepEqual(await tabsInReach(page), [], `at ${label}`);
      await t.screenshot(`keyboard-tabs-${label}`);
      // The last section is as reachable by keyboard.
      await tabTo(page, 'Бидний тухай');
      assert.deepEqual(await tabsInReach(page), [], `at ${label}, the focused row`);
      await page.keyboard.press('Enter');
      await visible(page, 'heading', 'Бидний тухай').waitFor();
    }
  },
  { timeoutMs: 90_000 },
);

export const scrollingTabRowFollowsFocus = flow('keyboard: a tab row that scrolls sideways brings the focused tab into view', async (t) => {
  const { page } = t;
  await page.setViewportSize({ width: 320, height: 640 });
  await t.open('/about');
  const tabs = page.getByRole('tablist').filter({ visible: true }).getByRole('tab');
  await tabs.first().waitFor({ timeout: 20_000 });
  const names = await tabs.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  for (const name of [...names.slice(1), names[0]]) {
    await tabTo(page, name);
    await page.waitForTimeout(500);
    assert.deepEqual(await tabsInReach(page).then((out) => out.filter((o) => o.startsWith(name))), [], `"${name}" focused but out of view`);
  }
  await t.screenshot('keyboard-about-tabs-320');
});
