/*
 * Holds the picker's search state and derives from the keyword alone which list is shown, so a
 * search without matches shows an empty result list and not the catalogue.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import type { LottieAnimatedEmojiModel } from '../../data/models/lottie_animated_emoji_model';
import type { AnimatedEmojiRepository } from '../../repository/animated_emoji_repository';

export class AnimatedEmojiPickerStore {
  emojiSearchKeyword = '';
  emojiSearchResults: readonly LottieAnimatedEmojiModel[] = [];

  constructor(private readonly repository: AnimatedEmojiRepository) {
    makeObservable(this, {
      emojiSearchKeyword: observable,
      emojiSearchResults: observableRef,
      showSearchResults: computed,
      searchEmoji: action,
    });
  }

  get animatedEmojis(): readonly LottieAnimatedEmojiModel[] {
    return this.repository.animatedEmojis;
  }

  get showSearchResults(): boolean {
    return this.emojiSearchKeyword !== '';
  }

  /**
   * As one action, it changes keyword and results together, so observers never see a new keyword
   * with the old results.
   */
  searchEmoji(keyword: string): void {
    this.emojiSearchKeyword = keyword;
    this.emojiSearchResults = this.repository.filterAnimatedEmoji(keyword);
  }
}
