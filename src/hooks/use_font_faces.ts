import { useState } from 'react';

import { fontFacesSettled, loadFontFaces } from '../platform/fonts';
import { useTaskOnInputs } from '../tasks/latest_task';
import type { Face } from '../theme/fonts';

/**
 * True once the faces a screen draws have loaded (or failed, leaving the system face): a screen with text
 * shows its background until then, rather than its text in one face and then another. Pass a constant list.
 */
export function useFontFaces(families: readonly Face[]): boolean {
  const [ready, setReady] = useState(() => fontFacesSettled(families));
  useTaskOnInputs(ready ? undefined : () => loadFontFaces(families), () => setReady(true), undefined, [
    families,
    ready,
  ]);
  return ready;
}
