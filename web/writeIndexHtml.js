// The web page's template (web/index.html) needs the service's address, which is a build setting;
// Expo reads the page from public/index.html and fills in only the title and the language. So
// every bundling (export and dev server, through metro.config.js) writes public/index.html from
// the template with the address in it. The file is generated: git ignores it.
/* global __dirname */
const fs = require('fs');
const path = require('path');

const localService = require('../api/localService.json');

const TEMPLATE = path.join(__dirname, 'index.html');

/** The same address the app's build settings take (api/settings.ts), ending in "/". */
function siteUrl(env = process.env) {
  const url = env.EXPO_PUBLIC_SITE_URL || localService.siteUrl;
  return url.endsWith('/') ? url : `${url}/`;
}

const attribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
// A JSON string is a JavaScript string; "<" escaped, so that no "</script>" can end the script.
const scriptString = (text) => JSON.stringify(text).replace(/</g, '\\u003c');

function renderIndexHtml(template, site) {
  return template.replace(/%SITE_ORIGIN%/g, attribute(new URL(site).origin)).replace(/%SITE_URL_JS%/g, scriptString(site));
}

/** Writes public/index.html when it differs; a whole file at once, for builds that run side by side. */
function writeIndexHtml(projectRoot, env = process.env) {
  const html = renderIndexHtml(fs.readFileSync(TEMPLATE, 'utf8'), siteUrl(env));
  const target = path.join(projectRoot, 'public', 'index.html');
  if (fs.existsSync(target) && fs.readFileSync(target, 'utf8') === html) return target;
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const temporary = `${target}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, html);
  fs.renameSync(temporary, target);
  return target;
}

module.exports = { renderIndexHtml, siteUrl, writeIndexHtml };
