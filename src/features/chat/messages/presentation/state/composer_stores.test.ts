/*
 * Checks the composer's two small stores: how input text accumulates and the keyboard panel
 * switches, and how overlays enter and leave a shared layer. The overlay cases use a real layer
 * controller, so the store's flags and the layer's entries are compared side by side.
 */
import { autorun } from 'mobx';

import { OverlayController } from '@/features/shared/core/presentation/overlay/overlay_controller';

import { KeyboardState, MessageInputStore } from './message_input_store';
import { MessageOverlaysStore, TypeOfOverlay } from './message_overlays_store';

describe('MessageInputStore', () => {
  // A blank goes between two texts unless the value is empty or already ends in one: "hello" and
  // "hello " both give "hello there".
  it.each([
    ['a word on an empty value', [], 'hello', 'hello'],
    ['a second word', ['hello'], 'there', 'hello there'],
    ['after a trailing blank', ['hello '], 'there', 'hello there'],
    ['after an emoji of several code points', ['hi 👨‍👩‍👧'], 'all', 'hi 👨‍👩‍👧 all'],
  ])('appends %s', (_name, before: string[], text, expected) => {
    const store = new MessageInputStore();
    for (const t of before) store.appendInput(t);
    store.appendInput(text);
    expect(store.inputValue).toBe(expected);
  });

  it('keeps the accumulated value across sends, and closing the panel goes back to the text keyboard', () => {
    const store = new MessageInputStore();
    store.appendInput('first');
    // the composer sent its text; the store's value is untouched
    store.appendInput('second');
    expect(store.inputValue).toBe('first second');

    store.openKeyboardActions();
    // Scrolling may dismiss the panel while its actions show, but no longer once media is
    // selected.
    expect(store.shouldAllowKeyboardDismissalOnMessageScroll).toBe(true);
    store.selectMedia();
    expect(store.shouldAllowKeyboardDismissalOnMessageScroll).toBe(false);
    store.closeKeyboardActions();
    expect([store.isKeyboardActionsOpen, store.keyBoardState]).toEqual([false, KeyboardState.keyboard]);
  });
});

describe('MessageOverlaysStore', () => {
  it('puts each overlay in its own slot of the layer and takes it out again', () => {
    const layer = new OverlayController();
    const store = new MessageOverlaysStore(layer);
    store.showPositionedOverlay('mentions', TypeOfOverlay.mentions);
    store.showPositionedOverlay('emoji', TypeOfOverlay.emoji);
    expect([store.hasMentionsOverlay, store.hasEmojiOverlay, layer.entries.length]).toEqual([true, true, 2]);
    store.hideMentionsOverlay();
    // Building the remaining entry shows that the right overlay stayed, which a count alone would
    // not prove.
    expect([store.hasMentionsOverlay, store.hasEmojiOverlay, layer.entries.map((e) => e.build())]).toEqual([false, true, ['emoji']]);
    store.dispose();
    // Disposing takes out the overlay that was still shown, so nothing of this store stays in the
    // layer.
    expect([store.hasEmojiOverlay, layer.entries.length]).toEqual([false, 0]);
  });

  it('hiding everything with nothing shown notifies nobody', () => {
    const store = new MessageOverlaysStore(new OverlayController());
    let runs = 0;
    // An autorun runs once when created and again when a value it read changes, so a count of 1
    // means no notification.
    const stop = autorun(() => {
      void store.hasMentionsOverlay;
      void store.hasEmojiOverlay;
      runs += 1;
    });
    store.hideAllOverlays();
    stop();
    expect(runs).toBe(1);
  });
});
