/*
 * Gives the picker store the whole catalogue and the search. Only the search goes through the
 * injected data source; the catalogue is the built-in constant, so another source changes the
 * results but not the full list.
 */
import { ServiceKey } from '@/core/setup/service_locator';

import { ANIMATED_EMOJIS, type AnimatedEmojiDataSource } from '../data/sources/animated_emoji_data_source';
import type { LottieAnimatedEmojiModel } from '../data/models/lottie_animated_emoji_model';

export class AnimatedEmojiRepository {
  constructor(private readonly dataSource: AnimatedEmojiDataSource) {}

  get animatedEmojis(): readonly LottieAnimatedEmojiModel[] {
    return ANIMATED_EMOJIS;
  }

  filterAnimatedEmoji(keyword: string): LottieAnimatedEmojiModel[] {
    return this.dataSource.filterAnimatedEmoji(keyword);
  }
}

export const AnimatedEmojiRepositoryKey = new ServiceKey<AnimatedEmojiRepository>('AnimatedEmojiRepository');
