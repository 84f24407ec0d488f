import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';

import { AnimatedEmojiDataSourceImpl, AnimatedEmojiDataSourceKey } from '../data/sources/animated_emoji_data_source';
import { AnimatedEmojiRepository, AnimatedEmojiRepositoryKey } from '../repository/animated_emoji_repository';

export class SetupAnimatedEmojiPickerFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    locator.registerLazySingleton(AnimatedEmojiDataSourceKey, () => new AnimatedEmojiDataSourceImpl());
    locator.registerLazySingleton(AnimatedEmojiRepositoryKey, () => new AnimatedEmojiRepository(locator.get(AnimatedEmojiDataSourceKey)), {
      dependsOn: [AnimatedEmojiDataSourceKey],
    });
  }
}
