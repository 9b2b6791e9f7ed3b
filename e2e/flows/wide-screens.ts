/*
 * Walks the app's screens at three window sizes and fails when content spreads past its column, a
 * control is out of reach, or bars and carousels take too much of the window. `surveyed` builds
 * the body of both flows: for each size `survey` opens the screens in one browser page, `measure`
 * runs a script in that page and appends to a shared list of shots, and `faults` turns the shots
 * into messages. Guest screens come before the sign-in and profile screens after it, so the order
 * inside `survey` matters. Findings are collected and asserted once at the end, while a wait that
 * times out stops the flow at once.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { SAMPLE_ACCOUNT } from '../../service/seed/users';
import { flow, type FlowContext } from '../flow';
import { OUT_DIR } from '../harness';
import { rowByTitle } from '../rows';
import { visible } from '../page';

// A tablet or an unfolded phone across, the same on end, and a phone on its side.
const SIZES = {
  wide: { width: 1280, height: 800 },
  tall: { width: 800, height: 1280 },
  landscape: { width: 844, height: 390 },
} as const;
/**
 * A size added to `SIZES` joins this union by itself, but it is surveyed only once its name is
 * passed to `surveyed`.
 */
type SizeName = keyof typeof SIZES;

// The widest column a screen may draw its content in (the app's layout widths, with a pixel of slack).
const LIST = 841;
/**
 * Carousels are held to `LIST` on every screen, so changing this value alone does not move their
 * limit.
 */
const READING = 841;
/**
 * The page script reports a width only when it is greater than this: 561 px passes, while 561.4 px
 * is reported, rounded, as "561 px wide, over 560".
 */
const FORM = 561;

/**
 * This must match the object that the script returns, because the result is only cast.
 * `scrollShare` is null while a dialog is open, or when no shown frame and no vertical scroller
 * wider than half the window exists.
 */
type Measured = {
  /** Content wider than the screen's column: [what, width]. */
  wide: [string, number][];
  /** Controls that lie outside the window, or that a tap at their middle does not reach. */
  outside: string[];
  /** The height the fixed bars leave to the scrolling content, over the window's height. */
  scrollShare: number | null;
  /** Pictures of the banner carousels: [width, height]. */
  banners: [number, number][];
};

/**
 * Runs in the page, with the column's widest width. Content (texts, fields, buttons, pictures) must
 * lie in a column no wider than that: a band drawn across the window (a top bar, a call bar) may
 * span it, its texts and controls may not. Every control must lie inside the window without the page
 * scrolling sideways; a carousel's slides only need their track inside. Controls of the fixed bars
 * are checked where they stand, the others once scrolled to the middle. A string, so the runner's
 * helpers stay out.
 */
