/*
 * Walks the app as a guest, through sign-in and recovery, and as a signed-in user, and audits the
 * accessibility of the screens on the way. Each flow makes one Audit, moves on by clicks, waits
 * for something that belongs to the new screen and then calls `check`, which measures whatever is
 * laid out at that moment. `check` gathers faults in the audit's lists instead of throwing, so one
 * bad screen does not hide the next. `finish` writes the report and throws if a fault was found,
 * so it has to be the last call; a flow that breaks off earlier writes no report.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { SAMPLE_ACCOUNT } from '../../service/seed/users';
import { flow, type FlowContext } from '../flow';
import { makePng } from '../png';
import { rowByTitle } from '../rows';
import { OUT_DIR } from '../harness';

/**
 * The minified bundle is looked up beside axe-core's main entry, so it is found wherever the
 * package is installed.
 */
const AXE_SCRIPT = path.join(path.dirname(require.resolve('axe-core')), 'axe.min.js');
/**
 * Shared by the flows of one process: filled on the first injection and reused afterwards.
 */
let axeSource: string | undefined;
/**
 * Smallest width and height in CSS pixels. `check` forgives half a pixel of rounding, so 43.5
 * passes and 43.4 is a fault.
 */
const MIN_TOUCH = 44;
/**
 * The collector adds native buttons, links with an href and checkbox inputs to these roles, so
 * plain HTML controls need no role attribute to be measured.
 */
const ICON_ROLES = ['button', 'link', 'tab', 'checkbox'];

/** One icon-only control as the page lays it out. */
type Control = { role: string; name: string; width: number; height: number; html: string };
/**
 * The part of axe's result that is read here. `any` and `all` hold the single checks behind a
 * finding, and their `data` carries the measured values.
 */
type AxeNode = { target: string[]; html: string; any: { data?: unknown }[]; all: { data?: unknown }[] };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };
/**
 * A violation as it comes back from the page: the selector path joined into one string and the
 * measurements already put into words.
 */
type Found = { id: string; impact: string | null; help: string; nodes: { target: string; html: string; detail: string }[] };

// Screens under the front one stay in the page, hidden; only what the user can see counts.
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * The match is exact because the show-password button's name, 'Нууц үг харуулах', begins with the
 * label 'Нууц үг'; a substring match could take both.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Runs in the page: every visible control of the roles given that shows no letter or digit, with its
 * accessible name as axe computes it and its box. A string, so the runner's compiled helpers stay out.
 */
const COLLECT_ICON_CONTROLS = `(roles) => {
  const selector = roles.map((r) => '[role="' + r + '"]').join(',') + ',button,a[href],input[type="checkbox"]';
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (el.closest('[aria-hidden="true"],[inert]')) return false;
    for (let n = el; n; n = n.parentElement) {
      const style = getComputedStyle(n);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
    }
    return true;
  };
  axe.setup(document);
  try {
    return Array.from(document.querySelectorAll(selector))
      .filter((el) => shown(el) && !/[\\p{L}\\p{N}]/u.test(el.innerText || ''))
      .map((el) => {
        const box = el.getBoundingClientRect();
        const name = axe.commons.text.accessibleTextVirtual(axe.utils.getNodeFromTree(el)).trim();
        const role = el.getAttribute('role') || el.tagName.toLowerCase();
        return { role, name, width: box.width, height: box.height, html: el.outerHTML.slice(0, 140) };
      });
  } finally {
    axe.teardown();
  }
}`;

/** A Mongolian name: Cyrillic letters, no address, and no more Latin letters than Cyrillic ones. */
function isMongolianName(name: string): boolean {
  // `match` gives null when nothing is found, hence the fallback to 0.
  const cyrillic = name.match(/\p{Script=Cyrillic}/gu)?.length ?? 0;
  const latin = name.match(/\p{Script=Latin}/gu)?.length ?? 0;
  // 'Буцах' has 5 Cyrillic and 0 Latin letters and passes. An empty name fails on the first test,
  // an equal count of both scripts on the second. The last test refuses a name that starts like a
  // URL scheme, even when Cyrillic letters outnumber the Latin ones after it.
  return cyrillic > 0 && latin < cyrillic && !/^[a-z][a-z\d+.-]*:/i.test(name);
}

