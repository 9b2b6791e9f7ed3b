import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useAppSelector } from '@/state/hooks';
import type {
  AdvertisementStackParamList,
  AppStackParamList,
  AuthParamList,
  AuthStackScreensParamList,
  GuideStackParamList,
  HomeStackParamList,
  NewsStackParamList,
  ProfileStackParamList,
  RootParamList,
} from '@/navigation/routes';
import { prefetchScreens, screens } from './screens';

// Every screen draws its own top bar.
const noHeader = { headerShown: false } as const;

const Root = createNativeStackNavigator<RootParamList>();
const App = createNativeStackNavigator<AppStackParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const News = createNativeStackNavigator<NewsStackParamList>();
const Advertisements = createNativeStackNavigator<AdvertisementStackParamList>();
const Guide = createNativeStackNavigator<GuideStackParamList>();
const Profile = createNativeStackNavigator<ProfileStackParamList>();
const Auth = createNativeStackNavigator<AuthParamList>();
const AuthScreens = createNativeStackNavigator<AuthStackScreensParamList>();

const HomeNavigator = () => (
  <HomeStack.Navigator screenOptions={noHeader}>
    <HomeStack.Screen name="Home" component={screens.Home} />
  </HomeStack.Navigator>
);

const NewsNavigator = () => (
  <News.Navigator screenOptions={noHeader}>
    <News.Screen name="News" component={screens.News} />
    <News.Screen name="NewsShow" component={screens.NewsShow} />
  </News.Navigator>
);

const AdvertisementNavigator = () => (
  <Advertisements.Navigator screenOptions={noHeader}>
    <Advertisements.Screen name="Advertisement" component={screens.Advertisement} />
    <Advertisements.Screen name="AdvertisementShow" component={screens.AdvertisementShow} />
  </Advertisements.Navigator>
);

const GuideNavigator = () => (
  <Guide.Navigator screenOptions={noHeader}>
    <Guide.Screen name="Guide" component={screens.Guide} />
    <Guide.Screen name="GuideCategory" component={screens.GuideCategory} />
    <Guide.Screen name="GuideShow" component={screens.GuideShow} />
  </Guide.Navigator>
);

const AppNavigatorStack = () => (
  <App.Navigator screenOptions={noHeader}>
    <App.Screen name="Home" component={HomeNavigator} />
    <App.Screen name="NewsStack" component={NewsNavigator} />
    <App.Screen name="AdvertisementStack" component={AdvertisementNavigator} />
    <App.Screen name="GuideStack" component={GuideNavigator} />
    <App.Screen name="About" component={screens.About} />
  </App.Navigator>
);

const ProfileNavigator = () => (
  <Profile.Navigator screenOptions={noHeader}>
    <Profile.Screen name="User" component={screens.User} />
    <Profile.Screen name="UpdateProfile" component={screens.UpdateProfile} />
    <Profile.Screen name="AdvertisementAdd" component={screens.AdvertisementAdd} />
    <Profile.Screen name="UserAdvertisementShow" component={screens.UserAdvertisementShow} />
  </Profile.Navigator>
);

const AuthScreensNavigator = () => (
  <AuthScreens.Navigator screenOptions={noHeader}>
    <AuthScreens.Screen name="Login" component={screens.Login} />
    <AuthScreens.Screen name="Register" component={screens.Register} />
    <AuthScreens.Screen name="ForgotPassword" component={screens.ForgotPassword} />
  </AuthScreens.Navigator>
);

const AuthNavigator = () => (
  <Auth.Navigator screenOptions={noHeader}>
    <Auth.Screen name="AuthStack" component={AuthScreensNavigator} />
  </Auth.Navigator>
);

/** The root navigator offers "App" and, by the sign-in state, exactly one of "Profile" and "Auth". */
export function AppNavigator() {
  const isLoggedIn = useAppSelector((state) => state.authReducer.isLoggedIn);
  useEffect(prefetchScreens, []);
  return (
    <Root.Navigator screenOptions={noHeader}>
      <Root.Screen name="App" component={AppNavigatorStack} />
      {isLoggedIn ? (
        <Root.Screen name="Profile" component={ProfileNavigator} />
      ) : (
        <Root.Screen name="Auth" component={AuthNavigator} />
      )}
    </Root.Navigator>
  );
}
