// How long a request to the service may take before it fails as "no answer". Plain CommonJS: the
// app's clients (api/timeLimit.ts) and the web page's own early request (web/writeIndexHtml.js)
// take the same figures.
//
// Chosen for a slow mobile network. On 2G/3G a round trip takes up to about 1 s, and a new HTTPS
// connection needs about five of them (name lookup, TCP, TLS, the request) before the first byte:
// about 5 s. A list page's JSON (tens of KB) at about 100 kbit/s down adds some 3 s. A slow network
// that works is done in about 10 s; the limit is twice that. A photo is sent up, where such a
// network gives about 100 kbit/s: a 500 KB picture is 40 s of sending alone, plus the connection
// and the service's own handling; the upload limit leaves about twice that too.

/** Reads and commands, the token grant included. */
const REQUEST_LIMIT_MS = 20000;
/** A multipart form that carries a file (a photo). */
const UPLOAD_LIMIT_MS = 90000;

module.exports = { REQUEST_LIMIT_MS, UPLOAD_LIMIT_MS };
