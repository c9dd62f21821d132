import { userEvent } from '@testing-library/react-native';

import { advance, startApp } from './app_harness';
import { installFakeFetch, type FakeReply, type SeenRequest } from './fake_fetch';

export const signedInUserId = '10023456';

const everyDay = Object.fromEntries(
  ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((day) => [day, 'ADA']),
);

/** A scheduled day not clocked yet, whatever the weekday: the main screen opens no dialog. */
const status: FakeReply = {
  json: {
    message: 'Success',
    workSchedule: true,
    data: { name: 'Budi Santoso', timezone: 'WIB', ...everyDay, clockOutTime: '17:00:00' },
    empAttendanceSum: [],
  },
};

type Reply = (request: SeenRequest) => FakeReply | Promise<FakeReply> | undefined;

/**
 * Starts the app signed in with the servers of an ordinary day (the device known, the face enrolled) on
 * the main screen. `reply` answers first; where it gives undefined the ordinary day answers. `stored`
 * adds to the stored session.
 */
export async function startSignedIn({
  reply = () => undefined,
  stored = {},
}: { reply?: Reply; stored?: Record<string, string> } = {}) {
  const requests = installFakeFetch(async (request) => {
    const own = await reply(request);
    if (own !== undefined) return own;
    if (request.url.includes('/attendance_status/')) return status;
    if (request.url.endsWith('/face/check')) return { json: { status: true } };
    return { json: { message: 'Success' } };
  });
  const screen = await startApp({
    isUserLogin: true,
    isTrackingAllow: true,
    userId: signedInUserId,
    ...stored,
  });
  await advance();
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  return { screen, user, requests };
}
