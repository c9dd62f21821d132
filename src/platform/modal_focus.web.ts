import { useEffect } from 'react';

import { useLatest } from '../tasks/latest_task';
import { addDialogStep } from './back_button.web';
import type { UseModalFocus } from './modal_focus_types';

const tabbableSelector = 'a[href], button, input, select, textarea, [tabindex]';
const headingSelector = '[role="heading"], h1, h2, h3, h4, h5, h6';

/** The open modal views, the one on top last: only that one handles keys. */
const openScopes: HTMLElement[] = [];
let titleCount = 0;

/** The control focused last. A screen may redraw it while a dialog opens (the sign-in form after a refusal). */
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    const target = event.target;
    if (target instanceof HTMLElement && !openScopes.some((scope) => scope.contains(target))) {
      lastFocused = target;
    }
  });
}

function tabbables(scope: HTMLElement): HTMLElement[] {
  return Array.from(scope.querySelectorAll<HTMLElement>(tabbableSelector)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.closest('[aria-hidden="true"]') === null &&
      element.getClientRects().length > 0,
  );
}

// The toolkit's backdrop is a press target meant to stay out of the accessibility tree
// (importantForAccessibility "no", which has no web form); a pointer still closes the dialog with it.
function hideBackdrop(scope: HTMLElement): void {
  for (const backdrop of scope.querySelectorAll<HTMLElement>('[data-testid$="-backdrop"]')) {
    backdrop.setAttribute('aria-hidden', 'true');
    backdrop.tabIndex = -1;
  }
}

function nameAfterTitle(scope: HTMLElement): void {
  const title = scope.querySelector<HTMLElement>(headingSelector);
  if (title === null) return;
  if (title.id === '') title.id = `modal-title-${++titleCount}`;
  scope.setAttribute('aria-labelledby', title.id);
}

interface Opener {
  element: HTMLElement;
  role: string | null;
  label: string | null;
}

function openerOf(active: Element | null): Opener | null {
  const element = active instanceof HTMLElement && active !== document.body ? active : lastFocused;
  if (element === null) return null;
  return { element, role: element.getAttribute('role'), label: element.getAttribute('aria-label') };
}

/** The opener itself, or the control with its role and name that a redraw put in its place. */
function returnFocus(opener: Opener | null): void {
  if (opener === null) return;
  if (opener.element.isConnected) {
    opener.element.focus();
    return;
  }
  if (opener.label === null) return;
  const role = opener.role === null ? '' : `[role="${CSS.escape(opener.role)}"]`;
  document.querySelector<HTMLElement>(`${role}[aria-label="${CSS.escape(opener.label)}"]`)?.focus();
}

export const useModalFocus = ((scopeRef, onEscape) => {
  const escape = useLatest(onEscape);

  // The browser's Back closes the dialog as a phone's back does.
  useEffect(() => addDialogStep(() => escape.current()), [escape]);

  useEffect(() => {
    const scope = scopeRef.current as unknown as HTMLElement | null;
    if (scope === null) return undefined;
    const opener = openerOf(document.activeElement);
    openScopes.push(scope);
    hideBackdrop(scope);
    nameAfterTitle(scope);
    const focusFirst = () => {
      const first = tabbables(scope)[0];
      if (first !== undefined) {
        first.focus();
      } else {
        scope.tabIndex = -1;
        scope.focus();
      }
    };
    focusFirst();

    const onTop = () => openScopes[openScopes.length - 1] === scope;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!onTop()) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
      } else if (event.key === 'Tab') {
        event.preventDefault();
        const order = tabbables(scope);
        if (order.length === 0) return;
        const at = order.indexOf(document.activeElement as HTMLElement);
        const next = event.shiftKey ? (at <= 0 ? order.length - 1 : at - 1) : (at + 1) % order.length;
        order[next].focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (onTop() && event.target instanceof Node && !scope.contains(event.target)) focusFirst();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      openScopes.splice(openScopes.indexOf(scope), 1);
      const active = document.activeElement;
      // Focus that has moved on by itself (a new screen, another dialog) stays where it is.
      if (active === null || active === document.body || scope.contains(active)) {
        returnFocus(opener);
      }
    };
  }, [scopeRef, escape]);
}) satisfies UseModalFocus;
