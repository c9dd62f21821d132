import { useCallback, useEffect, useMemo, useState } from 'react';

import type { Position } from '../models/position';
import type { Reading } from '../platform/location_types';
import { initialLiveState, LivePosition, type LiveState } from '../services/live_position';

export interface LivePositionView extends LiveState {
  /** Starts the checks and the watch over (the "Try again" of a screen without a position). */
  retry(): void;
  /** See `LivePosition.freshReading`. */
  freshReading(): Promise<Reading | undefined>;
}

/**
 * Follows the device position while `active` (the screen is open and in front), with the address at
 * `addressPoint` (fixed for the screen's life) or at the device. The watch stops when the screen goes.
 */
export function useLivePosition(addressPoint: Position | undefined, active: boolean): LivePositionView {
  const [state, setState] = useState<LiveState>(initialLiveState);
  // One watch for the screen's life; the callback only sets this screen's state, stopped with it.
  const [live] = useState(() => new LivePosition({ addressPoint, onChange: setState }));

  useEffect(() => {
    if (!active) return;
    live.start();
    return () => live.stop();
  }, [live, active]);

  const retry = useCallback(() => live.start(), [live]);
  const freshReading = useCallback(() => live.freshReading(), [live]);
  return useMemo(() => ({ ...state, retry, freshReading }), [state, retry, freshReading]);
}