/** Collects every fault of a flow, screen by screen, and fails it once at the end with all of them. */
class Audit {
  /**
   * One entry per fault, in the order the screens were checked; a single entry is enough to fail
   * the flow.
   */
  private readonly faults: string[] = [];
  /**
   * The elements behind each axe fault. They go to the report only, which keeps the thrown message
   * short.
   */
  private readonly details: string[] = [];

  /**
   * `file` is a bare name inside OUT_DIR. Each flow needs its own, or a later report would
   * overwrite an earlier one.
   */
  constructor(private readonly t: FlowContext, private readonly file: string) {}

  /** axe on the page as it stands, then the icon-only controls; `names` must all be among them. */
  async check(screen: string, names: string[] = []): Promise<void> {
    const { page } = this.t;
    // Callers have already waited for the screen's content; this leaves drawing still under way a
    // moment to settle before boxes and colours are measured.
    await page.waitForTimeout(300);
    // Asked for on every check, because a reload in between takes axe away with the old document.
    await this.injectAxe();
    // This function runs in the page, so it can use nothing from the surrounding module, and its
    // result must survive serialisation.
    const violations = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: AxeViolation[] }> } }).axe;
      // The frames hold the service's pages and HTML texts, on origins of their own.
      const result = await axe.run(document, { resultTypes: ['violations'], iframes: false });
      // The element's text or name and axe's measurements say more than generated class names.
      const describe = (n: AxeNode) => {
        // Takes the first check that carries an object. The null test is needed because `typeof
        // null` is 'object' as well.
        const data = [...n.any, ...n.all].map((c) => c.data).find((d) => d != null && typeof d === 'object') as Record<string, unknown> | undefined;
        // Some findings carry no measurements; they are reported with an empty detail.
        if (!data) return '';
        const { fgColor, bgColor, contrastRatio, fontSize, expectedContrastRatio } = data;
        // Contrast findings are put into a readable sentence; any other data is printed as JSON.
        return contrastRatio ? `${fgColor} on ${bgColor} = ${contrastRatio}:1 (needs ${expectedContrastRatio}), ${fontSize}` : JSON.stringify(data);
      };
      // Class attributes are removed before the cut to 160 characters, so the space goes to the
      // parts that identify the element.
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html.replace(/\s+class="[^"]*"/g, '').slice(0, 160), detail: describe(n) })),
      }));
    });
    // Findings of moderate, minor or null impact are dropped here and reach neither the error nor
    // the report.
    for (const v of (violations as Found[]).filter((v) => v.impact === 'serious' || v.impact === 'critical')) {
      // axe lists a violation only with at least one failing element, so the first one exists.
      const first = v.nodes[0];
      // One fault per rule and screen, however many elements break it: twelve bad elements give
      // one line with "12×" and the first as the example.
      this.faults.push(`${screen}: axe ${v.impact} ${v.id} (${v.help}), ${v.nodes.length}× e.g. ${first.html} ${first.detail}`);
      this.details.push(`${screen} ${v.id}:`, ...v.nodes.map((n) => `    ${n.target}\n      ${n.html}\n      ${n.detail}`));
    }

    // The collector is source text, so it is wrapped in parentheses and called within the same
    // expression, with the roles passed as JSON. It uses the page's global `axe`, which is why the
    // injection has to come first.
    const controls = (await page.evaluate(`(${COLLECT_ICON_CONTROLS})(${JSON.stringify(ICON_ROLES)})`)) as Control[];
    for (const c of controls) {
      // An unnamed control fails as well, since it has no Cyrillic letter; JSON.stringify makes
      // the empty name show as "".
      if (!isMongolianName(c.name)) this.faults.push(`${screen}: icon-only ${c.role} named ${JSON.stringify(c.name)}: ${c.html}`);
      // Tested apart from the name, so one control can add two faults. Either side is enough:
      // 40×44 is reported although its height is sufficient.
      if (c.width < MIN_TOUCH - 0.5 || c.height < MIN_TOUCH - 0.5) {
        this.faults.push(`${screen}: ${c.role} "${c.name}" is ${c.width.toFixed(1)}×${c.height.toFixed(1)} px, under ${MIN_TOUCH}×${MIN_TOUCH}`);
      }
    }
    // Keeps the audit from passing because it looked at nothing. A control that vanished, was
    // renamed or now shows text is not among the collected names and becomes a fault; controls
    // beyond the expected ones do no harm here.
    for (const name of names) {
      if (!controls.some((c) => c.name === name)) {
        this.faults.push(`${screen}: no icon-only control named "${name}" (found: ${controls.map((c) => c.name).join(', ') || 'none'})`);
      }
    }
    // Taken with or without faults, and after the measurements, so it cannot disturb them.
    await this.t.screenshot(`a11y-${screen}`);
  }

  /** The flow fails here with every fault it saw; the whole list also goes to e2e/.out. */
  finish(): void {
    mkdirSync(OUT_DIR, { recursive: true });
    const report = path.join(OUT_DIR, this.file);
    // Written before the throw, so the report exists when the flow fails. A run without faults
    // still overwrites the file, which keeps an old list from passing for the new result.
    writeFileSync(report, this.faults.length ? `${[...this.faults, '', ...this.details].join('\n')}\n` : 'no faults\n');
    if (this.faults.length) throw new Error(`${this.faults.length} accessibility faults (all in ${report}):\n${this.faults.join('\n')}`);
  }

  /**
   * Makes the global `axe` available in the current document and does nothing if it is already
   * there. The source is evaluated as a plain string, so the bundle runs as a script and sets its
   * own global.
   */
  private async injectAxe() {
    const present = await this.t.page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
    // Evaluated through the browser's debugging connection, which the page's policy does not govern:
    // a <script> tag of it would be refused like any script that is not the app's.
    axeSource ??= readFileSync(AXE_SCRIPT, 'utf8');
    if (!present) await this.t.page.evaluate(axeSource);
  }
}

