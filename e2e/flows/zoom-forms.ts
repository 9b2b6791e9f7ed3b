/*
 * Checks that screens survive page zoom and enlarged text, and that forms and embedded frames
 * behave as a browser and its user expect. The two zoom flows share `survey`, which opens the
 * guest screens, signs in, opens the account screens and returns layouts keyed by screen name;
 * `faults` then flattens these into messages for one assertion. The other flows stand alone: one
 * drives check box and radio by keyboard, one compares the fields of each account form with an
 * expected list, and one reads the font inside frames. `survey` clears the browser's storage when
 * done, because the next one in the same page must begin as a guest.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { SAMPLE_ACCOUNT } from '../../service/seed/users';
import { flow, type FlowContext } from '../flow';
import { OUT_DIR } from '../harness';
import { rowByTitle } from '../rows';

// 200 % page zoom of a 390 × 844 phone window leaves a layout viewport of 195 × 422 CSS pixels.
const ZOOMED = { width: 195, height: 422 };
/**
 * The window before zooming; `ZOOMED` is half of it each way (390 / 2 = 195, 844 / 2 = 422). The
 * text-only check uses this size too, since there the letters grow and the window does not.
 */
const PHONE = { width: 390, height: 844 };

/**
 * The exact match matters because some placeholders contain others: "Нууц үг" is also the start of
 * "Нууц үгээ давтан оруулна уу".
 */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/**
 * The entries are ready-made message parts, not elements, because the result has to cross from the
 * page to the test. `truncated` lists every cut text, though `faults` objects only to some of
 * them.
 */
type Layout = {
  /** Controls that stay (partly) outside the window even when scrolled into view, or lie covered. */
  outside: string[];
  /** Texts with a word broken across two lines. */
  brokenWords: string[];
  /** Texts drawn with an ellipsis or cut by their line count. */
  truncated: string[];
  /** Texts laid out with no room at all. */
  empty: string[];
};

/**
 * Runs in the page. Every visible control (by role, and the form fields) is brought into view the way
 * a user would (a sideways tab row scrolls) and must then lie inside the window; every visible text is
 * checked for words split over two lines and for being cut. A string, so the runner's helpers stay out.
 */
const MEASURE_LAYOUT = `() => {
  const shown = (el) => {
    if (el.closest('[aria-hidden="true"],[inert]')) return false;
    for (let n = el; n; n = n.parentElement) {
      const style = getComputedStyle(n);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
    }
    const box = el.getBoundingClientRect();
    return box.width > 0 || box.height > 0;
  };
  const name = (el) => (el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.innerText || el.tagName).trim().slice(0, 40);
  const width = document.documentElement.clientWidth;
  const controls = Array.from(
    document.querySelectorAll('[role="button"],[role="link"],[role="tab"],[role="checkbox"],[role="radio"],a[href],button,input:not([type="hidden"]),textarea'),
  ).filter(shown);
  const outside = [];
  const root = document.scrollingElement || document.documentElement;
  if (root.scrollWidth > root.clientWidth + 1) outside.push('the page itself scrolls sideways (' + root.scrollWidth + ' of ' + root.clientWidth + ')');
  const sideways = (el) => {
    for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) {
      const x = getComputedStyle(n).overflowX;
      if ((x === 'auto' || x === 'scroll') && n.scrollWidth > n.clientWidth + 1) return n;
    }
    return null;
  };
  for (const el of controls) {
    let box = el.getBoundingClientRect();
    const scroller = sideways(el);
    if ((box.left < -0.5 || box.right > width + 0.5) && scroller) {
      // A row that scrolls sideways brings the control in, as a swipe would; the page stays put.
      const frame = scroller.getBoundingClientRect();
      scroller.scrollLeft += box.left < frame.left ? box.left - frame.left : box.right - frame.right;
      box = el.getBoundingClientRect();
    }
    if (box.left < -0.5 || box.right > width + 0.5 || box.width < 1 || box.height < 1) {
      outside.push(name(el) + ' [' + Math.round(box.left) + '..' + Math.round(box.right) + ' of ' + width + ']');
      continue;
    }
    // Scrolled to the middle of the window, it must be what a tap at its middle reaches, not
    // something drawn over it.
    el.scrollIntoView({ block: 'center', inline: 'nearest' });
    box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit && !el.contains(hit) && !hit.contains(el)) {
      outside.push(name(el) + ' covered by ' + (hit.getAttribute('aria-label') || hit.tagName + ' ' + (hit.textContent || '').trim().slice(0, 20)));
    }
  }
  const texts = Array.from(document.querySelectorAll('body *')).filter(
    (el) => Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent.trim() !== '') && shown(el),
  );
  const brokenWords = [];
  const truncated = [];
  const empty = [];
  for (const el of texts) {
    const text = el.textContent.trim();
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) {
      empty.push(text.slice(0, 40));
      continue;
    }
    const style = getComputedStyle(el);
    const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' && el.scrollHeight > el.clientHeight + 1;
    const ellipsis = style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
    if (clamped || ellipsis) truncated.push(text.slice(0, 60));
    for (const node of el.childNodes) {
      if (node.nodeType !== 3) continue;
      const re = /\\S+/g;
      let match;
      while ((match = re.exec(node.textContent))) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // Lines cut off by a line count are not shown, whatever their boxes say.
        const tops = new Set(
          Array.from(range.getClientRects())
            .filter((r) => r.width > 0 && r.bottom <= box.bottom + 1)
            .map((r) => Math.round(r.top)),
        );
        if (tops.size > 1) {
          const probe = document.createElement('span');
          probe.style.whiteSpace = 'nowrap';
          probe.textContent = match[0];
          el.appendChild(probe);
          const natural = probe.getBoundingClientRect().width;
          probe.remove();
          brokenWords.push(match[0] + ' (' + Math.round(natural) + ' in ' + Math.round(el.clientWidth) + ')');
        }
      }
    }
  }
  return { outside, brokenWords, truncated, empty };
}`;

