/*
 * Drives `NamedDebouncer` on fake time to pin down when a pending call runs, is replaced, is
 * dropped or fails. Each case makes its own debouncer and records runs in a local list, so nothing
 * pending leaks from one case to the next.
 */
import { NamedDebouncer } from './named_debouncer';

describe('NamedDebouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs only the last call under a name, once its wait has passed without another', async () => {
    const ran: string[] = [];
    const debouncer = new NamedDebouncer();
    // 'a' is due at 300 but is replaced at 299, which makes 'b' due at 599: nothing has run at
    // 598, and one more millisecond runs 'b' alone.
    debouncer.debounce('draft', 300, () => void ran.push('a'));
    await jest.advanceTimersByTimeAsync(299);
    debouncer.debounce('draft', 300, () => void ran.push('b'));
    await jest.advanceTimersByTimeAsync(299);
    expect(ran).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['b']);
  });

  it('keeps names apart, and a cancelled name runs nothing', async () => {
    const ran: string[] = [];
    const debouncer = new NamedDebouncer();
    debouncer.debounce('like', 600, () => void ran.push('like'));
    debouncer.debounce('save', 600, () => void ran.push('save'));
    debouncer.cancel('like');
    // Cancelling a name with nothing pending is a no-op, not an error.
    debouncer.cancel('never-used');
    await jest.advanceTimersByTimeAsync(600);
    expect(ran).toEqual(['save']);
  });

  it('drops every pending call at once, and still takes new ones', async () => {
    const ran: string[] = [];
    const debouncer = new NamedDebouncer();
    debouncer.debounce('theme', 500, () => void ran.push('theme'));
    debouncer.debounce('add-draft', 2000, () => void ran.push('draft'));
    debouncer.cancelAll();
    debouncer.debounce('theme', 500, () => void ran.push('next'));
    // Goes up to 2000 so that the dropped draft would have shown itself had its timer survived.
    await jest.advanceTimersByTimeAsync(2000);
    expect(ran).toEqual(['next']);
  });

  it('runs a pending call at once when flushed, and not again after its wait', async () => {
    const ran: string[] = [];
    const debouncer = new NamedDebouncer();
    debouncer.debounce('draft', 300, () => void ran.push('a'));
    // The action starts before `flush` returns, so the list can be checked without advancing the
    // clock.
    debouncer.flush('draft');
    debouncer.flush('never-used');
    expect(ran).toEqual(['a']);
    await jest.advanceTimersByTimeAsync(300);
    expect(ran).toEqual(['a']);
  });

  it('hands a run that fails, at once or later, to its error sink', async () => {
    const errors: unknown[] = [];
    const debouncer = new NamedDebouncer({ onError: (error) => errors.push(error) });
    debouncer.debounce('a', 10, () => {
      throw new Error('at once');
    });
    // The rejection reaches the sink only because the run awaits the action's promise.
    debouncer.debounce('b', 10, async () => {
      await Promise.resolve();
      throw new Error('later');
    });
    await jest.advanceTimersByTimeAsync(10);
    expect(errors.map((e) => (e as Error).message)).toEqual(['at once', 'later']);
  });
});
