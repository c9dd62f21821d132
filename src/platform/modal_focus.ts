import { useEffect } from 'react';

import { useLatest } from '../tasks/latest_task';
import { addBackListener } from './back_button';
import type { UseModalFocus } from './modal_focus_types';

// On a phone the screen reader keeps to the modal view (accessibilityViewIsModal, hidden siblings); there is
// no keyboard focus to move. The back button closes the dialog, as Escape does on the web.
export const useModalFocus = ((_scope, onEscape) => {
  const escape = useLatest(onEscape);
  useEffect(
    () =>
      addBackListener(() => {
        escape.current();
        return true;
      }),
    [escape],
  );
}) satisfies UseModalFocus;