/**
 * Text alone at 200 %, as a browser's text-only zoom does it: every text's font size and line height
 * doubled where it stands, the boxes left to the layout.
 */
export const DOUBLE_TEXT = `() => {
  const root = document.documentElement;
  if (root.dataset.textZoom) return;
  root.dataset.textZoom = '2';
  root.style.fontSize = '200%';
  const texts = Array.from(document.querySelectorAll('body *')).filter((el) =>
    Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent.trim() !== '') || el.matches('input,textarea'),
  );
  const sizes = texts.map((el) => {
    const style = getComputedStyle(el);
    return [parseFloat(style.fontSize), style.lineHeight === 'normal' ? null : parseFloat(style.lineHeight)];
  });
  texts.forEach((el, i) => {
    const [size, line] = sizes[i];
    el.style.setProperty('font-size', size * 2 + 'px', 'important');
    if (line != null) el.style.setProperty('line-height', line * 2 + 'px', 'important');
  });
}`;

/**
 * Runs after the screenshot, since the script scrolls the page and its rows to reach controls. It
 * returns the raw layout and judges nothing.
 */
async function measure(page: Page): Promise<Layout> {
  await page.waitForTimeout(400);
  // The string holds a function, so it is wrapped in parentheses and called. The cast is not
  // checked: a field renamed in the script's return value would show up here as undefined.
  const layout = (await page.evaluate(`(${MEASURE_LAYOUT})()`)) as Layout;
  // Measuring may have scrolled a row sideways; put the page back as it was shown.
  await page.evaluate(() => window.scrollTo(0, 0));
  return layout;
}

/**
 * A date counts anywhere in the text, while a phone number must be the whole text: a digit
 * followed by at least five digits, spaces or dashes. "Нийтэлсэн 2024-05-01" and "+976 9911"
 * match, "12345" is too short. The script hands over only the first 60 characters, so a date
 * beyond them is not seen.
 */
const isDateOrPhone = (text: string) => /\d{4}-\d{2}-\d{2}|^\+?\d[\d\s-]{5,}$/.test(text);

/** `reach`, when given, goes on from the opened path to the screen as a user would. */
type Screen = [name: string, path: string, marker: string, reach?: (page: Page) => Promise<void>];

/**
 * The name is the key in the report and part of the picture's file name, so it must be unique
 * across all the lists. The marker must match a visible text exactly; two screens may share one,
 * as registration and recovery do.
 */