const MEASURE = `(max) => {
  const shown = (el) => {
    if (el.closest('[aria-hidden="true"],[inert]')) return false;
    for (let n = el; n; n = n.parentElement) {
      const style = getComputedStyle(n);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
    }
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const name = (el) => (el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.innerText || el.tagName).trim().slice(0, 40);
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const scrollerOf = (el, axis) => {
    for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) {
      const style = getComputedStyle(n);
      const overflow = axis === 'x' ? style.overflowX : style.overflowY;
      const more = axis === 'x' ? n.scrollWidth > n.clientWidth + 1 : n.scrollHeight > n.clientHeight + 1;
      if ((overflow === 'auto' || overflow === 'scroll') && more) return n;
    }
    return null;
  };
  // Inside a vertical scroller or not: what is not scrolls with nothing, it is a fixed bar.
  const scrolls = (el) => {
    for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) {
      const y = getComputedStyle(n).overflowY;
      if (y === 'auto' || y === 'scroll') return true;
    }
    return false;
  };
  const wide = [];
  const outside = [];
  const root = document.scrollingElement || document.documentElement;
  if (root.scrollWidth > root.clientWidth + 1) outside.push('the page scrolls sideways (' + root.scrollWidth + ' of ' + root.clientWidth + ')');

  const dialog = Array.from(document.querySelectorAll('[role="dialog"],[role="alertdialog"]')).filter(shown).pop();
  const scope = dialog || document.body;
  const carousel = (el) => {
    const track = scrollerOf(el, 'x');
    return track && getComputedStyle(track).scrollSnapType.includes('x') ? track : null;
  };

  const content = Array.from(scope.querySelectorAll('*')).filter((el) => {
    if (!shown(el)) return false;
    if (el.matches('input,textarea,img,iframe,[role="button"],[role="link"],[role="tab"],[role="checkbox"],[role="radio"]')) return true;
    return Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
  });
  for (const el of content) {
    const box = el.getBoundingClientRect();
    // A bar's own control spans the bar; its text is what must stay in the column.
    const bar = el.matches('[role="button"]') && !scrolls(el) && el.innerText.trim() !== '' && box.width > max;
    const measured = bar ? Array.from(el.querySelectorAll('*')).filter(shown).find((c) => c.innerText && c.innerText.trim() === el.innerText.trim() && c.children.length === 0) : el;
    const width = measured ? measured.getBoundingClientRect().width : box.width;
    if (width > max && !carousel(el)) wide.push([name(el), Math.round(width)]);
  }

  const controls = Array.from(
    scope.querySelectorAll('[role="button"],[role="link"],[role="tab"],[role="checkbox"],[role="radio"],a[href],input:not([type="hidden"]),textarea'),
  ).filter(shown);
  const covered = (el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit && !el.contains(hit) && !hit.contains(el) ? (hit.getAttribute('aria-label') || hit.tagName + ' ' + (hit.textContent || '').trim().slice(0, 20)) : null;
  };
  for (const el of controls.filter((c) => !scrolls(c))) {
    const box = el.getBoundingClientRect();
    if (box.left < -0.5 || box.right > vw + 0.5 || box.top < -0.5 || box.bottom > vh + 0.5) {
      outside.push(name(el) + ' (fixed) [' + Math.round(box.left) + ',' + Math.round(box.top) + '..' + Math.round(box.right) + ',' + Math.round(box.bottom) + ' of ' + vw + '×' + vh + ']');
    } else {
      const by = covered(el);
      if (by) outside.push(name(el) + ' (fixed) covered by ' + by);
    }
  }
  for (const el of controls.filter(scrolls)) {
    const track = carousel(el);
    const target = track || el;
    target.scrollIntoView({ block: 'center', inline: 'nearest' });
    const box = target.getBoundingClientRect();
    if (box.left < -0.5 || box.right > vw + 0.5 || box.width < 1 || box.height < 1) {
      outside.push(name(el) + ' [' + Math.round(box.left) + '..' + Math.round(box.right) + ' of ' + vw + ']');
      continue;
    }
    if (track) continue;
    if (box.top < -0.5 || box.bottom > vh + 0.5) {
      outside.push(name(el) + ' taller than the room the bars leave (' + Math.round(box.height) + ' in ' + vh + ')');
      continue;
    }
    const by = covered(el);
    if (by) outside.push(name(el) + ' covered by ' + by);
  }

  // The biggest vertical scroller of the screen is its content; what the window has besides is bars.
  const scrollers = Array.from(scope.querySelectorAll('*')).filter((el) => {
    if (!shown(el)) return false;
    const y = getComputedStyle(el).overflowY;
    return (y === 'auto' || y === 'scroll') && el.getBoundingClientRect().width > vw / 2;
  });
  let scrollShare = null;
  // A page in a web view scrolls inside its frame.
  const frames = dialog ? [] : Array.from(document.querySelectorAll('iframe')).filter(shown);
  for (const el of dialog ? [] : [...scrollers, ...frames]) {
    const box = el.getBoundingClientRect();
    const visible = Math.min(box.bottom, vh) - Math.max(box.top, 0);
    scrollShare = Math.max(scrollShare ?? 0, visible / vh);
  }

  const banners = Array.from(document.querySelectorAll('*'))
    .filter((el) => shown(el) && getComputedStyle(el).scrollSnapType.includes('x'))
    .map((el) => [Math.round(el.getBoundingClientRect().width), Math.round(el.getBoundingClientRect().height)]);
  return { wide, outside, scrollShare, banners };
}`;

/**
 * Playwright refuses to act on a locator that matches several elements, so hidden fields with the
 * same placeholder are filtered out.
 */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/**
 * The limit travels with the result so that `faults` can name it and the JSON report shows what
 * each screen was held to.
 */
type Shot = { name: string; max: number; measured: Measured };

/**
 * Adds one shot to `shots`. The picture is taken before the script runs, because the script
 * scrolls controls into view and would change what the picture shows.
 */
