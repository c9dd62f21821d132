/**
 * @jest-environment jsdom
 */
import type * as BackButton from './back_button.web';

type Bridge = typeof BackButton;

// Each test's bridges listen to the one jsdom window; a page that has gone stops listening.
const popListeners: EventListenerOrEventListenerObject[] = [];
beforeEach(() => {
  const add = window.addEventListener.bind(window);
  jest.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
    // Recorded because the bridge has no stop of its own: a listener left over from one test would
    // answer the next one's traversals too.
    if (type === 'popstate') popListeners.push(listener);
    add(type, listener, options);
  });
});
afterEach(() => {
  // splice(0) hands over the recorded listeners and empties the array in one go, so the next test
  // starts with none.
  for (const listener of popListeners.splice(0)) window.removeEventListener('popstate', listener);
  jest.restoreAllMocks();
});

/** The bridge as a page load finds it: a fresh module over the current history. */
function loadBridge(): Bridge {
  let bridge: Bridge | undefined;
  // The bridge keeps its step and its listeners in module variables, so a second copy needs its
  // own module registry; the window's history carries over, as on a reload.
  jest.isolateModules(() => {
    bridge = jest.requireActual<Bridge>('./back_button.web');
  });
  return bridge as Bridge;
}

const step = () => (window.history.state as { tamselBackStep?: number } | null)?.tamselBackStep;

/** Settles the history's traversals and what they set off. */
async function settle(): Promise<void> {
  // A traversal ends in a later task, and its popstate may start another one, so a single wait
  // could be too short.
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 10));
}

async function browserBack(): Promise<void> {
  window.history.back();
  await settle();
}

async function browserForward(): Promise<void> {
  window.history.forward();
  await settle();
}

describe('the browser Back as a phone back', () => {
  it('keeps one entry per back the app answers, and Back pops the screen on top', async () => {
    const bridge = loadBridge();
    let screens = 1;
    // Answers as the navigator would: one screen fewer, then the new count. The bridge already
    // stands on that step by then, so it moves nothing.
    const pop = jest.fn(() => {
      screens -= 1;
      bridge.followStack(screens - 1, pop);
    });
    bridge.followStack(0, pop);
    // Taken after the first followStack, which relabels the current entry without adding one, so
    // the + 2 below is the two new screens.
    const base = window.history.length;
    expect(step()).toBe(0);

    screens = 3;
    bridge.followStack(2, pop);
    expect([window.history.length, step()]).toEqual([base + 2, 2]);

    await browserBack();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(step()).toBe(1);
    await browserBack();
    expect(pop).toHaveBeenCalledTimes(2);
    expect([screens, step()]).toEqual([1, 0]);
  });

  it('closes an open dialog first, then asks the screen rules, the one added last first', async () => {
    const bridge = loadBridge();
    const calls: string[] = [];
    const pop = () => calls.push('pop');
    bridge.followStack(1, pop);
    const removeFirst = bridge.addBackListener(() => (calls.push('first rule'), true));
    // Asked first because it was added last; its false passes the back on to the rule before it.
    bridge.addBackListener(() => (calls.push('declining rule'), false));
    // removeDialog is assigned on the next line, in time because this runs on a back and not
    // before.
    const closeDialog = jest.fn(() => removeDialog());
    const removeDialog = bridge.addDialogStep(closeDialog);
    expect(step()).toBe(2);

    await browserBack();
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    expect(step()).toBe(1);

    await browserBack();
    expect(calls).toEqual(['declining rule', 'first rule']);
    removeFirst();
    // The rule replaced the screen; the stack answers no back now and the page is on the first entry.
    bridge.followStack(0, pop);
    await settle();
    expect(step()).toBe(0);
  });

  it('leaves no entry that a reset has made stale: Forward lands on the current screen again', async () => {
    const bridge = loadBridge();
    const pop = jest.fn();
    bridge.followStack(0, pop);
    bridge.followStack(3, pop);
    expect(step()).toBe(3);

    // A new stack of one screen, as after a clock-in or a sign-out.
    bridge.followStack(0, pop);
    await settle();
    expect(step()).toBe(0);

    // Entries 1 to 3 still lie ahead, so Forward lands on 1. That is above step 0 and no back, so
    // the bridge returns by one without calling pop.
    await browserForward();
    expect(step()).toBe(0);
    expect(pop).not.toHaveBeenCalled();
  });

  it('starts again from the first entry after a reload on a later one', async () => {
    loadBridge().followStack(2, jest.fn());
    expect(step()).toBe(2);
    for (const listener of popListeners.splice(0)) window.removeEventListener('popstate', listener);

    const pop = jest.fn();
    // The new module reads step 2 from the surviving history state, wants 0 and travels back by 2.
    // It knows that landing as its own, so no pop runs.
    loadBridge().followStack(0, pop);
    await settle();
    expect(step()).toBe(0);
    expect(pop).not.toHaveBeenCalled();
  });
});