const GUEST_SCREENS: Screen[] = [
  ['home', '/', 'Нүүр'],
  ['ads', '/ads', 'Түмэн зар'],
  ['news', '/news', 'Мэдээлэл'],
  ['guide', '/guide', 'Лавлах'],
  ['about', '/about', 'Бидний тухай'],
  ['login', '/login', 'Намайг сана'],
  ['register', '/register', 'Үргэлжлүүлэх'],
  ['password', '/password', 'Үргэлжлүүлэх'],
];

/**
 * Opened only after `signIn`, in the same page, so they rely on the session it leaves.
 */
const SIGNED_IN_SCREENS: Screen[] = [
  ['profile', '/profile', 'Бат-Эрдэнэ Болд'],
  ['profile-edit', '/profile/edit', 'Ерөнхий мэдээлэл'],
  ['ad-new', '/profile/ads/new', 'Зар нэмэх'],
];

/** A news article opened from the list, with the headline it shows (a bare link shows the section's name). */
async function articleScreen(t: FlowContext): Promise<Screen> {
  // The title comes from the service, so the flow follows whatever news it holds. At least one
  // item is needed, as the next line reads the first.
  const { body } = await t.service.call<{ data: { id: number; title: string; created: string }[] }>('GET', '/api/news');
  const { title } = body.data[0];
  // The path is that of the list; the article itself is reached by the function at the end of the
  // tuple.
  return [
    'article',
    '/news',
    title,
    async (page) => {
      await rowByTitle(page, title).click();
      // The title stands in the list too, so waiting for the marker alone could succeed before the
      // article opens. The heading tells the two apart.
      await page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).waitFor();
    },
  ];
}

/**
 * Signs in through the form as a user does. The wait for "Гарах" at the end is needed: opening the
 * next screen sooner could cut off the request still under way.
 */
async function signIn(t: FlowContext) {
  await t.open('/login');
  await field(t.page, 'Утасны дугаар').fill(SAMPLE_ACCOUNT.phone);
  await field(t.page, 'Нууц үг').fill(SAMPLE_ACCOUNT.password);
  await field(t.page, 'Нууц үг').press('Enter');
  await t.page.getByRole('button', { name: 'Гарах', exact: true }).waitFor();
}

/** Every screen a guest and a signed-in user can open, each in turn at the size given. */
async function survey(t: FlowContext, size: { width: number; height: number }, label: string, textZoom = false) {
  await t.page.setViewportSize(size);
  // Guest screens come first because the sign-in below changes what the page's session can open.
  const report = await surveyScreens(t, [...GUEST_SCREENS, await articleScreen(t)], label, textZoom);
  await signIn(t);
  // Merges into the guest report. A name used in both lists would overwrite the earlier layout
  // without a word.
  Object.assign(report, await surveyScreens(t, SIGNED_IN_SCREENS, label, textZoom));
  // The next survey starts as a guest again.
  await t.page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  mkdirSync(OUT_DIR, { recursive: true });
  // Each label gets its own file, such as `zoom-phone.json`, written before the faults are judged.
  // It also holds the cut texts that the flows tolerate.
  writeFileSync(path.join(OUT_DIR, `zoom-${label}.json`), JSON.stringify(report, null, 1));
  return report;
}

/** Opens each screen, takes a picture and collects what does not fit. */
async function surveyScreens(t: FlowContext, screens: Screen[], label: string, textZoom: boolean) {
  const { page } = t;
  const report: Record<string, Layout> = {};
  // Inside this loop `path` is the screen's address and hides the imported module of the same
  // name.
  for (const [name, path, marker, reach] of screens) {
    await t.open(path);
    // Runs before the wait for the marker, because the marker belongs to the final screen and not
    // to the opened path.
    await reach?.(page);
    // A marker may appear several times on a screen, in a tab and a heading for example; `first`
    // avoids Playwright's error for several matches.
    await page.getByText(marker, { exact: true }).filter({ visible: true }).first().waitFor();
    // Pictures and the home payload settle before the picture is taken.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    // Done only after the content has settled, because the sizes are set on the elements present
    // at this moment and text drawn later would miss them. A text set at 16 px on a 24 px line
    // becomes 32 px on 48 px.
    if (textZoom) await page.evaluate(`(${DOUBLE_TEXT})()`);
    // Gives the layout time to follow the enlarged text before the picture and the measurement.
    await page.waitForTimeout(400);
    await t.screenshot(`zoom-${label}-${name}`);
    const layout = await measure(page);
    report[name] = layout;
  }
  return report;
}