async function measure(t: FlowContext, size: SizeName, name: string, max: number, shots: Shot[]) {
  const { page } = t;
  // Pictures and payloads settle before the picture is taken.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // The wait above swallows its timeout, so a page that keeps requesting is still measured. This
  // pause gives the last response time to be drawn.
  await page.waitForTimeout(500);
  await t.screenshot(`wide-${size}-${name}`);
  // `MEASURE` is the source of a function, so it is put in parentheses and called within the
  // string, ending in `(841)` for a list screen.
  const measured = (await page.evaluate(`(${MEASURE})(${max})`)) as Measured;
  // Measuring scrolled things into view; the next screen starts where a user would find it.
  await page.evaluate(() => window.scrollTo(0, 0));
  shots.push({ name, max, measured });
}

type Paged<T> = { data: T[] };

/** Every main screen in turn, opened as a user opens them, at one window size. */
async function survey(t: FlowContext, size: SizeName): Promise<Shot[]> {
  const { page } = t;
  const shots: Shot[] = [];
  // Set before the first screen opens, so the app lays itself out at this size from the start.
  await page.setViewportSize(SIZES[size]);
  // Titles are read from the service and later used to find rows and headings. The news, ad,
  // category and entry lists must each hold at least one item, or the walk below breaks on index
  // 0.
  const news = (await t.service.call<Paged<{ id: number; title: string; created: string }>>('GET', '/api/news')).body.data;
  const ads = (await t.service.call<Paged<{ id: number; title: string; images: unknown[] }>>('GET', '/api/ads')).body.data;
  const categories = (await t.service.call<{ data: { categories: { id: number; title: string }[] } }>('GET', '/api/index')).body.data.categories;
  const entries = (await t.service.call<Paged<{ id: number; title: string }>>('GET', `/api/guide/${categories[0].id}`)).body.data;

  await t.open();
  await visible(page, 'button', categories[0].title).waitFor({ timeout: 20_000 });
  await measure(t, size, 'home', LIST, shots);

  await visible(page, 'tab', 'Мэдээлэл').click();
  await rowByTitle(page, news[0].title).waitFor();
  await measure(t, size, 'news', LIST, shots);
  await rowByTitle(page, news[0].title).click();
  await visible(page, 'heading', news[0].title).waitFor();
  await measure(t, size, 'article', READING, shots);

  await t.open('/ads');
  // An ad with two or more pictures is preferred, so the ad screen has several to lay out; without
  // one the first ad serves.
  const ad = ads.find((a) => a.images.length >= 2) ?? ads[0];
  await rowByTitle(page, ad.title).waitFor({ timeout: 20_000 });
  await measure(t, size, 'ads', LIST, shots);
  await rowByTitle(page, ad.title).click();
  await visible(page, 'button', 'Гомдол').waitFor();
  await measure(t, size, 'ad', READING, shots);
  await visible(page, 'button', 'Гомдол').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Гомдол илгээх', exact: true }).waitFor();
  // With a dialog shown, the script looks for content and controls in that dialog alone, so the
  // form limit is not applied to the wider ad page behind it.
  await measure(t, size, 'report', FORM, shots);
  await page.keyboard.press('Escape');

  await t.open('/guide');
  await visible(page, 'button', categories[0].title).waitFor({ timeout: 20_000 });
  await measure(t, size, 'guide', LIST, shots);
  await visible(page, 'button', categories[0].title).click();
  await rowByTitle(page, entries[0].title).waitFor();
  await measure(t, size, 'guide-category', LIST, shots);
  await rowByTitle(page, entries[0].title).click();
  await visible(page, 'heading', entries[0].title).waitFor();
  await measure(t, size, 'guide-entry', READING, shots);

  await t.open('/about');
  await visible(page, 'heading', 'Бидний тухай').waitFor({ timeout: 20_000 });
  await measure(t, size, 'about', READING, shots);

  await t.open('/register');
  await field(page, 'Таны нэр').waitFor({ timeout: 20_000 });
  await measure(t, size, 'register', FORM, shots);

  await t.open('/login');
  await field(page, 'Утасны дугаар').waitFor({ timeout: 20_000 });
  await measure(t, size, 'login', FORM, shots);
  // The sign-in uses the login form that was just measured. The profile is then measured where the
  // sign-in leads, not opened by its address.
  await field(page, 'Утасны дугаар').fill(SAMPLE_ACCOUNT.phone);
  await field(page, 'Нууц үг').fill(SAMPLE_ACCOUNT.password);
  await field(page, 'Нууц үг').press('Enter');
  await visible(page, 'button', 'Гарах').waitFor();
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await measure(t, size, 'profile', LIST, shots);

  await t.open('/profile/edit');
  await field(page, 'Таны нэр').waitFor({ timeout: 20_000 });
  await measure(t, size, 'profile-edit', FORM, shots);

  await t.open('/profile');
  await visible(page, 'button', 'Гарах').waitFor({ timeout: 20_000 });
  // The first visible button in the list is taken to be one of the account's own ads, so the
  // sample account needs at least one. The wait for "Засах" after the click confirms that an ad
  // opened.
  const own = page.getByTestId('advertisement-list').filter({ visible: true }).getByRole('button').filter({ visible: true }).first();
  await own.waitFor();
  await own.click();
  await visible(page, 'button', 'Засах').waitFor();
  await measure(t, size, 'own-ad', READING, shots);
  await visible(page, 'button', 'Засах').click();
  // Editing has to be confirmed in an alert dialog before the editor's fields appear.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Тийм', exact: true }).click();
  await page.getByLabel('Зарын гарчиг', { exact: true }).filter({ visible: true }).waitFor();
  // A photo is waited for but not required: after 10 seconds the editor is measured without one.
  await page.getByTestId('editor-photo').first().waitFor({ timeout: 10_000 }).catch(() => undefined);
  await measure(t, size, 'ad-editor', FORM, shots);

  // `wideWindow` runs this walk twice in the same page. Without the clearing, the second size
  // would start with what the first one stored.
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  mkdirSync(OUT_DIR, { recursive: true });
  // Written before anything is judged, so the measurements are on disk even when the flow fails.
  writeFileSync(path.join(OUT_DIR, `wide-${size}.json`), JSON.stringify(shots, null, 1));
  return shots;
}

