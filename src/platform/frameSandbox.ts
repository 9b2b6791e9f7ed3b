/*
 * Sandbox flags of the browser's frames. An HTML text has no origin of its own: without a sandbox, or
 * with allow-same-origin, it would run as the app's page and could read its storage and its DOM.
 * Without allow-same-origin it gets an opaque origin, so its scripts (allowed, as on phones) reach
 * neither; they cannot open windows, show dialogs or move the app's page either (its links reach
 * the app as messages, see LINKS_TO_APP). Such a text therefore has no DOM storage.
 * A page by address is the service's own site on its own origin: it keeps that origin, so its
 * storage works, but it may not navigate the app's page away.
 */
export const HTML_SANDBOX = 'allow-scripts';
export const PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';
