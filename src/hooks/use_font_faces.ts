import { useEffect, useState } from 'react';

import { fontFacesSettled, loadFontFaces } from '../platform/fonts';
import type { FontFamily } from '../theme/fonts';
import { useLatestTask } from './use_latest_task';

/**
 * True once the faces a screen draws have loaded (or failed, leaving the system face): a screen with text
 * shows its background until then, rather than its text in one face and then another. Pass a constant list.
 */
export function useFontFaces(families: readonly FontFamily[]): boolean {
  const [ready, setReady] = useState(() => fontFacesSettled(families));
  const load = useLatestTask();
  useEffect(() => {
    if (!ready)
      load.run(
        () => loadFontFaces(families),
        () => setReady(true),
      );
  }, [load, families, ready]);
  return ready;
}
