import { useEffect } from 'react';

import { useSession } from '../hooks/use_session';
import { reportDevice } from '../api/accounts';
import { deviceIdOf, readDeviceDescription } from '../services/device_description';

/**
 * Binds this device to the signed-in employee once as the calling screen opens: the start-up device check
 * tests that binding later. Its outcome is not shown: a failed report leaves the screen as it is.
 */
export function useReportDevice(): void {
  const session = useSession();
  useEffect(() => {
    const report = async () => {
      const userId = await session.requireUserId();
      const deviceId = deviceIdOf(await readDeviceDescription());
      if (deviceId !== undefined) await reportDevice(userId, deviceId);
    };
    report().catch(() => undefined);
  }, [session]);
}
