import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ClockRecord } from '../models/clock_record';
import type { DeviceCheckReason } from '../rules/account_messages';

/** "Check-In" for the clock-in screens, "Check-Out" for the clock-out screen (texts the servers see). */
export type CheckLabel = 'Check-In' | 'Check-Out';
/** A text, not a bool: "true" for the shift clock-out of the chooser, else "false". */
export type ShiftText = 'true' | 'false';

export type RootStackParamList = {
  SplashScreen: undefined;
  TrackTransparency: undefined;
  /** `reason`: why the start-up device check sent a signed-in employee here; absent for a plain start. */
  SignInScreen: { reason?: DeviceCheckReason } | undefined;
  MainScreen: undefined;
  QRCodeScannerScreen: undefined;
  /** `qrCode`: the scanned code's text, a JSON object with "lat" and "long" texts, unchecked. */
  WFOLocationScreen: { qrCode: string; workingLocation: 'Office' };
  WFHLocationScreen: { workingLocation: 'Home'; checkLabel: 'Check-In' };
  TripLocationScreen: { workingLocation: 'Trip'; checkLabel: 'Check-In' };
  CheckoutLocationScreen: { checkLabel: 'Check-Out'; shift: ShiftText };
  /** `mode` "In" posts to "/clock_in", "Out" to "/clock_out"; `shift` is sent with a clock-out only. */
  TakeSelfieScreen: { shift: ShiftText; record: ClockRecord };
  RegisterFaceScreen: undefined;
  AttendanceReportScreen: undefined;
  LanguageSettingsScreen: undefined;
  RemindersScreen: undefined;
};

export type RouteName = keyof RootStackParamList;
export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
/** What the navigation helpers need of any screen's navigation object. */
export type AppNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'dispatch' | 'reset'>;

/** The root route "/": the splash screen, which routes again as at start-up. */
export const rootRoute: RouteName = 'SplashScreen';
