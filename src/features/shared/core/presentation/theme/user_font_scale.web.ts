import { useSyncExternalStore } from 'react';

import type { UserFontScale } from './user_font_scale_types';

export type { UserFontScale } from './user_font_scale_types';

// the browser's default text size, to which its text size setting is relative
const DEFAULT_ROOT_PX = 16;

/** The root element's text size over the browser's default: 2 at a 200 % setting. */
export function rootFontScale(root: Element = document.documentElement): number {
  const px = parseFloat(getComputedStyle(root).fontSize);
  return Number.isFinite(px) && px > 0 ? px / DEFAULT_ROOT_PX : 1;
}

// no event tells of a changed text size setting, but a box sized in rem changes its size with it
function subscribe(onChange: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', pointerEvents: 'none', width: '1rem', height: '1rem', top: '0', left: '0' });
  document.body.appendChild(probe);
  const observer = new ResizeObserver(onChange);
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}

const snapshot = () => rootFontScale();
const serverSnapshot = () => 1;

/**
 * The factor the browser's text size setting asks of the kit's text sizes: react-native-web writes
 * every size in px, which the setting alone would never change.
 */
export function useUserFontScale(): UserFontScale {
  const scale = useSyncExternalStore(subscribe, snapshot, serverSnapshot);
  return { sizeFactor: scale, textScale: scale };
}
