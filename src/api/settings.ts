import localService from './localService.json';

export type Settings = { siteUrl: string; clientSecret: string };

/**
 * Build settings. Expo inlines EXPO_PUBLIC_* at build time; app.config.ts refuses a
 * production build without them, so the fallbacks only ever serve local runs and tests.
 */
export function buildSettings(): Settings {
  const siteUrl = process.env.EXPO_PUBLIC_SITE_URL || localService.siteUrl;
  return {
    siteUrl: siteUrl.endsWith('/') ? siteUrl : `${siteUrl}/`,
    clientSecret: process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET || localService.clientSecret,
  };
}
