import type * as Later from './laterScreens';

type Screens = typeof Later;

/** Runs modules for their top levels only: what they share is then in before the screens that use it. */
const only = (..._modules: unknown[]): Partial<Screens> => ({});

/* eslint-disable @typescript-eslint/no-require-imports */
// The web's script of the other screens: loading it only defines their modules, and each part
// below runs some of them (with what they bring in that has not run yet) when called. Their top
// levels are long altogether, mostly the styles each one makes: the shared modules come first, a
// few at a time, then the screens, one to three a part, so that no part holds up a frame or a tap
// for long, even on a slow phone.
const parts: (() => Partial<Screens>)[] = [
  () => only(require('@/design/texts'), require('@/navigation/backKey'), require('@/ui/icons'), require('@/ui/PageHeader')),
  () =>
    only(
      require('@/ui/FailureNotice'),
      require('@/ui/LoadingIndicator'),
      require('@/ui/OfflineMark'),
      require('@/ui/ListRefresh'),
      require('@/ui/PagedListFooter'),
      require('@/ui/PagedListPage'),
    ),
  () => ({
    ...only(require('@/ui/ListCard'), require('@/ui/CardList'), require('@/features/news/NewsItemList')),
    News: (require('@/features/news/NewsScreen') as typeof import('@/features/news/NewsScreen')).default,
  }),
  () => ({
    ...only(require('@/platform/webview'), require('@/ui/FramedPage'), require('@/ui/DetailTopBar')),
    NewsShow: (require('@/features/news/NewsShowScreen') as typeof import('@/features/news/NewsShowScreen')).default,
  }),
  () => only(require('@/features/saved'), require('@/features/ads/AdvertisementList')),
  () => ({ Advertisement: (require('@/features/ads/AdvertisementScreen') as typeof import('@/features/ads/AdvertisementScreen')).default }),
  () => only(require('@/ui/CallBar'), require('@/ui/AdvertisementImageList')),
  () => ({
    ...only(require('@/features/ads/ReportPanel')),
    AdvertisementShow: (require('@/features/ads/AdvertisementShowScreen') as typeof import('@/features/ads/AdvertisementShowScreen')).default,
  }),
  () => ({
    About: (require('@/features/about/AboutScreen') as typeof import('@/features/about/AboutScreen')).default,
    Guide: (require('@/features/guide/GuideScreen') as typeof import('@/features/guide/GuideScreen')).default,
    GuideCategory: (require('@/features/guide/GuideCategoryScreen') as typeof import('@/features/guide/GuideCategoryScreen')).default,
  }),
  () => ({
    GuideShow: (require('@/features/guide/GuideShowScreen') as typeof import('@/features/guide/GuideShowScreen')).default,
    ...only(require('@/ui/KeyboardAware'), require('@/ui/EyeToggle'), require('@/features/session/formStyles')),
  }),
  () => ({
    Login: (require('@/features/session/LoginScreen') as typeof import('@/features/session/LoginScreen')).default,
    Register: (require('@/features/session/RegisterScreen') as typeof import('@/features/session/RegisterScreen')).default,
  }),
  () => ({ ForgotPassword: (require('@/features/session/ForgotPasswordScreen') as typeof import('@/features/session/ForgotPasswordScreen')).default }),
  () => only(require('@/features/profile/ProfileInfoForm'), require('@/features/profile/ProfilePasswordForm')),
  () => ({ User: (require('@/features/profile/UserScreen') as typeof import('@/features/profile/UserScreen')).default }),
  () => ({
    UpdateProfile: (require('@/features/profile/UpdateProfileScreen') as typeof import('@/features/profile/UpdateProfileScreen')).default,
    UserAdvertisementShow: (require('@/features/ads/UserAdvertisementShowScreen') as typeof import('@/features/ads/UserAdvertisementShowScreen')).default,
    ...only(require('@/ui/PhotoViewer')),
  }),
  () => ({
    ...only(require('@/features/ads/EditorPhotoGrid')),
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
