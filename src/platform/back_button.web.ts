import type { AddBackListener } from './back_button_types';

/**
 * The browser's Back as a phone's back. The page keeps one history entry (at "/") per back the app answers:
 * one per screen above the first, one for a first screen with its own back rule, one per open dialog. Back
 * lands on the entry beneath and runs the app's back once; the entries then follow the app again: missing
 * ones are pushed, extra ones are left by going back, so Forward lands on an entry that is gone at once.
 * Entries carry only their number, never a screen, so none can bring back a screen that has gone.
 */

const stepKey = 'tamselBackStep';

const listeners: (() => boolean)[] = [];
const dialogCloses: (() => void)[] = [];
let stackSteps = 0;
let popScreen: () => void = () => undefined;
/** The number of the entry the page is on. */
let step = 0;
/** The entry a `history.go` of ours is on its way to; nothing else moves the history until it arrives. */
let travellingTo: number | null = null;
let started = false;

function stepOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const value = (state as Record<string, unknown>)[stepKey];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

function wantedSteps(): number {
  return stackSteps + dialogCloses.length;
}

function follow(): void {
  if (travellingTo !== null) return;
  const wanted = wantedSteps();
  while (step < wanted) {
    step += 1;
    window.history.pushState({ [stepKey]: step }, '');
  }
  if (step > wanted) {
    travellingTo = wanted;
    window.history.go(wanted - step);
  }
}

function runBack(): void {
  const closeDialog = dialogCloses[dialogCloses.length - 1];
  if (closeDialog !== undefined) {
    closeDialog();
    return;
  }
  for (let at = listeners.length - 1; at >= 0; at -= 1) {
    if (listeners[at]()) return;
  }
  popScreen();
}

function onPopState(event: PopStateEvent): void {
  const landed = stepOf(event.state);
  const ours = travellingTo !== null && landed === travellingTo;
  travellingTo = null;
  const back = !ours && landed < step;
  step = landed;
  // After a back, the app's answer (a new stack, a closed dialog) sets the entries again.
  if (back) runBack();
  else follow();
}

function start(): void {
  if (started) return;
  started = true;
  step = stepOf(window.history.state);
  if (step === 0) window.history.replaceState({ [stepKey]: 0 }, '');
  window.addEventListener('popstate', onPopState);
  follow();
}

export const addBackListener = ((listener) => {
  listeners.push(listener);
  return () => {
    const at = listeners.indexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}) satisfies AddBackListener;

/**
 * Follows the navigation stack: `steps` backs it answers (screens above the first, and the first one's own
 * back rule), `pop` for a back that nothing else answers. Starts the bridge on the first call.
 */
export function followStack(steps: number, pop: () => void): void {
  stackSteps = steps;
  popScreen = pop;
  start();
  follow();
}

/** An open dialog: Back closes it first, with `close`. Returns what to call once it has closed. */
export function addDialogStep(close: () => void): () => void {
  dialogCloses.push(close);
  follow();
  return () => {
    const at = dialogCloses.indexOf(close);
    if (at >= 0) dialogCloses.splice(at, 1);
    follow();
  };
}
