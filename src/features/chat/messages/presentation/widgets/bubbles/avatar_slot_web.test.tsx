/** @jest-environment jsdom */
import { act } from 'react';

import { domRootPerTest } from '@test/dom_root';

import { AvatarSlot } from './avatar_slot.web';
import { AVATAR_FADE_MS } from './avatar_slot_props';

describe('the browser’s fade of an avatar slot', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const dom = domRootPerTest();

  type Shown = Record<'a' | 'b', boolean>;
  const draw = (shown: Shown, appearing = false) =>
    dom.render(
      <>
        {(['a', 'b'] as const).map((id) => (
          <AvatarSlot key={id} visible={shown[id]} appearing={appearing}>
            <span>{id}</span>
          </AvatarSlot>
        ))}
      </>,
    );
  const slots = () => [...dom.host.children] as HTMLElement[];
  // the test's toolkit writes the slots' styles inline: what a fade leaves there is their own
  const opacities = () => slots().map((slot) => slot.style.opacity);
  const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const settled = () => frames(AVATAR_FADE_MS + 32);

  it('draws a slot as it stands without a fade, and fades one that changes back to its own style', () => {
    draw({ a: true, b: true });
    expect(opacities()).toEqual(['', '']);

    draw({ a: false, b: true });
    expect(slots().map((s) => s.dataset.testid)).toEqual(['avatar-slot-hidden', 'avatar-slot-visible']);
    const seen = [Number(opacities()[0])];
    for (let at = 16; at < AVATAR_FADE_MS; at += 16) {
      frames(16);
      seen.push(Number(opacities()[0]));
    }
    // from (just under) full to nearly none, falling on each frame
    expect(seen[0]).toBeGreaterThan(0.99);
    expect(seen[seen.length - 1]).toBeLessThan(0.2);
    expect(new Set(seen).size).toBe(seen.length);
    expect([...seen].sort((x, y) => y - x)).toEqual(seen);
    settled();
    expect(opacities()).toEqual(['0', '']);

    // shown again, it fades back in
    draw({ a: true, b: true });
    expect(Number(opacities()[0])).toBeLessThan(0.01);
    expect(slots()[0]!.style.willChange).toBe('opacity');
    settled();
    expect(opacities()).toEqual(['', '']);
    expect(slots()[0]!.style.willChange).toBe('');
  });

  it('fades in a slot drawn as its avatar comes to show', () => {
    draw({ a: true, b: true }, true);
    expect(opacities().map(Number)).toEqual([0, 0]);
    settled();
    expect(opacities()).toEqual(['', '']);
  });

  // a slot that faded keeps its layer until the next one fades: the browser paints the page again as a layer goes
  it('keeps the layer of the slot that faded last alone, and gives it back once shown', () => {
    const layered = () => slots().map((s) => s.style.willChange === 'opacity');
    draw({ a: true, b: true });
    draw({ a: false, b: true });
    settled();
    expect(layered()).toEqual([true, false]);

    draw({ a: false, b: false });
    settled();
    expect(layered()).toEqual([false, true]);

    // shown again and hidden again, the first fades anew in a layer of its own
    draw({ a: true, b: false });
    expect(layered()).toEqual([true, true]);
    settled();
    expect(layered()).toEqual([false, true]);
    draw({ a: false, b: false });
    settled();
    expect(layered()).toEqual([true, false]);
  });
});
