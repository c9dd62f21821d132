// Screen tests of the capture flow: a fake device location, a fake face service date, and a way to open a
// capture screen as the main screen's chooser does. The test file mocks the modules, as below:
//   jest.mock('../../platform/location', () => require('../../test_utils/capture_harness').fakeLocation);
//   jest.mock('../../widgets/location_map/location_map', () => require('../../test_utils/capture_harness').fakeMap);
import { act } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { navigationRef } from '../navigation/navigation';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import type { Place, Position } from '../models/position';
import type { Reading } from '../platform/location_types';
import type { LocationMapProps } from '../widgets/location_map/location_map_description';
import { startApp } from './app_harness';
import { place } from './places';
import { installFakeFetch, type FakeReply, type SeenRequest } from './fake_fetch';

export const emptyPlace: Place = place('');

/** What the fake device answers; tests change it between lookups. */
export const device = {
  serviceOn: true,
  position: { latitude: -6.2607187, longitude: 106.8137207 } as Position,
  accuracy: 8 as number | undefined,
  /** Android's mark of a mock-location app's position. */
  mocked: false,
  /** The places of the fake geocoder, or 'fails' for a geocoder that cannot be reached. */
  places: [] as Place[] | 'fails',
};

function reading(): Reading {
  return { ...device.position, accuracy: device.accuracy, timestamp: Date.now(), mocked: device.mocked };
}

const watchers = new Set<{ onReading: (reading: Reading) => void; onError: (error: unknown) => void }>();

export const fakeLocation = {
  isLocationServiceEnabled: jest.fn(async () => device.serviceOn),
  requestLocationService: jest.fn(async () => device.serviceOn),
  getCurrentPosition: jest.fn(async () => reading()),
  watchPosition: jest.fn((onReading: (reading: Reading) => void, onError: (error: unknown) => void) => {
    const watcher = { onReading, onError };
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
    };
  }),
  reverseGeocode: jest.fn(async (): Promise<Place[]> => {
    if (device.places === 'fails') throw new Error('Geocoder unreachable');
    return device.places;
  }),
};

/** The device moves to `position` (with `changes` to the accuracy or the mock mark): every watch hears it. */
export function moveDevice(
  position: Position,
  changes: Partial<Pick<typeof device, 'accuracy' | 'mocked'>> = {},
) {
  Object.assign(device, { position }, changes);
  act(() => watchers.forEach((watcher) => watcher.onReading(reading())));
}

/** The watches report that no position can be had. */
export function losePosition() {
  act(() => watchers.forEach((watcher) => watcher.onError(new Error('Position unavailable'))));
}

/** How many position watches are running. */
export function runningWatches(): number {
  return watchers.size;
}

/** The map shows its props as text, so that a test reads what the map was asked to draw. */
export const fakeMap = {
  LocationMap: (props: LocationMapProps) => (
    <Text accessibilityLabel={props.label}>{JSON.stringify(props)}</Text>
  ),
};

/** The map's props as the screen last drew it. */
export function drawnMap(screen: { getByLabelText(label: string): { props: { children?: unknown } } }) {
  return JSON.parse(String(screen.getByLabelText('Peta lokasi').props.children)) as LocationMapProps;
}

/** The face service's answer to "/get/server_date"; every other request gets a "Success". */
export const serverDate: { reply: FakeReply | Promise<FakeReply> } = {
  reply: { raw: '2024-05-01 08:00:00' },
};

export function serverDateRequests(requests: SeenRequest[]): SeenRequest[] {
  return requests.filter((request) => request.url.endsWith('/get/server_date'));
}

const backListeners: (() => boolean | null | undefined)[] = [];

/** Android's system back: the latest listener first, as the platform asks them. */
export function pressSystemBack(): void {
  act(() => {
    for (const listener of [...backListeners].reverse()) if (listener()) return;
  });
}

export function resetCaptureFakes(): SeenRequest[] {
  device.serviceOn = true;
  device.position = { latitude: -6.2607187, longitude: 106.8137207 };
  device.places = [];
  device.accuracy = 8;
  device.mocked = false;
  watchers.clear();
  serverDate.reply = { raw: '2024-05-01 08:00:00' };
  Object.values(fakeLocation).forEach((fake) => fake.mockClear());
  backListeners.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        backListeners.splice(backListeners.indexOf(listener), 1);
      },
    };
  });
  return installFakeFetch((request) =>
    request.url.endsWith('/get/server_date') ? serverDate.reply : { json: { message: 'Success' } },
  );
}

export const signedIn = { isTrackingAllow: true, userId: '10023456', timeZone: 'WITA' };

/** Starts the app for a signed-in employee and replaces the stack by one screen, as the chooser does. */
export async function openCaptureScreen<Name extends RouteName>(
  name: Name,
  params: RootStackParamList[Name],
  stored: Record<string, string | boolean> = signedIn,
) {
  const screen = await startApp(stored);
  await act(async () => {
    navigationRef.reset({ index: 0, routes: [{ name, params } as never] });
  });
  return screen;
}

export function currentRoute() {
  return navigationRef.getCurrentRoute();
}

export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