/**
 * Opens the app and returns the service's own index, so flows take titles and ids from the data
 * instead of repeating them. The button of the first category is the sign that Home is drawn, so
 * the index needs at least one category.
 */
async function openHome(t: FlowContext): Promise<{ categories: { id: number; title: string }[] }> {
  const { body } = await t.service.call('GET', '/api/index');
  await t.open();
  await button(t.page, body.data.categories[0].title).waitFor({ timeout: 20_000 });
  return body.data;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });

export const guestScreens = flow(
  'accessibility: home, news, advertisements, guide and about as a guest; an error alert',
  async (t) => {
    const { page } = t;
    const audit = new Audit(t, 'accessibility-guest.txt');
    // The index is kept because the guide part further down picks its category from it.
    const home = await openHome(t);
    await audit.check('Home', ['Хэрэглэгч']);

    await tab(page, 'Мэдээлэл').click();
    await page.getByRole('heading', { name: 'Мэдээлэл', exact: true }).filter({ visible: true }).waitFor();
    // Waited for in addition to the heading, so that the check covers the list's own controls and
    // not just the header.
    await button(page, 'ЦААШ ҮЗЭХ').waitFor();
    await audit.check('News', ['Буцах']);
    const { body: news } = await t.service.call('GET', '/api/news');
    await rowByTitle(page, news.data[0].title).click();
    // The article's id ties the frame to the row that was clicked, so the check cannot start on
    // the page of another article.
    await page.locator(`iframe[src$="news_comment/${news.data[0].id}"]`).waitFor();
    await audit.check('NewsShow', ['Буцах']);
    // One step back leaves the article, the second leaves the list, which brings the tabs used
    // next into view.
    await button(page, 'Буцах').click();
    await button(page, 'Буцах').click();

    await tab(page, 'Түмэн зар').click();
    await page.getByRole('heading', { name: 'Түмэн зар', exact: true }).filter({ visible: true }).waitFor();
    const { body: ads } = await t.service.call('GET', '/api/ads');
    await rowByTitle(page, ads.data[0].title).waitFor();
    await audit.check('Advertisement', ['Буцах']);
    await rowByTitle(page, ads.data[0].title).click();
    await button(page, 'Гомдол').waitFor();
    await audit.check('AdvertisementShow', ['Буцах']);
    await button(page, 'Гомдол').click();
    await page.getByRole('dialog').getByLabel('Тайлбар', { exact: true }).waitFor();
    await audit.check('AdvertisementShow-report', ['Хаах']);
    await page.getByRole('dialog').getByRole('button', { name: 'Хаах', exact: true }).click();
    // The panel has its own controls, so it must be out of the page before the flow goes on with
    // the screen under it.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await button(page, 'Буцах').click();
    await button(page, 'Буцах').click();

    // The directory's own grid has no way in from the screens; its categories open from Home.
    const category = home.categories[0];
    await button(page, category.title).click();
    await page.getByRole('heading', { name: category.title, exact: true }).filter({ visible: true }).waitFor();
    const { body: entries } = await t.service.call('GET', `/api/guide/${category.id}`);
    await rowByTitle(page, entries.data[0].title).waitFor();
    await audit.check('GuideCategory', ['Буцах']);
    await rowByTitle(page, entries.data[0].title).click();
    await page.getByRole('heading', { name: entries.data[0].title, exact: true }).filter({ visible: true }).waitFor();
    await audit.check('GuideShow', ['Буцах']);
    await button(page, 'Буцах').click();
    await button(page, 'Буцах').click();

    await tab(page, 'Бидний тухай').click();
    await page.getByRole('heading', { name: 'Бидний тухай', exact: true }).filter({ visible: true }).waitFor();
    // The heading alone does not show that the screen's inner tabs have arrived, so the first of
    // them is awaited too.
    await page.getByRole('tablist').filter({ visible: true }).getByRole('tab').first().waitFor();
    await audit.check('About', ['Буцах']);
    await button(page, 'Буцах').click();

    // An empty list shows its notice.
    await t.service.fault({ route: 'GET /api/ads', status: 200, body: { data: [], meta: { current_page: 1, last_page: 1, total: 0 } } });
    await tab(page, 'Түмэн зар').click();
    await t.expectText('Зар хоосон байна');
    await audit.check('Advertisement-empty', ['Буцах']);
    // That answer was set without a `times` limit, so it is taken back by hand before the next one
    // is set.
    await t.service.clearFaults();

    // An error alert over Home.
    t.allowConsoleError(/status of 500/);
    await t.service.fault({ route: 'GET /api/index', status: 500, times: 1 });
    // The reload makes the app ask for the index again and meet the failure set just before. It
    // also discards the injected axe, which the next check puts back.
    await page.reload({ waitUntil: 'load' });
    await page.getByRole('alertdialog').getByText('Алдаа гарлаа', { exact: true }).waitFor({ timeout: 20_000 });
    await audit.check('error-alert');
    audit.finish();
  },
  { timeoutMs: 120_000 },
);

