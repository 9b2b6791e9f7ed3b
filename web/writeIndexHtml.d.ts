/**
 * Types the web build's steps: `writeIndexHtml` checks the origin, then renders and writes the
 * page, manifest and worker.
 */
export function checkPageOrigin(site: string, env?: Record<string, string | undefined>): void;
export function contentSecurityPolicy(html: string, site: string): string;
export function siteUrl(env?: Record<string, string | undefined>): string;
export function renderIndexHtml(template: string, site: string, hasIcon?: (name: string) => boolean): string;
export function renderManifest(template: string, hasIcon?: (name: string) => boolean): string;
/**
 * Returns the page's path; when the origin check throws, none of the three files has been touched.
 */
export function writeIndexHtml(projectRoot: string, env?: Record<string, string | undefined>): string;
export function renderServiceWorker(template: string, site: string): string;
