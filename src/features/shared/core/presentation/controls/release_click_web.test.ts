/** @jest-environment jsdom */
import { ignoreReleaseClick } from './release_click.web';

describe('the click that ends a press held past a long press', () => {
  const taps: string[] = [];
  const button = document.createElement('button');
  button.addEventListener('click', () => taps.push('tap'));
  document.body.appendChild(button);
  // Emptied in place, because the button's listener keeps pushing into this same array.
  beforeEach(() => void (taps.length = 0));
  const press = (type: 'pointerdown' | 'keydown' | null) => {
    if (type === 'pointerdown') button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    if (type === 'keydown') button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    button.click();
  };

  it('is dropped, and the next one is the person’s', () => {
    ignoreReleaseClick();
    // The second call finds the listeners already armed and returns, so one click still uses up
    // the arming: the first press leaves taps empty and the second adds one entry.
    ignoreReleaseClick();
    press(null);
    expect(taps).toEqual([]);
    press(null);
    expect(taps).toEqual(['tap']);
  });

  it.each([
    ['a new finger or mouse press', 'pointerdown' as const],
    ['a key (the keyboard’s Enter on an action)', 'keydown' as const],
  ])('never swallows what comes after %s', (_label, first) => {
    // The dispatched event reaches the capturing listener on window before the click does and
    // disarms it, so the click goes through to the button.
    ignoreReleaseClick();
    press(first);
    expect(taps).toEqual(['tap']);
  });
});
