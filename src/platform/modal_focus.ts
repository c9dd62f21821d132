import type { UseModalFocus } from './modal_focus_types';

// On a phone the screen reader keeps to the modal view (accessibilityViewIsModal, hidden siblings) and the
// back button closes it; there is no keyboard focus to move.
export const useModalFocus = ((_scope, _onEscape) => undefined) satisfies UseModalFocus;
