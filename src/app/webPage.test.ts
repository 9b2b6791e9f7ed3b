/*
 * Renders the web page and its manifest from their templates and checks the resulting text:
 * addresses, icons, start frame, content policy and the place of the app's scripts. The page and
 * manifest built at the top are shared and not changed; a test that needs another address or set
 * of icons renders its own. Scripts are checked in two ways. The policy tests hash their exact
 * text, while the last group cuts the early request's script out of the page and runs it against a
 * fake window, storage, fetch and document, then looks at what it fetched, kept and preloaded.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkPageOrigin, renderIndexHtml, renderManifest, siteUrl, writeIndexHtml } from '../../web/writeIndexHtml';
import { TIME_LIMITS } from '@/api/timeLimit';
import { colors } from '@/design/theme';
import { frameDocument } from '@/platform/frameStyle';

const root = path.join(__dirname, '..', '..');
const template = readFileSync(path.join(root, 'web', 'index.html'), 'utf8');
const manifestTemplate = readFileSync(path.join(root, 'web', 'manifest.webmanifest'), 'utf8');
const manifest = JSON.parse(renderManifest(manifestTemplate));
const page = renderIndexHtml(template, 'https://jorv.example/');
/**
 * Four such letters in a row. Ө, Ү and Ё are spelled out because they lie outside the ranges А-Я
 * and а-я.
 */
const CYRILLIC = /[А-Яа-яӨөҮүЁё]{4}/;

describe('the web page', () => {
  it('carries the service address, and only Expo\'s own two placeholders are left', () => {
    expect(page).toContain('<link rel="preconnect" href="https://jorv.example" crossorigin />');
    expect(page).toContain('var url = "https://jorv.example/" + \'api/index\';');
    // The pattern finds any placeholder of capitals and underscores, so one that the rendering
    // forgot would show up in this list.
    expect(page.match(/%[A-Z_]+%/g)).toEqual(['%LANG_ISO_CODE%', '%WEB_TITLE%']);
    // A missing final slash is added, since paths such as api/index are joined straight onto the
    // address.
    expect(siteUrl({ EXPO_PUBLIC_SITE_URL: 'https://a.example' })).toBe('https://a.example/');
    expect(siteUrl({})).toBe('http://localhost:8787/');
  });

  it('cannot be broken out of by an odd address', () => {
    const odd = renderIndexHtml(template, 'https://x.example/a"b</script><b>/');
    expect(odd).not.toContain('</script><b>');
    // The same number of closing script tags as in the normal page: the address has ended no
    // script early.
    expect(odd.split('</script>').length).toBe(page.split('</script>').length);
  });

  it('describes the app in Mongolian, spells its head right and has no service worker', () => {
    const description = /<meta name="description" content="([^"]+)"/.exec(page)?.[1] ?? '';
    expect(description).toMatch(CYRILLIC);
    expect(description.length).toBeGreaterThan(50);
    expect(/<noscript>([^<]+)<\/noscript>/.exec(page)?.[1]).toMatch(CYRILLIC);
    expect(page).toContain('http-equiv="X-UA-Compatible"');
    // The JSX spelling means nothing in plain HTML: a browser would ignore the attribute.
    expect(page).not.toContain('httpEquiv');
    expect(page).toContain(`<meta name="theme-color" content="${colors.white}" />`);
    expect(page).not.toMatch(/serviceWorker/);
  });

  // The rel and address of each icon and manifest link, in page order.
  const links = (html: string) => [...html.matchAll(/<link rel="(icon|apple-touch-icon|manifest)" href="([^"]+)"/g)].map((m) => [m[1], m[2]]);

  it('takes the manifest and every icon from the icons folder', () => {
    expect(links(page)).toEqual([
      ['manifest', '/manifest.webmanifest'],
      ['icon', '/icons/favicon.ico'],
      ['icon', '/icons/icon-192.png'],
      ['apple-touch-icon', '/icons/apple-touch-icon.png'],
    ]);
  });

  it('names only the icons the folder holds, so that no page view asks for a missing file', () => {
    // The third argument says, by file name, which icons exist. The manifest's link does not
    // depend on it.
    const some = renderIndexHtml(template, 'https://jorv.example/', (name) => name === 'apple-touch-icon.png');
    expect(links(some)).toEqual([
      ['manifest', '/manifest.webmanifest'],
      ['apple-touch-icon', '/icons/apple-touch-icon.png'],
    ]);
    // Removing whole lines with an icon link changes nothing, so none is left, not even one
    // written in a form that the links helper would miss.
    expect(some.replace(/^ *<link rel="icon"[^\n]*\n/gm, '')).toBe(some);
    const icons = (hasIcon: (name: string) => boolean) => JSON.parse(renderManifest(manifestTemplate, hasIcon)).icons.map((i: { src: string }) => i.src);
    // Each icon is judged by its own file: without icon-512.png the maskable one of the same size
    // stays.
    expect(icons((name) => name !== 'icon-512.png')).toEqual(['/icons/icon-192.png', '/icons/icon-maskable-512.png']);
    expect(icons(() => false)).toEqual([]);
  });

  it('draws the start screen\'s frame: the four tabs, "Нүүр" in the accent red, hidden from assistive technology', () => {
    // The lazy match ends at the first closing div that a script follows, so the tabs' own closing
    // tags do not cut the frame short.
    const frame = /<div id="jorv-prepaint" aria-hidden="true">([\s\S]*?)<\/div>\s*<script>/.exec(page)?.[1] ?? '';
    expect([...frame.matchAll(/<div class="tab[^"]*">([^<]+)<\/div>/g)].map((m) => m[1])).toEqual(['Нүүр', 'Мэдээлэл', 'Түмэн зар', 'Бидний тухай']);
    expect(page).toContain(`.tab.current {\n        color: ${colors.accent};`);
    // Nothing in the frame may take focus, as it is hidden from assistive technology and is only a
    // drawing.
    expect(frame).not.toMatch(/<(a|button|input)\b/);
  });
});