/**
 * Every name in `screens` must have an entry in `report`; a missing one throws at `layout.outside`
 * instead of passing quietly.
 */
function faults(report: Record<string, Layout>, screens: string[]): string[] {
  const found: string[] = [];
  for (const name of screens) {
    const layout = report[name];
    for (const control of layout.outside) found.push(`${name}: control out of reach: ${control}`);
    for (const word of layout.brokenWords) found.push(`${name}: word broken across lines: ${word}`);
    for (const text of layout.empty) found.push(`${name}: text with no room: ${text}`);
    // Other cut texts are let through, since a long title may end in an ellipsis. A shortened date
    // or phone number loses the information it is there for.
    for (const text of layout.truncated.filter(isDateOrPhone)) found.push(`${name}: date or phone cut: ${text}`);
  }
  return found;
}

/**
 * "article" is added by hand because its screen is built at run time. It must stay equal to the
 * name `articleScreen` returns, and a screen missing from this list is surveyed but not judged.
 */
const ALL = [...GUEST_SCREENS, ...SIGNED_IN_SCREENS].map(([name]) => name).concat('article');

export const zoomReflows = flow(
  'zoom: every control stays in a 195-pixel window and texts wrap between words',
  async (t) => {
    // The unzoomed phone goes first as a baseline: a fault found here does not come from the zoom.
    const phone = await survey(t, PHONE, 'phone');
    const zoomed = await survey(t, ZOOMED, '200');
    // The messages carry no size, so a fault present at both appears twice; the JSON file of each
    // label shows where it belongs.
    const found = [...faults(phone, ALL), ...faults(zoomed, ALL)];
    assert.deepEqual(found, [], found.join('\n'));
  },
  { timeoutMs: 120_000 },
);

export const textZoomReflows = flow(
  'zoom: text alone at 200 % keeps every control in the window and no word broken',
  async (t) => {
    // The last argument turns on the doubling of text, while the window keeps its 390 pixels.
    const report = await survey(t, PHONE, 'text200', true);
    const found = faults(report, ALL);
    assert.deepEqual(found, [], found.join('\n'));
  },
  { timeoutMs: 120_000 },
);

/**
 * Follows the check box through an exact series of states, false, true, false, true, so each key
 * press depends on the one before.
 */
