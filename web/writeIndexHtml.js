// The web page's template (web/index.html) needs the service's address, which is a build setting;
// Expo reads the page from public/index.html and fills in only the title and the language. So
// every bundling (export and dev server, through metro.config.js) writes public/index.html from
// the template with the address (and the requests' time limit) in it, and public/manifest.webmanifest from web/manifest.webmanifest.
// Both name only the icons that are there in public/icons/ (a missing one would be a failed load
// on every page view). Both files are generated: git ignores them.
/* global __dirname */
const fs = require('fs');
const path = require('path');

const localService = require('../src/api/localService.json');
const { REQUEST_LIMIT_MS } = require('../src/api/requestLimits');
const { withTrailingSlash } = require('../src/api/siteUrl');

const TEMPLATE = path.join(__dirname, 'index.html');
const MANIFEST = path.join(__dirname, 'manifest.webmanifest');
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

/** The page for this address; `hasIcon(name)` tells whether public/icons/ holds that file. */
function renderIndexHtml(template, site, hasIcon = () => true) {
  return template
    .replace(ICON_LINK, (line, name) => (hasIcon(name) ? line : ''))
    .replace(/%SITE_ORIGIN%/g, attribute(new URL(site).origin))
    .replace(/%SITE_URL_JS%/g, scriptString(site))
    .replace(/%REQUEST_LIMIT_MS%/g, String(REQUEST_LIMIT_MS));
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
  const hasIcon = (name) => fs.existsSync(path.join(projectRoot, ...ICONS, name));
  const target = path.join(projectRoot, 'public', 'index.html');
  writeWhole(target, renderIndexHtml(fs.readFileSync(TEMPLATE, 'utf8'), siteUrl(env), hasIcon));
  writeWhole(path.join(projectRoot, 'public', 'manifest.webmanifest'), renderManifest(fs.readFileSync(MANIFEST, 'utf8'), hasIcon));
  return target;
}

module.exports = { renderIndexHtml, renderManifest, siteUrl, writeIndexHtml };
