import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ClockRecord } from '../models/clock_record';
import type { DeviceCheckReason } from '../rules/account_messages';
import { fonts, iconFaces, type Face } from '../theme/fonts';

/** "Check-In" for the clock-in screens, "Check-Out" for the clock-out screen (texts the servers see). */
export type CheckLabel = 'Check-In' | 'Check-Out';
/** A text, not a bool: "true" for the shift clock-out of the chooser, else "false". */
export type ShiftText = 'true' | 'false';

/**
 * Where a screen's code comes from: the page's first scripts, the sign-in screen's chunk, or the one chunk
 * of the signed-in screens (they share most of their code, which the web build would otherwise move into
 * the first scripts).
 */
export type Chunk = 'first' | 'signIn' | 'signedIn';

declare const paramsType: unique symbol;
/** A route's params, as a type only: nothing of them exists at run time. */
type Takes<Params> = { readonly [paramsType]?: Params };
const takes = <Params extends object | undefined>(): Takes<Params> => ({});

/** One route of the table; `Name` is `RouteName` once the table is written. */
export interface RouteRow<Name extends string = string> {
  readonly chunk: Chunk;
  /** The faces its text and icons are drawn in, loaded with its code; absent: `signedInFaces`. */
  readonly faces?: readonly Face[];
  /** The screens its presses lead to, whose code and faces are fetched while it shows. */
  readonly leadsTo?: readonly Name[];
  readonly params?: Takes<object | undefined>;
}

/** The faces of every signed-in screen: the Quicksand weights and both icon styles. */
export const signedInFaces: readonly Face[] = [
  ...Object.values(fonts.quicksand),
  iconFaces.solid,
  iconFaces.regular,
];

/** Every route of the app, by the name the navigator knows it by. */
export const routeTable = {
  // Draws no text.
  SplashScreen: { chunk: 'first', faces: [] },
  TrackTransparency: {
    chunk: 'first',
    faces: [fonts.poppins.bold, fonts.poppins.semiBold, iconFaces.solid],
    leadsTo: ['SignInScreen'],
  },
  SignInScreen: {
    chunk: 'signIn',
    // Its error dialog included; the password's eye is a regular icon.
    faces: [fonts.quicksand.bold, fonts.quicksand.semiBold, fonts.quicksand.medium, iconFaces.regular],
    leadsTo: ['MainScreen'],
    /** `reason`: why the start-up device check sent a signed-in employee here; absent for a plain start. */
    params: takes<{ reason?: DeviceCheckReason } | undefined>(),
  },
  MainScreen: {
    chunk: 'signedIn',
    leadsTo: ['WFHLocationScreen', 'TripLocationScreen', 'CheckoutLocationScreen', 'QRCodeScannerScreen'],
  },
  QRCodeScannerScreen: { chunk: 'signedIn', leadsTo: ['WFOLocationScreen'] },
  WFOLocationScreen: {
    chunk: 'signedIn',
    leadsTo: ['TakeSelfieScreen'],
    /** `qrCode`: the scanned code's text, a JSON object with "lat" and "long" texts, unchecked. */
    params: takes<{ qrCode: string; workingLocation: 'Office' }>(),
  },
  WFHLocationScreen: {
    chunk: 'signedIn',
    leadsTo: ['TakeSelfieScreen'],
    params: takes<{ workingLocation: 'Home'; checkLabel: 'Check-In' }>(),
  },
  TripLocationScreen: {
    chunk: 'signedIn',
    leadsTo: ['TakeSelfieScreen'],
    params: takes<{ workingLocation: 'Trip'; checkLabel: 'Check-In' }>(),
  },
  CheckoutLocationScreen: {
    chunk: 'signedIn',
    leadsTo: ['TakeSelfieScreen'],
    params: takes<{ checkLabel: 'Check-Out'; shift: ShiftText }>(),
  },
  /** The record's `mode` "In" posts to "/clock_in", "Out" to "/clock_out"; `shift` is sent with a clock-out only. */
  TakeSelfieScreen: { chunk: 'signedIn', params: takes<{ shift: ShiftText; record: ClockRecord }>() },
  RegisterFaceScreen: { chunk: 'signedIn' },
  AttendanceReportScreen: { chunk: 'signedIn' },
  LanguageSettingsScreen: { chunk: 'signedIn' },
  RemindersScreen: { chunk: 'signedIn' },
} as const satisfies Record<string, RouteRow>;

type Table = typeof routeTable;
export type RouteName = keyof Table;
type ParamsOf<Row> = Row extends { params: Takes<infer Params> } ? Params : undefined;
export type RootStackParamList = { [Name in RouteName]: ParamsOf<Table[Name]> };
/** The routes whose code comes in `chunk`. */
export type RoutesIn<In extends Chunk> = {
  [Name in RouteName]: Table[Name]['chunk'] extends In ? Name : never;
}[RouteName];

/** The route's row, its `leadsTo` checked to name routes. */
export const rowOf = (name: RouteName): RouteRow<RouteName> => routeTable[name];
/** Every route, in the table's order. */
export const routeNames = Object.keys(routeTable) as RouteName[];

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
/** What the navigation helpers need of any screen's navigation object. */
export type AppNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'dispatch' | 'reset'>;

/** The root route "/": the splash screen, which routes again as at start-up. */
export const rootRoute: RouteName = 'SplashScreen';
