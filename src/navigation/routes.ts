import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AdvertisementItem, GuideEntry, Id, NewsItem } from '@/api/records';
import type { SOUGHT_PARAM } from './routeTable';

// Every navigator of the app and the route params each screen is opened with.

/** A tile, a row or a tapped notification: a notification carries only these three. */
export type NewsShowParams = Pick<NewsItem, 'id' | 'title' | 'created'> & Partial<NewsItem>;
export type CategoryParams = { categoryId: Id; categoryTitle: string };
/** A list opened by the address of one of its records that the tab does not hold: the id to look for. */
export type SoughtParams = { [SOUGHT_PARAM]?: string };
/** An entry with the category it was listed in, which its address names. */
export type GuideShowParams = GuideEntry & { categoryId?: Id };

export type NewsStackParamList = { News: undefined; NewsShow: NewsShowParams };
export type AdvertisementStackParamList = {
  Advertisement: (Partial<CategoryParams> & SoughtParams) | undefined;
  AdvertisementShow: AdvertisementItem;
};
export type GuideStackParamList = {
  Guide: SoughtParams | undefined;
  GuideCategory: CategoryParams & SoughtParams;
  GuideShow: GuideShowParams;
};
export type AppStackParamList = {
  Home: undefined;
  NewsStack: NavigatorScreenParams<NewsStackParamList> | undefined;
  AdvertisementStack: NavigatorScreenParams<AdvertisementStackParamList> | undefined;
  GuideStack: NavigatorScreenParams<GuideStackParamList> | undefined;
  About: undefined;
};
export type ProfileStackParamList = {
  User: undefined;
  UpdateProfile: undefined;
  /** An item to edit, or nothing for a new advertisement. */
  AdvertisementAdd: AdvertisementItem | undefined;
  UserAdvertisementShow: AdvertisementItem;
};
export type AuthStackScreensParamList = {
  /** `next`: the profile address asked for before the sign-in, to be opened after it. */
  Login: { next?: string } | undefined;
  Register: undefined;
  ForgotPassword: undefined;
};
/** A saved advertisement is named by its id: the record is the device's own. */
export type SavedStackParamList = { SavedList: undefined; SavedShow: { id: Id } };
export type AuthParamList = { AuthStack: NavigatorScreenParams<AuthStackScreensParamList> | undefined };
export type RootParamList = {
  App: NavigatorScreenParams<AppStackParamList> | undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
  Auth: NavigatorScreenParams<AuthParamList> | undefined;
  SavedStack: NavigatorScreenParams<SavedStackParamList> | undefined;
};

export type HomeProps = NativeStackScreenProps<AppStackParamList, 'Home'>;
export type NewsProps = NativeStackScreenProps<NewsStackParamList, 'News'>;
export type NewsShowProps = NativeStackScreenProps<NewsStackParamList, 'NewsShow'>;
export type AdvertisementProps = NativeStackScreenProps<AdvertisementStackParamList, 'Advertisement'>;
export type AdvertisementShowProps = NativeStackScreenProps<AdvertisementStackParamList, 'AdvertisementShow'>;
export type GuideProps = NativeStackScreenProps<GuideStackParamList, 'Guide'>;
export type GuideCategoryProps = NativeStackScreenProps<GuideStackParamList, 'GuideCategory'>;
export type GuideShowProps = NativeStackScreenProps<GuideStackParamList, 'GuideShow'>;
export type AboutProps = NativeStackScreenProps<AppStackParamList, 'About'>;
export type UserProps = NativeStackScreenProps<ProfileStackParamList, 'User'>;
export type UpdateProfileProps = NativeStackScreenProps<ProfileStackParamList, 'UpdateProfile'>;
export type AdvertisementAddProps = NativeStackScreenProps<ProfileStackParamList, 'AdvertisementAdd'>;
export type UserAdvertisementShowProps = NativeStackScreenProps<ProfileStackParamList, 'UserAdvertisementShow'>;
export type LoginProps = NativeStackScreenProps<AuthStackScreensParamList, 'Login'>;
export type RegisterProps = NativeStackScreenProps<AuthStackScreensParamList, 'Register'>;
export type ForgotPasswordProps = NativeStackScreenProps<AuthStackScreensParamList, 'ForgotPassword'>;

/** Every route name that a navigation target may name. */
export type RouteName =
  | keyof RootParamList
  | keyof AppStackParamList
  | keyof NewsStackParamList
  | keyof AdvertisementStackParamList
  | keyof GuideStackParamList
  | keyof ProfileStackParamList
  | keyof AuthParamList
  | keyof AuthStackScreensParamList
  | keyof SavedStackParamList;
