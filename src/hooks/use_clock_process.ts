import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { Reading } from '../platform/location_types';
import { getServerDate } from '../api/face';
import { prepareFrontCamera } from '../platform/camera';
import type { PreparedCamera } from '../platform/camera_warm_up_types';
import { serverTimeStamp } from '../rules/server_time';
import { useAction } from './use_action';
import { useSession } from './use_session';

export interface ClockProcess {
  busy: boolean;
  /**
   * Takes the position to send from `position`, makes the time stamp from the face service's date and the
   * stored zone, reads the employee, and hands `build`'s record to `onDone`, which opens the selfie screen.
   * A second run while one is busy does nothing; a failure (no usable position, no server date, no
   * employee, a `build` that throws its refusal) goes to `onError`.
   */
  run<T>(
    position: () => Promise<Reading>,
    build: (stamp: string, userId: string, reading: Reading) => T,
    onDone: (record: T) => void,
    onError: (error: unknown) => void,
  ): void;
}

/**
 * The clock process that the four location screens share. The selfie's camera gets ready while the server
 * date is out: the selfie screen's preview takes it over, and what it did not take is let go when the run
 * fails, when this screen shows again, or when it goes.
 */
export function useClockProcess(): ClockProcess {
  const session = useSession();
  const action = useAction();
  const { run: runAction, busy } = action;
  const camera = useRef<PreparedCamera>(undefined);
  const focused = useIsFocused();

  const releaseCamera = useCallback(() => {
    camera.current?.release();
    camera.current = undefined;
  }, []);
  useEffect(() => {
    if (focused) releaseCamera();
  }, [focused, releaseCamera]);
  useEffect(() => releaseCamera, [releaseCamera]);

  const run = useCallback<ClockProcess['run']>(
    (position, build, onDone, onError) => {
      runAction(
        async () => {
          releaseCamera();
          camera.current = prepareFrontCamera();
          const reading = await position();
          const serverDate = await getServerDate();
          const stamp = serverTimeStamp(serverDate, (await session.readSession()).timeZone);
          return build(stamp, await session.requireUserId(), reading);
        },
        onDone,
        (error) => {
          releaseCamera();
          onError(error);
        },
      );
    },
    [runAction, session, releaseCamera],
  );

  return useMemo(() => ({ busy, run }), [busy, run]);
}