/**
 * Stops short of every final step: the privacy panel is closed instead of agreed to, and recovery
 * ends at the empty new-password form, so the sample account keeps its password for the rest of
 * the flow.
 */
export const signInScreens = flow(
  'accessibility: sign-in, registration with the privacy statement, each stage of recovery',
  async (t) => {
    const { page } = t;
    const audit = new Audit(t, 'accessibility-sign-in.txt');
    await openHome(t);
    await button(page, 'Хэрэглэгч').click();
    await page.getByPlaceholder('Утасны дугаар', { exact: true }).filter({ visible: true }).waitFor();
    await audit.check('Login', ['Буцах', 'Нууц үг харуулах']);

    await page.getByRole('link', { name: 'Бүртгүүлэх' }).filter({ visible: true }).click();
    await page.getByPlaceholder('Таны нэр', { exact: true }).filter({ visible: true }).waitFor();
    await audit.check('Register', ['Буцах', 'Нууц үг харуулах']);
    // Chosen before the form is filled, because the phone field is then looked up by its Mongolian
    // placeholder.
    await page.getByRole('radio', { name: 'Монгол' }).click();
    await page.getByPlaceholder('Таны нэр', { exact: true }).filter({ visible: true }).fill('Туршилт Хэрэглэгч');
    await page.getByPlaceholder('Монгол утасны дугаар', { exact: true }).filter({ visible: true }).fill('88001122');
    await page.getByPlaceholder('Нууц үг', { exact: true }).filter({ visible: true }).fill('first-pass-1');
    await page.getByPlaceholder('Нууц үгээ давтан оруулна уу', { exact: true }).filter({ visible: true }).fill('first-pass-1');
    await button(page, 'Үргэлжлүүлэх').click();
    await page.getByRole('dialog').waitFor();
    // axe is told to skip frames, so the statement is only awaited here; what gets checked is the
    // panel around it.
    await page.frameLocator('iframe').locator('body').waitFor();
    await audit.check('Register-privacy', ['Хаах']);
    await page.getByRole('dialog').getByRole('button', { name: 'Хаах', exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await button(page, 'Буцах').click();

    await page.getByRole('link', { name: 'Нууц үг мартсан' }).filter({ visible: true }).click();
    // A locator is resolved at each use, not here. Login has a field with the same placeholder, so
    // the wait for the button below is what shows that the recovery screen is in front.
    const phone = page.getByPlaceholder('Утасны дугаар', { exact: true }).filter({ visible: true });
    await button(page, 'Үргэлжлүүлэх').waitFor();
    await audit.check('ForgotPassword-phone', ['Буцах']);
    await phone.fill(SAMPLE_ACCOUNT.phone);
    await button(page, 'Үргэлжлүүлэх').click();
    // The full countdown marks the start of the code stage.
    await t.expectText('01:00');
    await audit.check('ForgotPassword-code', ['Буцах']);
    const code = await t.service.smsCode(SAMPLE_ACCOUNT.phone);
    await page.getByPlaceholder('Баталгаажуулах код оруулах', { exact: true }).filter({ visible: true }).fill(code);
    await button(page, 'Баталгаажуулах').click();
    await page.getByPlaceholder('Шинэ нууц үг', { exact: true }).filter({ visible: true }).waitFor();
    await audit.check('ForgotPassword-password', ['Буцах']);
    audit.finish();
  },
  { timeoutMs: 90_000 },
);

/**
 * Signs in with the sample account and leaves both editors without saving; the photo upload is the
 * one change it sends from them.
 */
export const signedInScreens = flow(
  'accessibility: profile, profile editing, the editor with a photo, an own advertisement',
  async (t) => {
    const { page } = t;
    const audit = new Audit(t, 'accessibility-signed-in.txt');
    await openHome(t);
    await button(page, 'Хэрэглэгч').click();
    await field(page, 'Утасны дугаар').fill(SAMPLE_ACCOUNT.phone);
    await field(page, 'Нууц үг').fill(SAMPLE_ACCOUNT.password);
    await button(page, 'Нэвтрэх').click();
    // The edit button and the phone number together show that the sign-in went through and the
    // profile has its data.
    await button(page, 'Засах').waitFor();
    await t.expectText(SAMPLE_ACCOUNT.phone);
    await audit.check('User', ['Буцах', 'Засах', 'Гарах', 'Зар нэмэх']);

    await button(page, 'Засах').click();
    await page.getByPlaceholder('Таны нэр', { exact: true }).filter({ visible: true }).waitFor();
    await audit.check('UpdateProfile-general', ['Буцах']);
    await tab(page, 'Нууц үг').click();
    await page.getByPlaceholder('Хуучин нууц үг', { exact: true }).filter({ visible: true }).waitFor();
    await audit.check('UpdateProfile-password', ['Буцах', 'Нууц үг харуулах']);
    await button(page, 'Буцах').click();

    await button(page, 'Зар нэмэх').click();
    await t.expectText('Зар нэмэх');
    await button(page, 'Зураг нэмэх').waitFor();
    // Listens before the file is chosen; a wait begun after `setFiles` could miss a quick answer.
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/ads_photo') && r.request().method() === 'POST');
    // The wait for the chooser starts before the click for the same reason, since the event fires
    // only once.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Зураг нэмэх').click()]);
    await chooser.setFiles({ name: 'blue.png', mimeType: 'image/png', buffer: makePng([40, 90, 200]) });
    await uploaded;
    // The remove button comes with the finished photo, and the check below expects it by name.
    await button(page, 'Зураг устгах').waitFor();
    await audit.check('AdvertisementAdd', ['Буцах', 'Зураг нэмэх', 'Зураг устгах', 'Арилгах']);
    await button(page, 'Буцах').click();

    const row = page.getByTestId('advertisement-list').filter({ visible: true }).getByRole('button').first();
    await row.click();
    await button(page, 'Шинэчлэх').waitFor();
    await audit.check('UserAdvertisementShow', ['Буцах']);
    audit.finish();
  },
  { timeoutMs: 120_000 },
);
