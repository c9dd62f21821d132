import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

export type RootStackParamList = {
  SplashScreen: undefined;
  TrackTransparency: undefined;
  SignInScreen: undefined;
  MainScreen: undefined;
  LanguageSettingsScreen: undefined;
};

export type RouteName = keyof RootStackParamList;
export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
/** What the navigation helpers need of any screen's navigation object. */
export type AppNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'dispatch' | 'reset'>;

/** The root route "/": the splash screen, which routes again as at start-up. */
export const rootRoute: RouteName = 'SplashScreen';