export const spaceTogglesChoices = flow('forms: Space ticks "Намайг сана" and picks a country; focus is drawn', async (t) => {
  const { page } = t;
  await t.open('/login');
  const remember = page.getByRole('checkbox', { name: 'Намайг сана' }).filter({ visible: true });
  await remember.waitFor();
  assert.equal(await remember.getAttribute('aria-checked'), 'false');
  // Gives the two Tab presses a known starting point.
  await field(page, 'Нууц үг').focus();
  // From the password field Tab passes the eye toggle, then reaches the check box.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  // Compared inside the page, because an element cannot be handed back to the test to be compared
  // there.
  assert.equal(await remember.evaluate((el) => el === document.activeElement), true, 'Tab reaches the check box');
  // Read while the box holds focus gained by Tab, so a ring styled with `:focus-visible` is
  // included. A width such as "2px" is parsed to 2.
  const ring = await remember.evaluate((el) => {
    const style = getComputedStyle(el);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  assert.ok(ring.style !== 'none' && ring.width >= 2, `the focused check box shows a ring (${JSON.stringify(ring)})`);
  // Space scrolls a page by default, so the position is kept to show that the check box takes the
  // key for itself.
  const scrolled = await page.evaluate(() => window.scrollY);
  await page.keyboard.press('Space');
  assert.equal(await remember.getAttribute('aria-checked'), 'true', 'Space ticks the box');
  // The same key as above, named by its character instead of its code; the second press must undo
  // the first.
  await page.keyboard.press(' ');
  assert.equal(await remember.getAttribute('aria-checked'), 'false', 'Space unticks it again');
  assert.equal(await page.evaluate(() => window.scrollY), scrolled, 'Space does not scroll the page');
  await page.keyboard.press('Enter');
  assert.equal(await remember.getAttribute('aria-checked'), 'true', 'Enter still ticks it');
  await t.screenshot('forms-focus-checkbox');

  // Every control Tab reaches on the page shows where the focus is, the fields and links included.
  await field(page, 'Утасны дугаар').focus();
  const rings: string[] = [];
  // Each pass reads the focused element and then moves on. The first entry is therefore the phone
  // field focused above, and the stop reached by the seventh Tab is not read.
  for (let i = 0; i < 7; i++) {
    rings.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const style = getComputedStyle(el);
        // The label comes first because a check box or an icon button may have no text of its own;
        // fields fall back to their placeholder.
        const name = el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.innerText;
        return `${name}: ${style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2 ? 'ring' : 'none'}`;
      }),
    );
    await page.keyboard.press('Tab');
  }
  // This fixes the Tab order as well as the rings, so a control added, removed or moved on the
  // sign-in page needs a change here. The show-password toggle and the check box in third and
  // fourth place match the two Tab presses made earlier.
  assert.deepEqual(rings, [
    'Утасны дугаар: ring',
    'Нууц үг: ring',
    'Нууц үг харуулах: ring',
    'Намайг сана: ring',
    'Нэвтрэх: ring',
    'Нууц үг мартсан: ring',
    'Бүртгүүлэх: ring',
  ]);

  await t.open('/register');
  const mongolia = page.getByRole('radio', { name: 'Монгол' }).filter({ visible: true });
  await mongolia.waitFor();
  await mongolia.focus();
  await page.keyboard.press('Space');
  assert.equal(await mongolia.getAttribute('aria-checked'), 'true', 'Space picks the country');
  // The phone field's placeholder follows the chosen country, so its appearance shows that the
  // choice reached the form and not just the radio's own state.
  await field(page, 'Монгол утасны дугаар').waitFor();
  await t.screenshot('forms-focus-radio');
});

/**
 * `fields` covers the visible inputs in document order, inside a form or not. `hidden` lists the
 * invisible inputs of the counted forms as "autocomplete=value".
 */
type FormShape = { forms: number; fields: { placeholder: string; type: string; autocomplete: string; inForm: boolean }[]; hidden: string[] };

async function formShape(page: Page): Promise<FormShape> {
  return page.evaluate(() => {
    // `offsetParent` is null for an element inside a `display: none` subtree, so forms that are in
    // the page but not displayed drop out.
    const visible = (el: Element) => (el as HTMLElement).offsetParent !== null;
    // A form counts only if at least one of its inputs is visible.
    const forms = Array.from(document.querySelectorAll('form')).filter((form) => Array.from(form.querySelectorAll('input')).some(visible));
    // Searches the whole document and not just the forms, so an input placed outside any form is
    // still found and shows `inForm` as false.
    const fields = Array.from(document.querySelectorAll('input:not([type="hidden"])'))
      .filter(visible)
      .map((el) => {
        const input = el as HTMLInputElement;
        return { placeholder: input.placeholder, type: input.type, autocomplete: input.getAttribute('autocomplete') ?? '', inForm: input.form !== null };
      });
    // The selector takes inputs of every type here, including `type="hidden"`. One without a hint
    // is listed as "null=…" and so fails an exact comparison.
    const hidden = forms.flatMap((form) =>
      Array.from(form.querySelectorAll('input')).filter((el) => !visible(el)).map((el) => `${el.getAttribute('autocomplete')}=${(el as HTMLInputElement).value}`),
    );
    return { forms: forms.length, fields, hidden };
  });
}

/**
 * Compares number, order, type and hint at once, and requires each field to belong to a form: the
 * expected rows leave that out and `true` is filled in here.
 */
const expectFields = (shape: FormShape, expected: [string, string, string][]) =>
  assert.deepEqual(
    shape.fields.map(({ placeholder, type, autocomplete, inForm }) => [placeholder, type, autocomplete, inForm]),
    expected.map(([placeholder, type, autocomplete]) => [placeholder, type, autocomplete, true]),
  );

