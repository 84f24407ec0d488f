// A browser ends a touch held past a long press with a click where the finger lifts, and by then an
// overlay the long press opened lies under it: that click is the end of the press, not a tap on the overlay.

let armed = false;

function disarm(): void {
  if (!armed) return;
  armed = false;
  window.removeEventListener('click', swallow, true);
  window.removeEventListener('pointerdown', disarm, true);
  window.removeEventListener('keydown', disarm, true);
}

function swallow(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
  disarm();
}

/**
 * Drops the click that ends the press now held. A new press or a key starts afresh first: a finger held
 * long enough for the browser's own long press makes no click, and the next tap or key is the person's.
 */
export function ignoreReleaseClick(): void {
  if (armed || typeof window === 'undefined') return;
  armed = true;
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', disarm, true);
  window.addEventListener('keydown', disarm, true);
}
