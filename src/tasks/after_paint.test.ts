/*
 * Checks on fake timers that `afterPaint` defers its work past the frame and can be cancelled at
 * both stages.
 */
import { afterPaint } from './after_paint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('afterPaint', () => {
  it('runs the work after every callback of the coming frame, not inside it', () => {
    const order: string[] = [];
    afterPaint(() => order.push('work'));
    // Registered second, so work run directly in the frame callback would come first.
    requestAnimationFrame(() => order.push('frame'));
    jest.runAllTimers();
    expect(order).toEqual(['frame', 'work']);
  });

  it.each([
    ['before the frame', (cancel: () => void) => cancel()],
    ['in the frame, after its own callback', (cancel: () => void) => requestAnimationFrame(cancel)],
  ])('runs nothing once cancelled %s', (_when, cancelling) => {
    const work = jest.fn();
    // The second case cancels when the timeout is already queued.
    cancelling(afterPaint(work));
    jest.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });
});
