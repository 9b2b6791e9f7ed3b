// Every screen but Home, fetched on the web as one script after the first load.
export { default as About } from '../../about/AboutScreen';
export { default as ForgotPassword } from '../../accounts/ForgotPasswordScreen';
export { default as Login } from '../../accounts/LoginScreen';
export { default as Register } from '../../accounts/RegisterScreen';
export { default as AdvertisementAdd } from '../../advertisements/AdvertisementAddScreen';
export { default as Advertisement } from '../../advertisements/AdvertisementScreen';
export { default as AdvertisementShow } from '../../advertisements/AdvertisementShowScreen';
export { default as UserAdvertisementShow } from '../../advertisements/UserAdvertisementShowScreen';
export { default as GuideCategory } from '../../guide/GuideCategoryScreen';
export { default as Guide } from '../../guide/GuideScreen';
export { default as GuideShow } from '../../guide/GuideShowScreen';
export { default as News } from '../../news/NewsScreen';
export { default as NewsShow } from '../../news/NewsShowScreen';
export { default as UpdateProfile } from '../../profile/UpdateProfileScreen';
export { default as User } from '../../profile/UserScreen';
