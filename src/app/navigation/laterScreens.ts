// Every screen but Home, fetched on the web as one script after the first load.
export { default as About } from '@/features/about/AboutScreen';
export { default as ForgotPassword } from '@/features/session/ForgotPasswordScreen';
export { default as Login } from '@/features/session/LoginScreen';
export { default as Register } from '@/features/session/RegisterScreen';
export { default as AdvertisementAdd } from '@/features/ads/AdvertisementAddScreen';
export { default as Advertisement } from '@/features/ads/AdvertisementScreen';
export { default as AdvertisementShow } from '@/features/ads/AdvertisementShowScreen';
export { default as UserAdvertisementShow } from '@/features/ads/UserAdvertisementShowScreen';
export { default as GuideCategory } from '@/features/guide/GuideCategoryScreen';
export { default as Guide } from '@/features/guide/GuideScreen';
export { default as GuideShow } from '@/features/guide/GuideShowScreen';
export { default as News } from '@/features/news/NewsScreen';
export { default as NewsShow } from '@/features/news/NewsShowScreen';
export { default as SavedList } from '@/features/saved/SavedListScreen';
export { default as SavedShow } from '@/features/saved/SavedShowScreen';
export { default as UpdateProfile } from '@/features/profile/UpdateProfileScreen';
export { default as User } from '@/features/profile/UserScreen';
