/*
 * Runs the debounce on Vitest's fake clock, so the 300 ms limit can be hit exactly and no test
 * really waits. The clock is moved with the async variant, which also lets promise callbacks run,
 * as the settling of completions needs.
 */
import { trailingDebounce } from './trailing-debounce';

describe('trailingDebounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    // call times in ms, with the argument given at each
    { calls: [[0, 'a']], runs: ['a'] },
    {
      calls: [
        [0, 'a'],
        [100, 'b'],
      ],
      runs: ['b'],
    },
    {
      calls: [
        [0, 'a'],
        [299, 'b'],
        [598, 'c'],
      ],
      runs: ['c'],
    },
    {
      calls: [
        [0, 'a'],
        [300, 'b'],
      ],
      runs: ['a', 'b'],
    },
    {
      calls: [
        [0, 'a'],
        [500, 'b'],
        [600, 'c'],
      ],
      runs: ['a', 'c'],
    },
  ] as { calls: [number, string][]; runs: string[] }[])(
    'runs $runs for calls $calls',
    async ({ calls, runs }) => {
      const ran: string[] = [];
      const load = trailingDebounce((value: string) => void ran.push(value), 300);
      let now = 0;
      for (const [at, value] of calls) {
        // Call times are absolute but the clock moves by differences: 0, 299, 598 advance it by 0,
        // 299 and 299, each short of 300, so only 'c' runs. With 0 and 300 the first timer fires
        // during the advance, before the second call, so both run.
        await vi.advanceTimersByTimeAsync(at - now);
        now = at;
        void load(value);
      }
      await vi.advanceTimersByTimeAsync(300);
      expect(ran).toEqual(runs);
    },
  );

  it('runs nothing until 300 ms have passed without a call', async () => {
    const run = vi.fn();
    const load = trailingDebounce(run, 300);
    void load();
    await vi.advanceTimersByTimeAsync(299);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('settles every completion of a burst once its single run has ended', async () => {
    // Keeps the run open until the test ends it.
    let finishRun!: () => void;
    const run = vi.fn(() => new Promise<void>((resolve) => (finishRun = resolve)));
    const load = trailingDebounce(run, 300);
    const settled: string[] = [];
    void load().then(() => settled.push('first'));
    await vi.advanceTimersByTimeAsync(100);
    void load().then(() => settled.push('second'));

    await vi.advanceTimersByTimeAsync(300);
    expect(run).toHaveBeenCalledTimes(1);
    // The run has started but not ended, and completions wait for its end.
    expect(settled).toEqual([]);
    finishRun();
    // Moves no time, but lets the waiting promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toEqual(['first', 'second']);
  });

  it('drops a waiting run on cancel and still settles its callers', async () => {
    const run = vi.fn();
    const load = trailingDebounce(run, 300);
    const done = load();
    load.cancel();
    // The clock stands still here, so this would hang if cancel left the completion open.
    await done;
    await vi.advanceTimersByTimeAsync(1000);
    expect(run).not.toHaveBeenCalled();
  });
});
