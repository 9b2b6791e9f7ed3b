/*
 * Builds the app's screen tree out of nested native stacks. The root switches between a public
 * branch and an account branch, and the branches nest further stacks whose innermost routes are
 * the screens. A navigation request goes first to the stack it is made in and climbs to the
 * parents when the name is not found there, so route names and nesting together decide where a
 * request lands. No stack sets an initial route, so the first screen listed in each is the one it
 * opens on.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import AboutScreen from '../../about/AboutScreen';
import ForgotPasswordScreen from '../../accounts/ForgotPasswordScreen';
import LoginScreen from '../../accounts/LoginScreen';
import RegisterScreen from '../../accounts/RegisterScreen';
import AdvertisementAddScreen from '../../advertisements/AdvertisementAddScreen';
import AdvertisementScreen from '../../advertisements/AdvertisementScreen';
import AdvertisementShowScreen from '../../advertisements/AdvertisementShowScreen';
import UserAdvertisementShowScreen from '../../advertisements/UserAdvertisementShowScreen';
import GuideCategoryScreen from '../../guide/GuideCategoryScreen';
import GuideScreen from '../../guide/GuideScreen';
import GuideShowScreen from '../../guide/GuideShowScreen';
import HomeScreen from '../../home/HomeScreen';
import NewsScreen from '../../news/NewsScreen';
import NewsShowScreen from '../../news/NewsShowScreen';
import UpdateProfileScreen from '../../profile/UpdateProfileScreen';
import UserScreen from '../../profile/UserScreen';
import { useAppSelector } from '../../state/hooks';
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
} from './routes';

// Every screen draws its own top bar.
const noHeader = { headerShown: false } as const;

/**
 * The stacks are created once at module level because their Navigator and Screen components must
 * keep their identity between renders; created inside a component, they would remount their
 * screens and lose the navigation state. The type arguments check route names and params at
 * compile time only.
 */
const Root = createNativeStackNavigator<RootParamList>();
const App = createNativeStackNavigator<AppStackParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const News = createNativeStackNavigator<NewsStackParamList>();
const Advertisements = createNativeStackNavigator<AdvertisementStackParamList>();
const Guide = createNativeStackNavigator<GuideStackParamList>();
const Profile = createNativeStackNavigator<ProfileStackParamList>();
const Auth = createNativeStackNavigator<AuthParamList>();
const AuthScreens = createNativeStackNavigator<AuthStackScreensParamList>();

/**
 * The name "Home" exists on two levels: this stack's screen and the route in the App stack that
 * holds this stack. From the news screens, for example, "Home" is unknown to their own stack and
 * is answered by the App stack.
 */
const HomeNavigator = () => (
  <HomeStack.Navigator screenOptions={noHeader}>
    <HomeStack.Screen name="Home" component={HomeScreen} />
  </HomeStack.Navigator>
);

const NewsNavigator = () => (
  <News.Navigator screenOptions={noHeader}>
    <News.Screen name="News" component={NewsScreen} />
    <News.Screen name="NewsShow" component={NewsShowScreen} />
  </News.Navigator>
);

const AdvertisementNavigator = () => (
  <Advertisements.Navigator screenOptions={noHeader}>
    <Advertisements.Screen name="Advertisement" component={AdvertisementScreen} />
    <Advertisements.Screen name="AdvertisementShow" component={AdvertisementShowScreen} />
  </Advertisements.Navigator>
);

const GuideNavigator = () => (
  <Guide.Navigator screenOptions={noHeader}>
    <Guide.Screen name="Guide" component={GuideScreen} />
    <Guide.Screen name="GuideCategory" component={GuideCategoryScreen} />
    <Guide.Screen name="GuideShow" component={GuideShowScreen} />
  </Guide.Navigator>
);

/**
 * Home comes first, so it is where the app opens.
 */
const AppNavigatorStack = () => (
  <App.Navigator screenOptions={noHeader}>
    <App.Screen name="Home" component={HomeNavigator} />
    <App.Screen name="NewsStack" component={NewsNavigator} />
    <App.Screen name="AdvertisementStack" component={AdvertisementNavigator} />
    <App.Screen name="GuideStack" component={GuideNavigator} />
    <App.Screen name="About" component={AboutScreen} />
  </App.Navigator>
);

/**
 * Adding an advertisement and viewing one's own sit here rather than in the advertisement stack,
 * so their routes exist only while the user is signed in.
 */
const ProfileNavigator = () => (
  <Profile.Navigator screenOptions={noHeader}>
    <Profile.Screen name="User" component={UserScreen} />
    <Profile.Screen name="UpdateProfile" component={UpdateProfileScreen} />
    <Profile.Screen name="AdvertisementAdd" component={AdvertisementAddScreen} />
    <Profile.Screen name="UserAdvertisementShow" component={UserAdvertisementShowScreen} />
  </Profile.Navigator>
);

const AuthScreensNavigator = () => (
  <AuthScreens.Navigator screenOptions={noHeader}>
    <AuthScreens.Screen name="Login" component={LoginScreen} />
    <AuthScreens.Screen name="Register" component={RegisterScreen} />
    <AuthScreens.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
  </AuthScreens.Navigator>
);

/**
 * This extra level is part of the route path: reaching Register from outside goes through Auth,
 * then AuthStack, then Register.
 */
const AuthNavigator = () => (
  <Auth.Navigator screenOptions={noHeader}>
    <Auth.Screen name="AuthStack" component={AuthScreensNavigator} />
  </Auth.Navigator>
);

/** The root offers "App" and, by the sign-in state, exactly one of "Profile" and "Auth". */
export function AppNavigator() {
  const isLoggedIn = useAppSelector((state) => state.authReducer.isLoggedIn);
  // When the flag flips, the library drops routes whose screen is no longer declared. With App and
  // Profile on the root stack, signing out removes Profile and leaves App with its state intact.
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
