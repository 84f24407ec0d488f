import type { ReactNode } from 'react';

export const AVATAR_SIZE = 32;
export const AVATAR_FADE_MS = 50;

/**
 * The avatar slot keeps its width while hidden, so that the bubbles of a run line up. One that comes to show
 * its avatar after the row was drawn fades it in.
 */
export interface AvatarSlotProps {
  visible: boolean;
  appearing: boolean;
  children: ReactNode;
}

export const slotTestID = (visible: boolean) => (visible ? 'avatar-slot-visible' : 'avatar-slot-hidden');
export const slotPointerEvents = (visible: boolean) => (visible ? 'auto' : 'none');
