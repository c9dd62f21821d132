import { useCallback, useMemo } from 'react';

import type { Reading } from '../platform/location_types';
import { getServerDate } from '../api/face';
import { serverTimeStamp } from '../rules/server_time';
import { useAction } from './use_action';
import { useSession } from './use_session';

export interface ClockProcess {
  busy: boolean;
  /**
   * Takes the position to send from `position`, makes the time stamp from the face service's date and the
   * stored zone, reads the employee, and hands `build`'s record to `onDone`. A second run while one is busy
   * does nothing; a failure (no usable position, no server date, no employee) goes to `onError`.
   */
  run<T>(
    position: () => Promise<Reading>,
    build: (stamp: string, userId: string, reading: Reading) => T,
    onDone: (record: T) => void,
    onError: (error: unknown) => void,
  ): void;
}

/** The clock process that the four location screens share. */
export function useClockProcess(): ClockProcess {
  const session = useSession();
  const action = useAction();
  const { run: runAction, busy } = action;

  const run = useCallback<ClockProcess['run']>(
    (position, build, onDone, onError) => {
      runAction(
        async () => {
          const reading = await position();
          const serverDate = await getServerDate();
          const stamp = serverTimeStamp(serverDate, (await session.readSession()).timeZone);
          return build(stamp, await session.requireUserId(), reading);
        },
        onDone,
        onError,
      );
    },
    [runAction, session],
  );

  return useMemo(() => ({ busy, run }), [busy, run]);
}