export const accountForms = flow('forms: sign-in, registration, recovery and the password tab are forms with autocomplete hints', async (t) => {
  const { page } = t;
  await t.open('/login');
  await field(page, 'Утасны дугаар').waitFor();
  let shape = await formShape(page);
  assert.equal(shape.forms, 1);
  expectFields(shape, [
    ['Утасны дугаар', 'tel', 'username'],
    ['Нууц үг', 'password', 'current-password'],
  ]);
  // Enter on the password field submits the form: its submit event runs, the page stays.
  await page.evaluate(() => {
    // The counter lives on `window`, which a full page load would discard. Reading 1 later
    // therefore shows two things: one submit event ran, and the document was not reloaded.
    document.querySelector('form')?.addEventListener('submit', () => ((window as unknown as { submitted: number }).submitted = 1 + ((window as unknown as { submitted?: number }).submitted ?? 0)));
  });
  await field(page, 'Утасны дугаар').fill(SAMPLE_ACCOUNT.phone);
  await field(page, 'Нууц үг').fill(SAMPLE_ACCOUNT.password);
  // Kept to show afterwards that the app left the sign-in address even though the page did not
  // reload.
  const address = page.url();
  await field(page, 'Нууц үг').press('Enter');
  await page.getByRole('button', { name: 'Гарах', exact: true }).waitFor();
  assert.equal(await page.evaluate(() => (window as unknown as { submitted?: number }).submitted), 1, 'one submit event');
  assert.notEqual(page.url(), address);

  // The password tab names the account in a hidden username field for the password manager.
  await page.getByRole('button', { name: 'Засах', exact: true }).click();
  await page.getByRole('tab', { name: 'Нууц үг', exact: true }).click();
  // The tab's content must be shown before its shape is read, or the fields of the previous tab
  // could be compared.
  await field(page, 'Хуучин нууц үг').waitFor();
  shape = await formShape(page);
  assert.equal(shape.forms, 1);
  expectFields(shape, [
    ['Хуучин нууц үг', 'password', 'current-password'],
    ['Шинэ нууц үг', 'password', 'new-password'],
    ['Шинэ нууц үгээ давтан оруул', 'password', 'new-password'],
  ]);
  // An exact list: one invisible input and no more, holding the account's phone number.
  assert.deepEqual(shape.hidden, [`username=${SAMPLE_ACCOUNT.phone}`]);
  await page.getByRole('tab', { name: 'Ерөнхий мэдээлэл', exact: true }).click();
  await field(page, 'Таны нэр').waitFor();
  expectFields(await formShape(page), [
    ['Таны нэр', 'text', 'name'],
    ['Гар утасны дугаар', 'tel', 'tel'],
  ]);

  // A fresh guest context for the sign-in screens of a stranger.
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await t.open('/register');
  await field(page, 'Таны нэр').waitFor();
  shape = await formShape(page);
  assert.equal(shape.forms, 1);
  expectFields(shape, [
    ['Таны нэр', 'text', 'name'],
    ['Солонгос утасны дугаар', 'tel', 'tel'],
    ['Нууц үг', 'password', 'new-password'],
    ['Нууц үгээ давтан оруулна уу', 'password', 'new-password'],
  ]);

  await t.open('/password');
  await field(page, 'Утасны дугаар').waitFor();
  shape = await formShape(page);
  assert.equal(shape.forms, 1);
  expectFields(shape, [['Утасны дугаар', 'tel', 'tel']]);
  // From here the recovery runs through its steps for real, since each form appears only after the
  // one before has been submitted.
  await field(page, 'Утасны дугаар').fill(SAMPLE_ACCOUNT.phone);
  await field(page, 'Утасны дугаар').press('Enter');
  await field(page, 'Баталгаажуулах код оруулах').waitFor();
  // The code field must be the only visible input, so the phone step has to be gone by now.
  expectFields(await formShape(page), [['Баталгаажуулах код оруулах', 'tel', 'one-time-code']]);
  // Asked for only after the code field is shown, which follows the request that sends the code.
  const code = await t.service.smsCode(SAMPLE_ACCOUNT.phone);
  await field(page, 'Баталгаажуулах код оруулах').fill(code);
  await field(page, 'Баталгаажуулах код оруулах').press('Enter');
  await field(page, 'Шинэ нууц үг').waitFor();
  shape = await formShape(page);
  expectFields(shape, [
    ['Шинэ нууц үг', 'password', 'new-password'],
    ['Нууц үг давтан оруулна уу', 'password', 'new-password'],
  ]);
  // As on the password tab, the new password is tied to its account by a hidden username.
  assert.deepEqual(shape.hidden, [`username=${SAMPLE_ACCOUNT.phone}`]);
});

