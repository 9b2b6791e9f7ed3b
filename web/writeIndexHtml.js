// The web page's template (web/index.html) needs the service's address, which is a build setting;
// Expo reads the page from public/index.html and fills in only the title and the language. So
// every bundling (export and dev server, through metro.config.js) writes public/index.html from
// the template with the address (and the requests' time limit) in it, and public/manifest.webmanifest from web/manifest.webmanifest.
// Both name only the icons that are there in public/icons/ (a missing one would be a failed load
// on every page view). Both files are generated: git ignores them.
/* global __dirname */
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const localService = require('../src/api/localService.json');
const { REQUEST_LIMIT_MS } = require('../src/api/requestLimits');
const { withTrailingSlash } = require('../src/api/siteUrl');
const { LINKS_TO_APP_SCRIPT, SAME_PAGE_LINKS_SCRIPT } = require('../src/platform/frameScripts');
const { KEPT_API_PATHS, KEPT_LIMITS } = require('../src/api/keptAnswers');

const TEMPLATE = path.join(__dirname, 'index.html');
const MANIFEST = path.join(__dirname, 'manifest.webmanifest');
const WORKER = path.join(__dirname, 'serviceWorker.js');
/** Where the web icons are kept; served at /icons/. */
const ICONS = ['public', 'icons'];

/** The same address the app's build settings take (src/api/siteUrl.js), ending in "/". */
function siteUrl(env = process.env) {
  return withTrailingSlash(env.EXPO_PUBLIC_SITE_URL || localService.siteUrl);
}

const attribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
// A JSON string is a JavaScript string; "<" escaped, so that no "</script>" can end the script.
const scriptString = (text) => JSON.stringify(text).replace(/</g, '\\u003c');

const ICON_LINK = /^ *<link rel="(?:icon|apple-touch-icon)" href="\/icons\/([^"]+)"[^>]*>\n/gm;
const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>/g;

/** The hashes of the page's inline scripts, exactly as written: the only scripts besides its own files that may run. */
const scriptHash = (body) => `'sha256-${crypto.createHash('sha256').update(body, 'utf8').digest('base64')}'`;

function inlineScriptHashes(html) {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, attributes]) => !/\bsrc\s*=/.test(attributes))
    .map(([, , body]) => scriptHash(body));
}

/** The scripts of ours in the frames of HTML texts, which live under the page's policy. */
const FRAME_SCRIPT_HASHES = [SAME_PAGE_LINKS_SCRIPT, LINKS_TO_APP_SCRIPT].map(scriptHash);

/**
 * The page's Content-Security-Policy. Frames of HTML texts (srcdoc) live under it too.
 * - Scripts: the build's files, the page's own inline scripts and the frames' scripts of ours
 *   (platform/frameScripts.js), by hash; nothing else, so an HTML text's own scripts and inline
 *   handlers do not run.
 * - Styles need 'unsafe-inline': react-native-web and expo-font add empty <style> elements and
 *   fill them through insertRule, and a blocked element has no sheet to fill; the HTML texts bring
 *   their own <style> and style="" attributes. A hash in the list would switch 'unsafe-inline' off,
 *   so there is none.
 * - The service: the API and the frames' reachability checks (connect), its pictures (img), its pages
 *   (frame). Photos being picked are blob: and data: addresses; the frames' fonts are data: addresses.
 */
function contentSecurityPolicy(html, site) {
  const service = new URL(site).origin;
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes(html), ...FRAME_SCRIPT_HASHES].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${service} data: blob:`,
    "font-src 'self' data:",
    `connect-src 'self' ${service}`,
    `frame-src ${service}`,
    // The build's worker (/sw.js), which keeps what was read for reading offline.
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/**
 * A page on the service's own origin would undo the frames' sandbox: a service page framed with
 * allow-scripts and allow-same-origin could reach into the app's page, lift its own sandbox and
 * read the sign-in. `WEB_ORIGIN`, when the build is told where it will be served, is checked.
 */
function checkPageOrigin(site, env = process.env) {
  const given = env.WEB_ORIGIN;
  if (!given) return;
  let page;
  try {
    page = new URL(given).origin;
  } catch {
    throw new Error(`WEB_ORIGIN is "${given}", which is no address (for instance https://app.example.org).`);
  }
  if (page === new URL(site).origin) {
    throw new Error(
      `WEB_ORIGIN ${page} is the service's own origin (EXPO_PUBLIC_SITE_URL ${site}). Serve the web build from another ` +
        "origin: the service's pages, framed with allow-scripts and allow-same-origin, could otherwise reach the app's page and its sign-in.",
    );
  }
}

/** The page for this address; `hasIcon(name)` tells whether public/icons/ holds that file. */
function renderIndexHtml(template, site, hasIcon = () => true) {
  const page = template
    .replace(ICON_LINK, (line, name) => (hasIcon(name) ? line : ''))
    .replace(/%SITE_ORIGIN%/g, attribute(new URL(site).origin))
    .replace(/%SITE_URL_JS%/g, scriptString(site))
    .replace(/%REQUEST_LIMIT_MS%/g, String(REQUEST_LIMIT_MS));
  // Last: the hashes are those of the scripts as they are sent.
  return page.replace(/%CONTENT_SECURITY_POLICY%/g, () => attribute(contentSecurityPolicy(page, site)));
}

/** The worker for this address, with what it keeps (src/api/keptAnswers.js). */
function renderServiceWorker(template, site) {
  return template
    .replace("'%SITE_URL%'", () => scriptString(site))
    .replace('/* KEPT_API_PATHS */ []', () => `[${KEPT_API_PATHS.map((pattern) => pattern.toString()).join(', ')}]`)
    .replace('/* KEPT_LIMITS */ { answers: 0, pages: 0, bytes: 0 }', () => JSON.stringify(KEPT_LIMITS));
}

function renderManifest(template, hasIcon = () => true) {
  const manifest = JSON.parse(template);
  manifest.icons = manifest.icons.filter((icon) => hasIcon(path.posix.basename(icon.src)));
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

/** Writes a file when it differs; a whole file at once, for builds that run side by side. */
function writeWhole(target, text) {
  if (fs.existsSync(target) && fs.readFileSync(target, 'utf8') === text) return;
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const temporary = `${target}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, text);
  fs.renameSync(temporary, target);
}

function writeIndexHtml(projectRoot, env = process.env) {
  checkPageOrigin(siteUrl(env), env);
  const hasIcon = (name) => fs.existsSync(path.join(projectRoot, ...ICONS, name));
  const target = path.join(projectRoot, 'public', 'index.html');
  writeWhole(target, renderIndexHtml(fs.readFileSync(TEMPLATE, 'utf8'), siteUrl(env), hasIcon));
  writeWhole(path.join(projectRoot, 'public', 'manifest.webmanifest'), renderManifest(fs.readFileSync(MANIFEST, 'utf8'), hasIcon));
  writeWhole(path.join(projectRoot, 'public', 'sw.js'), renderServiceWorker(fs.readFileSync(WORKER, 'utf8'), siteUrl(env)));
  return target;
}

module.exports = { checkPageOrigin, contentSecurityPolicy, renderIndexHtml, renderManifest, renderServiceWorker, siteUrl, writeIndexHtml };
