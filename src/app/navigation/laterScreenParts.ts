import type * as Later from './laterScreens';

type Screens = typeof Later;

/* eslint-disable @typescript-eslint/no-require-imports */
// The web's script of the other screens: loading it only defines their modules, and each part
// below runs its screens' modules (with what they bring in) when called. Their top levels are long
// altogether; one part at a time, none holds up a frame or a tap for long.
const parts: (() => Partial<Screens>)[] = [
  () => ({
    News: (require('@/features/news/NewsScreen') as typeof import('@/features/news/NewsScreen')).default,
    NewsShow: (require('@/features/news/NewsShowScreen') as typeof import('@/features/news/NewsShowScreen')).default,
  }),
  () => ({
    Advertisement: (require('@/features/ads/AdvertisementScreen') as typeof import('@/features/ads/AdvertisementScreen')).default,
    AdvertisementShow: (require('@/features/ads/AdvertisementShowScreen') as typeof import('@/features/ads/AdvertisementShowScreen')).default,
  }),
  () => ({
    About: (require('@/features/about/AboutScreen') as typeof import('@/features/about/AboutScreen')).default,
    Guide: (require('@/features/guide/GuideScreen') as typeof import('@/features/guide/GuideScreen')).default,
    GuideCategory: (require('@/features/guide/GuideCategoryScreen') as typeof import('@/features/guide/GuideCategoryScreen')).default,
    GuideShow: (require('@/features/guide/GuideShowScreen') as typeof import('@/features/guide/GuideShowScreen')).default,
  }),
  () => ({
    Login: (require('@/features/session/LoginScreen') as typeof import('@/features/session/LoginScreen')).default,
    Register: (require('@/features/session/RegisterScreen') as typeof import('@/features/session/RegisterScreen')).default,
    ForgotPassword: (require('@/features/session/ForgotPasswordScreen') as typeof import('@/features/session/ForgotPasswordScreen')).default,
  }),
  () => ({
    User: (require('@/features/profile/UserScreen') as typeof import('@/features/profile/UserScreen')).default,
    UpdateProfile: (require('@/features/profile/UpdateProfileScreen') as typeof import('@/features/profile/UpdateProfileScreen')).default,
    UserAdvertisementShow: (require('@/features/ads/UserAdvertisementShowScreen') as typeof import('@/features/ads/UserAdvertisementShowScreen')).default,
  }),
  () => ({
    AdvertisementAdd: (require('@/features/ads/AdvertisementAddScreen') as typeof import('@/features/ads/AdvertisementAddScreen')).default,
  }),
  () => ({
    SavedList: (require('@/features/saved/SavedListScreen') as typeof import('@/features/saved/SavedListScreen')).default,
    SavedShow: (require('@/features/saved/SavedShowScreen') as typeof import('@/features/saved/SavedShowScreen')).default,
  }),
];
/* eslint-enable @typescript-eslint/no-require-imports */

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Every other screen, their modules run one part per task. */
export async function laterScreensInParts(): Promise<Screens> {
  const screens: Partial<Screens> = {};
  for (const part of parts) {
    await nextTask();
    Object.assign(screens, part());
  }
  return screens as Screens;
}
