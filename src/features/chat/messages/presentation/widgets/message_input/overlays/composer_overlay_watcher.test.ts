/*
 * Drives the watcher with fake timers and reads back, from one ordered log, which of its callbacks
 * ran. Each harness has its own log and field value; `type` replaces the value and reports the
 * change, then the test advances the clock so the pending timer can fire. Fake timers must be in
 * place before the first `type`, because the watcher starts its timer at that moment.
 */
import { ComposerOverlayWatcher, TYPING_PAUSE_MS, type ComposerOverlayWatcherDeps } from './composer_overlay_watcher';
import type { ComposerTextValue } from './composer_triggers';

function harness(overrides: Partial<ComposerOverlayWatcherDeps> = {}) {
  const calls: string[] = [];
  let value: ComposerTextValue = { text: '', base: 0, start: 0 };
  const watcher = new ComposerOverlayWatcher({
    hasText: () => value.text.trim() !== '',
    onKeyStroke: () => calls.push('keystroke'),
    hideAllOverlays: () => calls.push('hide'),
    canShowMentions: () => true,
    canShowEmoji: () => true,
    showMentions: (t) => calls.push(`mentions:${t.query}`),
    showEmoji: (t, c) => calls.push(`emoji:${t.query}:${c.length > 0 ? 'some' : 'none'}`),
    currentValue: () => value,
    ...overrides,
  });
  const type = (text: string) => {
    value = { text, base: text.length, start: text.length };
    watcher.changed();
  };
  return { calls, watcher, type };
}

describe('the composer watcher', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for a 350 ms pause: keys typed closer together show nothing and send no typing signal', () => {
    const { calls, type } = harness();
    type('h');
    jest.advanceTimersByTime(TYPING_PAUSE_MS - 1);
    // The first timer stands at 349 of 350 ms here. This change restarts it, so after 698 ms in
    // total the log is still empty, and one more millisecond fires it once.
    type('hi @a');
    jest.advanceTimersByTime(TYPING_PAUSE_MS - 1);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['keystroke', 'hide', 'mentions:a']);
  });

  it.each([
    ['an "@" word', 'hi @Jo', ['keystroke', 'hide', 'mentions:jo']],
    ['a colon query', 'so :smi', ['keystroke', 'hide', 'emoji:smi:some']],
    ['a time, with the header only', 'at 10:30', ['keystroke', 'hide', 'emoji:30:none']],
    ['a blank text: no typing signal', '  ', ['hide']],
  ])('after the pause with %s', (_, text, expected) => {
    const { calls, type } = harness();
    type(text);
    jest.advanceTimersByTime(TYPING_PAUSE_MS);
    expect(calls).toEqual(expected);
  });

  it('shows no mention list without a loaded room, and nothing once the composer has gone', () => {
    const { calls, type, watcher } = harness({ canShowMentions: () => false });
    type('hi @jo');
    jest.advanceTimersByTime(TYPING_PAUSE_MS);
    expect(calls).toEqual(['keystroke', 'hide']);
    // Left alone, this text would log an emoji list for "smi". Disposal leaves the timer running,
    // but its callback checks the flag first, so the log keeps only the first pause's entries.
    type('hi @jo :smi');
    watcher.dispose();
    jest.advanceTimersByTime(TYPING_PAUSE_MS);
    expect(calls).toEqual(['keystroke', 'hide']);
  });
});
