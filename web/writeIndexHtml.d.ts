export function siteUrl(env?: Record<string, string | undefined>): string;
export function renderIndexHtml(template: string, site: string): string;
export function writeIndexHtml(projectRoot: string, env?: Record<string, string | undefined>): string;