/** In a window this low the bars leave the content at least this share of it. */
const LOW_WINDOW_SCROLL_SHARE = 0.55;
/** A banner is a strip, not the screen: at most this share of the window's height. */
const BANNER_HEIGHT_SHARE = 0.5;

/**
 * Builds one message per fault and throws nothing, so a single run can report every screen.
 */
function faults(size: SizeName, shots: Shot[]): string[] {
  const found: string[] = [];
  const { height } = SIZES[size];
  for (const { name, max, measured } of shots) {
    // Taking 1 off removes the pixel of slack, so the message names the layout's real width, 840
    // or 560.
    for (const [what, width] of measured.wide) found.push(`${size} ${name}: ${what} is ${width} px wide, over ${max - 1}`);
    for (const control of measured.outside) found.push(`${size} ${name}: ${control}`);
    // Of the three sizes only `landscape` is this low. There the content must keep 0.55 × 390 =
    // 214.5 px. A null share, as with an open dialog, is not judged.
    if (height < 500 && measured.scrollShare !== null && measured.scrollShare < LOW_WINDOW_SCROLL_SHARE) {
      found.push(`${size} ${name}: the bars leave the content ${Math.round(measured.scrollShare * 100)} % of the window`);
    }
    for (const [w, h] of measured.banners) {
      if (w > LIST) found.push(`${size} ${name}: a carousel ${w} px wide`);
      // The limit follows the window: 400 px at a height of 800, 640 px at 1280 and 195 px at 390.
      if (h > height * BANNER_HEIGHT_SHARE) found.push(`${size} ${name}: a carousel ${h} px high in a ${height} px window`);
    }
  }
  return found;
}

/**
 * Returns a flow body that surveys the sizes one after another, never in parallel, since they
 * share one page and its storage.
 */
const surveyed = (sizes: SizeName[]) => async (t: FlowContext) => {
  const found: string[] = [];
  for (const size of sizes) found.push(...faults(size, await survey(t, size)));
  // The joined list is the assertion's message, so a failure prints one fault per line.
  assert.deepEqual(found, [], found.join('\n'));
};

/**
 * The time limit covers two complete walks, one for each size.
 */
export const wideWindow = flow('wide screens: at 1280×800 and 800×1280 content keeps to a column, every control in the window', surveyed(['wide', 'tall']), {
  timeoutMs: 150_000,
});

/**
 * A flow of its own, with its own time limit; the share check for low windows takes effect only
 * here.
 */
export const landscapeWindow = flow('wide screens: a phone on its side (844×390) keeps the bars low and every control in the window', surveyed(['landscape']), {
  timeoutMs: 120_000,
});
