/*
 * Registers the sticker data source and the repository over it as lazy singletons. Wiring only
 * records the factories; each service is built when it is first asked for.
 */
import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';

import { AnimatedEmojiDataSourceImpl, type AnimatedEmojiDataSourceKey as AnimatedEmojiDataSourceKeyOfModule } from '../data/sources/animated_emoji_data_source';
import { AnimatedEmojiRepository, type AnimatedEmojiRepositoryKey as AnimatedEmojiRepositoryKeyOfModule } from '../repository/animated_emoji_repository';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const AnimatedEmojiDataSourceKey: typeof AnimatedEmojiDataSourceKeyOfModule = new ServiceKey('AnimatedEmojiDataSource');
/**
 * The string has to stay equal to the one in the repository module, because the picker asks the
 * locator with that module's key.
 */
const AnimatedEmojiRepositoryKey: typeof AnimatedEmojiRepositoryKeyOfModule = new ServiceKey('AnimatedEmojiRepository');

export class SetupAnimatedEmojiPickerFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    locator.registerLazySingleton(AnimatedEmojiDataSourceKey, () => new AnimatedEmojiDataSourceImpl());
    // The factory fetches the data source when it runs, not during wiring. The dependsOn list
    // names the same key the factory reads, so a new dependency belongs in both places.
    locator.registerLazySingleton(AnimatedEmojiRepositoryKey, () => new AnimatedEmojiRepository(locator.get(AnimatedEmojiDataSourceKey)), {
      dependsOn: [AnimatedEmojiDataSourceKey],
    });
  }
}
