// Which of the service's answers are kept for reading without a connection, and how much. Plain
// CommonJS: the phones' copy keeper (api/keptCopies.ts) and the web build's worker, which the page
// writer fills in at export time (web/writeIndexHtml.js, web/serviceWorker.js), keep the same ones.

/**
 * API paths (below the API base) whose GET answers are kept: the first pages of the lists, the about
 * pages' list and the user's own list. Later pages (`?page=N`) and every command (a renew is a GET
 * too) are not.
 */
const KEPT_API_PATHS = [/^\/news$/, /^\/ads$/, /^\/ads\/category\/\d+$/, /^\/guide\/\d+$/, /^\/about$/, /^\/users\/ads$/];

const KEPT_LIMITS = {
  /** Answers kept at once; the oldest goes first. About a first page each of news, ads, some categories. */
  answers: 24,
  /** The service's pages (articles, about pages) kept at once on the web; the oldest goes first. */
  pages: 40,
  /** A bigger answer or page is not kept. */
  bytes: 512 * 1024,
};

/**
 * Whether the GET answer of `path` (with its query) is kept.
 * @param {string} path
 * @returns {boolean}
 */
function isKeptPath(path) {
  return KEPT_API_PATHS.some((pattern) => pattern.test(path));
}

module.exports = { KEPT_API_PATHS, KEPT_LIMITS, isKeptPath };