/** The face a frame's text is drawn in, once the frame's fonts have settled. */
async function frameFont(page: Page, selector: string) {
  // Goes from the element to the document inside it, because a page locator does not look into
  // frames.
  const frame = await (await page.locator(selector).filter({ visible: true }).first().elementHandle())!.contentFrame();
  assert.ok(frame, `a frame for ${selector}`);
  // The frame loads apart from the page around it, so its styles may not be there yet when the
  // element is.
  await frame.waitForLoadState('load');
  return frame.evaluate(async () => {
    await document.fonts.ready;
    const family = getComputedStyle(document.body).fontFamily;
    // `check` by itself also returns true when no face of that name is declared, so a loaded face
    // must be found in the set as well. Quotes are stripped because a browser may report the
    // family name with them.
    return { family, loaded: document.fonts.check('16px Cuprum') && [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Cuprum' && f.status === 'loaded') };
  });
}

export const framesInAppFont = flow('frames: guide entries, the privacy statement and articles are drawn in the app font', async (t) => {
  const { page } = t;
  // Supplies the category and the article opened below; both lists need at least one item.
  const home = (await t.service.call<{ data: { categories: { id: number; title: string }[]; news: { id: number; title: string }[] } }>('GET', '/api/index')).body.data;
  const category = home.categories[0];
  const entries = (await t.service.call<{ data: { title: string }[] }>('GET', `/api/guide/${category.id}`)).body.data;

  await t.open('/guide');
  await page.getByRole('button', { name: category.title, exact: true }).filter({ visible: true }).click();
  await page.getByText(entries[0].title, { exact: true }).filter({ visible: true }).first().click();
  // This frame's content is given inline through `srcdoc`, so the app's own stylesheet does not
  // reach it and the font must be declared inside.
  let font = await frameFont(page, 'iframe[srcdoc]');
  // The font must come first with a fallback after it: "Cuprum, sans-serif" matches, "Cuprum"
  // alone does not.
  assert.match(font.family, /^Cuprum,/);
  assert.equal(font.loaded, true, 'the entry text has the app font loaded');
  await t.screenshot('frames-guide-entry');

  await t.open('/register');
  // The form must be filled in before the privacy statement is offered, and both passwords are the
  // same so that they agree.
  await field(page, 'Таны нэр').fill('Туршилт');
  await field(page, 'Солонгос утасны дугаар').fill('01099998888');
  await field(page, 'Нууц үг').fill('password-1');
  await field(page, 'Нууц үгээ давтан оруулна уу').fill('password-1');
  await page.getByRole('button', { name: 'Үргэлжлүүлэх', exact: true }).filter({ visible: true }).click();
  // Marks the statement as open. The button is not pressed, so the flow ends its registration
  // here.
  await page.getByRole('button', { name: 'Зөвшөөрч байна', exact: true }).waitFor();
  font = await frameFont(page, 'iframe[srcdoc]');
  assert.match(font.family, /^Cuprum,/);
  assert.equal(font.loaded, true, 'the privacy statement has the app font loaded');
  await t.screenshot('frames-privacy');

  // The service's own page, by address: the stand-in draws it in the same font.
  const article = home.news[0];
  // Opened directly by address, with the headline passed along; it is encoded because it may hold
  // spaces and Cyrillic letters.
  await t.open(`/news/${article.id}?title=${encodeURIComponent(article.title)}`);
  // Matching the end of the address finds the frame whatever host the service runs on.
  font = await frameFont(page, `iframe[src$="news_comment/${article.id}"]`);
  assert.match(font.family, /^Cuprum,/);
  assert.equal(font.loaded, true, 'the article page has the app font loaded');
  await t.screenshot('frames-article');
});
