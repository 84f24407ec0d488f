import { action, computed, makeObservable, observable } from 'mobx';

/** Which keyboard sits under the composer: the system's text keyboard or the stickers, GIFs and emoji panel. */
export enum KeyboardState {
  keyboard = 'keyboard',
  media = 'media',
}

/** The composer's screen state that the page, the message list and the composer share. */
export class MessageInputStore {
  /** text pushed into the composer from outside its field; only ever grows */
  inputValue = '';
  isKeyboardActionsOpen = false;
  keyBoardState = KeyboardState.keyboard;

  constructor() {
    makeObservable(this, {
      inputValue: observable,
      isKeyboardActionsOpen: observable,
      keyBoardState: observable,
      shouldAllowKeyboardDismissalOnMessageScroll: computed,
      appendInput: action,
      openKeyboardActions: action,
      closeKeyboardActions: action,
      selectKeyboard: action,
      selectMedia: action,
    });
  }

  get shouldAllowKeyboardDismissalOnMessageScroll(): boolean {
    return this.keyBoardState === KeyboardState.keyboard && this.isKeyboardActionsOpen;
  }

  appendInput(text: string): void {
    if (this.inputValue === '') {
      this.inputValue = text;
      return;
    }
    this.inputValue += lastCharacter(this.inputValue) === ' ' ? text : ` ${text}`;
  }

  openKeyboardActions(): void {
    this.isKeyboardActionsOpen = true;
  }

  closeKeyboardActions(): void {
    this.isKeyboardActionsOpen = false;
    this.selectKeyboard();
  }

  selectKeyboard(): void {
    this.keyBoardState = KeyboardState.keyboard;
  }

  selectMedia(): void {
    this.keyBoardState = KeyboardState.media;
  }
}

// the last user-perceived character: an emoji of several code points ends the value as one
function lastCharacter(text: string): string | undefined {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter) {
    let last: string | undefined;
    for (const { segment } of new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) last = segment;
    return last;
  }
  return Array.from(text).at(-1);
}
