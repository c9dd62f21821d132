/*
 * Drives FairSlots with pieces of work that finish only when the test opens them, so that who
 * holds a slot is known at every step. The `started` flags show which work got a slot, and `order`
 * shows how it finished.
 */
import { FairSlots } from './fair_slots';

/** Work that ends when told; `started` says whether it began. */
function gate() {
  let open = () => undefined as void;
  // The executor runs at once, so `open` is already the resolver when `work` copies it on the next
  // line.
  const opened = new Promise<void>((resolve) => (open = resolve));
  const work = { started: false, open, run: async () => ((work.started = true), await opened) };
  return work;
}

/**
 * setImmediate fires after the pending promise callbacks have run, so a slot's handover is
 * complete by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('fair slots', () => {
  it('run at most their number at once and hand a free slot to the next key in turn', async () => {
    const slots = new FairSlots(2);
    const order: string[] = [];
    const flood = Array.from({ length: 4 }, () => gate());
    const floodRuns = flood.map((work, i) =>
      slots.run('a', () => work.run().then(() => order.push(`a${i}`))),
    );
    const other = gate();
    const otherRun = slots.run('b', () => other.run().then(() => order.push('b')));
    await settle();
    expect([...flood.map((work) => work.started), other.started]).toEqual([true, true, false, false, false]);

    // Key a still runs one piece and b none, so b is chosen although a's queue was there first.
    flood[0].open();
    await settle();
    // The other address goes ahead of the flood's own waiting work.
    expect([flood[2].started, other.started]).toEqual([false, true]);
    other.open();
    await otherRun;
    await settle();
    expect(flood[2].started).toBe(true);
    for (const work of flood) work.open();
    await Promise.all(floodRuns);
    expect(order).toEqual(['a0', 'b', 'a1', 'a2', 'a3']);
  });

  it('drop waiting work whose client went, and refuse it at once when it went before', async () => {
    const slots = new FairSlots(1);
    const first = gate();
    const firstRun = slots.run('a', first.run);
    const gone = new AbortController();
    const dropped = gate();
    const droppedRun = slots.run('b', dropped.run, gone.signal);
    gone.abort();
    await expect(droppedRun).rejects.toBeDefined();
    await expect(slots.run('c', gate().run, gone.signal)).rejects.toBeDefined();
    first.open();
    await firstRun;
    // With one slot in all, this starts only if neither the dropped nor the refused work kept it.
    const after = gate();
    const afterRun = slots.run('d', after.run);
    await settle();
    expect([dropped.started, after.started]).toEqual([false, true]);
    after.open();
    await afterRun;
  });
});
