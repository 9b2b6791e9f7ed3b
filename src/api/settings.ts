import localService from './localService.json';
import { withTrailingSlash } from './siteUrl';

export type Settings = {
  siteUrl: string;
  clientSecret: string;
  /** Where the web build is served (`https://app.example.org`): the address a shared screen goes by. */
  webOrigin?: string;
  /** The service's page that deletes an account; unset, the stand-in's page at the site address. */
  accountDeletionUrl?: string;
};

// A scheme and a host (with its port), nothing after it.
const ORIGIN = /^(https?):\/\/([^\s/?#\\@]+)(?=$|[/?#])/i;

/** The origin of an http(s) address, in the form a browser writes it; nothing for anything else. */
export function originOf(value: unknown): string | undefined {
  const match = typeof value === 'string' ? ORIGIN.exec(value.trim()) : null;
  return match ? `${match[1]!.toLowerCase()}://${match[2]!.toLowerCase()}` : undefined;
}

/**
 * Build settings, the one place that reads them. Expo inlines EXPO_PUBLIC_* at build time;
 * app.config.ts refuses a production build without them, so the fallbacks only ever serve local
 * runs and tests. Everything else is handed the result (the Store's services, the app's
 * SettingsProvider) rather than reading the environment itself.
 */
export function buildSettings(): Settings {
  return {
    siteUrl: withTrailingSlash(process.env.EXPO_PUBLIC_SITE_URL || localService.siteUrl),
    clientSecret: process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET || localService.clientSecret,
    // Unset, a phone knows no web address of its screens (the browser takes its own page's).
    webOrigin: originOf(process.env.EXPO_PUBLIC_WEB_ORIGIN),
    accountDeletionUrl: process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL || undefined,
  };
}

/**
 * Where crash reports go (the reporter's DSN), or undefined: then no reporter is loaded at all.
 * Read apart from the Store's settings: the reporter starts before the Store exists.
 */
export function crashReportAddress(): string | undefined {
  return process.env.EXPO_PUBLIC_SENTRY_DSN || undefined;
}
