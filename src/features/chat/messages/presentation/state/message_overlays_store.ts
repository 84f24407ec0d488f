import { action, computed, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

import type { OverlayController, OverlayEntry } from '@/features/shared/core/presentation/overlay/overlay_controller';

export enum TypeOfOverlay {
  mentions = 'mentions',
  emoji = 'emoji',
}

/** The host page's layer of floating entries (the kit's overlay); an entry draws above the page until removed. */
export type OverlayLayer = Pick<OverlayController, 'insert'>;

/** The two floating overlays of the composer. */
export class MessageOverlaysStore {
  mentionsOverlay: OverlayEntry | null = null;
  emojiOverlay: OverlayEntry | null = null;

  constructor(private readonly layer: OverlayLayer) {
    makeObservable(this, {
      mentionsOverlay: observableRef,
      emojiOverlay: observableRef,
      hasMentionsOverlay: computed,
      hasEmojiOverlay: computed,
      showPositionedOverlay: action,
      hideEmojiOverlay: action,
      hideMentionsOverlay: action,
      hideAllOverlays: action,
    });
  }

  get hasMentionsOverlay(): boolean {
    return this.mentionsOverlay !== null;
  }

  get hasEmojiOverlay(): boolean {
    return this.emojiOverlay !== null;
  }

  /** the overlay wrapper hides both overlays before it shows a new one */
  showPositionedOverlay(overlay: ReactNode, type: TypeOfOverlay): void {
    const entry = this.layer.insert(() => overlay);
    if (type === TypeOfOverlay.emoji) this.emojiOverlay = entry;
    else this.mentionsOverlay = entry;
  }

  hideEmojiOverlay(): void {
    this.emojiOverlay?.remove();
    this.emojiOverlay = null;
  }

  hideMentionsOverlay(): void {
    this.mentionsOverlay?.remove();
    this.mentionsOverlay = null;
  }

  hideAllOverlays(): void {
    this.hideMentionsOverlay();
    this.hideEmojiOverlay();
  }

  dispose(): void {
    this.hideAllOverlays();
  }
}