describe('the page\'s hardening', () => {
  // Reads the policy into a map from directive to sources: "font-src 'self' data:" becomes the key
  // font-src with the list 'self', data:. Without a policy the map holds one empty name, and the
  // comparisons fail.
  const policyOf = (html: string) => {
    const content = /<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>/.exec(html)?.[1] ?? '';
    return new Map(content.split('; ').map((directive) => [directive.split(' ')[0]!, directive.split(' ').slice(1)]));
  };
  // Matches script tags without attributes and keeps the text between them untouched, spaces and
  // line breaks included, because a browser hashes exactly that text.
  const inlineScripts = (html: string) => [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
  const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

  // Two addresses, because the first script contains the address: its hash differs for each, and
  // one computed from the template or for a fixed site would block the script.
  it.each(['https://jorv.example/', 'http://127.0.0.1:8787/'])('lets only the build\'s files, the page\'s own inline scripts and our frames\' scripts run, for %s', (site) => {
    const html = renderIndexHtml(template, site);
    const policy = policyOf(html);
    const scripts = inlineScripts(html);
    expect(scripts).toHaveLength(2);
    // The frames of HTML texts (srcdoc) live under the page's policy: their scripts of ours, as written.
    const frameScripts = inlineScripts(frameDocument('<p>x</p>', null, { linksToApp: true }));
    expect(frameScripts).toHaveLength(2);
    // Hashed as the page sends them: the first one holds the service's address.
    expect(policy.get('script-src')).toEqual(["'self'", ...scripts.map(sha256), ...frameScripts.map(sha256)]);
    expect(scripts[0]).toContain(JSON.stringify(site));
    const service = new URL(site).origin;
    // The whole policy is compared, so a directive added or dropped fails here. The script sources
    // were checked in full above.
    expect(Object.fromEntries(policy)).toEqual({
      'default-src': ["'self'"],
      'script-src': expect.any(Array),
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", service, 'data:', 'blob:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", service],
      'frame-src': [service],
      'worker-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
  });

  it('states the policy and the referrer policy before anything they govern', () => {
    const head = page.slice(0, page.indexOf('</head>'));
    const policyAt = head.indexOf('http-equiv="Content-Security-Policy"');
    // Rules out -1, which would mean no policy in the head and would let the comparisons below
    // pass too easily.
    expect(policyAt).toBeGreaterThan(0);
    // A policy in a meta tag does not govern what stands before it. A tag missing from the head
    // gives -1 and fails as well.
    for (const tag of ['<script', '<style', '<link', '<noscript']) expect(head.indexOf(tag)).toBeGreaterThan(policyAt);
    expect(page).toContain('<meta name="referrer" content="strict-origin-when-cross-origin" />');
    // No style hash: one would switch 'unsafe-inline' off, and the injected styles with it.
    expect(policyOf(page).get('style-src')!.some((source) => source.startsWith("'sha"))).toBe(false);
  });

  // Origins are compared, not texts: a capital letter, the default port 443 or a path makes no
  // difference, while another host, port or scheme does. An address without a scheme has no origin
  // to compare and is refused; leaving the variable out is allowed.
  it.each([
    ['the service\'s own origin', 'https://jorv.example', true],
    ['the same origin spelled with its port and a path', 'https://JORV.example:443/app/', true],
    ['no address at all', 'jorv.example', true],
    ['another host', 'https://app.jorv.example', false],
    ['another port', 'https://jorv.example:8443', false],
    ['another scheme', 'http://jorv.example', false],
    ['nothing said', undefined, false],
  ])('a build served from %s is refused: %s', (_case, origin, refused) => {
    const check = () => checkPageOrigin('https://jorv.example/api-site/', { WEB_ORIGIN: origin });
    if (refused) expect(check).toThrow(/WEB_ORIGIN/);
    else expect(check).not.toThrow();
  });

  it('writes no page for a build served from the service\'s origin', () => {
    const project = mkdtempSync(path.join(tmpdir(), 'jorv-page-'));
    try {
      const env = { EXPO_PUBLIC_SITE_URL: 'https://jorv.example/', WEB_ORIGIN: 'https://jorv.example' };
      expect(() => writeIndexHtml(project, env)).toThrow(/service's own origin/);
      // The refusal must come before the file is written, or a build could go on with the page
      // left behind.
      expect(existsSync(path.join(project, 'public', 'index.html'))).toBe(false);
      // The same folder and service with another host succeeds, which shows that the origin alone
      // caused the refusal.
      const written = writeIndexHtml(project, { ...env, WEB_ORIGIN: 'https://app.jorv.example' });
      expect(readFileSync(written, 'utf8')).toContain("connect-src 'self' https://jorv.example;");
    } finally {
      // Runs after a failed expectation too, so no folder stays behind.
      rmSync(project, { recursive: true, force: true });
    }
  });
});

describe('the app\'s scripts in the page', () => {
  // Expo's own export step, which puts the bundle's script tags into the page.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { appendScriptsToHtml } = require(require.resolve('@expo/cli/build/src/export/html', { paths: [require.resolve('expo/package.json')] })) as {
    appendScriptsToHtml: (html: string, scripts: string[]) => string;
  };
  // The export step puts its tags in front of a closing body tag. The page's template element
  // holds one of its own, ahead of the real one, and so it catches the tags; template content is
  // inert until a script takes it out.
  const exported = appendScriptsToHtml(page, ['/_expo/static/js/web/index-abc.js']);

  it('land in the inert template, which the page starts itself once it has drawn the start screen', () => {
    expect(exported).toContain('<template id="jorv-app-scripts"><script src="/_expo/static/js/web/index-abc.js" defer></script></body></template>');
    // The page's own closing tag is left as it was: no script runs by itself.
    expect(exported.match(/<script src=/g)).toHaveLength(1);
    // Nothing after the template names the bundle, so the tag was not put before the real closing
    // body tag.
    expect(exported.slice(exported.indexOf('</template>'))).not.toContain('index-abc.js');
  });
});

describe('the web manifest', () => {
  it('makes the app installable under its name, in the theme\'s colours, with icons of both sizes', () => {
    expect(manifest).toMatchObject({ name: 'Jorv', short_name: 'Jorv', lang: 'mn', start_url: '/', display: 'standalone' });
    expect(manifest.theme_color).toBe(colors.white);
    expect(manifest.background_color).toBe(colors.white);
    expect(manifest.description).toMatch(CYRILLIC);
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.every((icon) => icon.src.startsWith('/icons/'))).toBe(true);
    // Size 512 appears twice since a maskable icon may be cropped to the platform's shape and is
    // declared apart from the plain one.
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  });
});

describe('the page\'s early request of the start screen\'s payload', () => {
  // Found by the comment it opens with, so that comment is part of the contract: reworded, it
  // leaves an empty script here, and the tests that expect a request fail.
  const script = /<script>\s*(\/\/ The start screen's payload[\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';

  type Fetched = { url: string; init: { headers: Record<string, string>; signal?: AbortSignal } };
  type Link = Record<string, string> & { setAttribute(name: string, value: string): void };
  // Runs the page's script once, as a load of pathname would, with stored as the saved record and
  // answer as the network. It returns the requests made, the links added to the head and the
  // promises left for the app, which are undefined when the script asked for nothing.
  function run(pathname: string, stored: string | null, answer: (init: Fetched['init']) => Promise<unknown>) {
    const fetched: Fetched[] = [];
    const window: Record<string, any> = {};
    const fetch = (url: string, init: Fetched['init']) => (fetched.push({ url, init }), answer(init));
    const localStorage = { getItem: (key: string) => (key === 'root' ? stored : null) };
    const head: Link[] = [];
    // Attributes are written onto the object itself, so links can read a value whether the script
    // set it as an attribute or as a property.
    const document = {
      createElement: () => ({ setAttribute(this: Link, name: string, value: string) { this[name] = value; } }) as unknown as Link,
      head: { appendChild: (link: Link) => head.push(link) },
    };
    // The parameter names hide the globals, so the script gets the fakes. Timers are not among
    // them: it uses the test's own, which lets fake timers govern its time limit.
    new Function('window', 'location', 'localStorage', 'fetch', 'document', script)(window, { pathname }, localStorage, fetch, document);
    // A function, because a link is added later, once the payload has arrived.
    const links = () => head.map(({ rel, as, href, fetchpriority }) => ({ rel, as, href, fetchpriority }));
    return { fetched, links, answers: window.__jorvEarlyAnswers as Record<string, Promise<unknown>> | undefined };
  }
  const ok = () => Promise.resolve({ status: 200, text: () => Promise.resolve('{"data":{}}') });

  // The record decides before the app has loaded: only a readable one that says signed in holds
  // the request back on the start screen's address. A missing or broken record counts as a guest.
  it.each([
    ['a first visit', '/', null, true],
    ['a guest who was here before', '/', JSON.stringify({ authReducer: { isLoggedIn: false } }), true],
    ['an unreadable record, which restores as a guest', '/', '{broken', true],
    ['a signed-in user', '/', JSON.stringify({ authReducer: { isLoggedIn: true } }), false],
    ['another address than the start screen\'s', '/news', null, false],
  ])('%s: asks early or not', (_case, pathname, stored, asks) => {
    const { fetched, answers } = run(pathname, stored, ok);
    expect(fetched.map((f) => [f.url, f.init.headers])).toEqual(asks ? [['https://jorv.example/api/index', { Accept: 'application/json' }]] : []);
    expect(answers === undefined).toBe(!asks);
  });

  const answering = (status: number, body: string) => () => Promise.resolve({ status, text: () => Promise.resolve(body) });
  const home = JSON.stringify({ data: { banners: [{ image: 'https://jorv.example/img/b1.jpg', link: 'x' }, { image: 'https://jorv.example/img/b2.jpg' }] } });

  it('starts the first banner\'s load, at high priority, as soon as the payload is in', async () => {
    const { answers, links } = run('/', null, answering(200, home));
    // Waiting for the kept answer is enough: the link must be in the head by the time it resolves.
    await answers!['https://jorv.example/api/index'];
    expect(links()).toEqual([{ rel: 'preload', as: 'image', href: 'https://jorv.example/img/b1.jpg', fetchpriority: 'high' }]);
  });

  // The error case carries a payload with good banners, so it is the status that must stop the
  // preload. In the other cases there is no banner to read, and the script must not throw over it.
  it.each([
    ['an error answer', answering(500, home)],
    ['a payload without banners', answering(200, '{"data":{"banners":[]}}')],
    ['an answer that is not JSON', answering(200, '<html>')],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('starts no picture load after %s', async (_case, answer) => {
    const { answers, links } = run('/', null, answer);
    await answers!['https://jorv.example/api/index'];
    expect(links()).toEqual([]);
  });

  // Status 0 with an empty text stands for no answer. A body cut off is kept that way too,
  // although its status was 200, so the app does not take half an answer for a whole one.
  it.each([
    ['an answer', ok, { status: 200, text: '{"data":{}}' }],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), { status: 0, text: '' }],
    ['a body cut off', () => Promise.resolve({ status: 200, text: () => Promise.reject(new TypeError('network')) }), { status: 0, text: '' }],
  ])('keeps %s for the app, never a rejected promise', async (_case, answer, kept) => {
    const { answers } = run('/', null, answer);
    await expect(answers!['https://jorv.example/api/index']).resolves.toEqual(kept);
  });

  describe('within the time limit of the app\'s requests', () => {
    // Set before the script runs, since its timer has to be created on the fake clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up past it: the fetch is aborted and the app is told that no answer came', async () => {
      let signal: AbortSignal | undefined;
      // A browser's fetch that never hears back, until its signal aborts it.
      const stalled = (init: Fetched['init']): Promise<unknown> =>
        new Promise((_resolve, reject) => {
          // Kept for the checks below; the promise's executor runs during the fetch call, so the
          // signal is known as soon as run returns.
          signal = init.signal;
          signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
        });
      const { answers } = run('/', null, stalled);
      // One millisecond short of the app's own limit the request still lives, and the next one
      // ends it. This ties the number written in the page to TIME_LIMITS.request: a change to one
      // alone fails here.
      jest.advanceTimersByTime(TIME_LIMITS.request - 1);
      expect(signal?.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      expect(signal?.aborted).toBe(true);
      await expect(answers!['https://jorv.example/api/index']).resolves.toEqual({ status: 0, text: '' });
    });

    it('leaves no timer once the answer is in', async () => {
      const { answers } = run('/', null, ok);
      // The limit's timer is pending while the answer is awaited; without this check the zero
      // below would also pass for a script that set no timer.
      expect(jest.getTimerCount()).toBe(1);
      await answers!['https://jorv.example/api/index'];
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
