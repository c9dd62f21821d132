import { useCallback, useMemo } from 'react';

import { getServerDate } from '../services/face';
import { serverTimeStamp } from '../services/server_time';
import { useAction } from './use_action';
import { useSession } from './use_session';

export interface ClockProcess {
  busy: boolean;
  /**
   * Makes the time stamp from the face service's date and the stored zone, reads the employee, and hands
   * `build`'s record to `onDone`. A second run while one is busy does nothing; a failure (no server date,
   * no employee) goes to `onError`.
   */
  run<T>(
    build: (stamp: string, userId: string) => T,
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
    (build, onDone, onError) => {
      runAction(
        async () => {
          const serverDate = await getServerDate();
          const stamp = serverTimeStamp(serverDate, (await session.readSession()).timeZone);
          return build(stamp, await session.requireUserId());
        },
        onDone,
        onError,
      );
    },
    [runAction, session],
  );

  return useMemo(() => ({ busy, run }), [busy, run]);
}
