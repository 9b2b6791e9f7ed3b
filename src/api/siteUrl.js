// The site address as every part of the build takes it: ending in "/", so that paths follow it
// directly. Plain CommonJS: app.config.ts and web/writeIndexHtml.js read it under Node, outside the
// bundle, and the app's settings (api/settings.ts) inside it.

/**
 * @param {string} url
 * @returns {string}
 */
function withTrailingSlash(url) {
  return url.endsWith('/') ? url : `${url}/`;
}

module.exports = { withTrailingSlash };
