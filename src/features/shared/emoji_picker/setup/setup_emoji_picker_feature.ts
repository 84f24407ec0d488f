import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { StorageKey } from '@/features/shared/core/data/sources/storage';

import { type EmojiPickerDataSourceKey as EmojiPickerDataSourceKeyOfModule, HiveEmojiPickerDataSource } from '../data/sources/emoji_picker_data_source';
import { EmojiPickerRepositoryImpl, type EmojiPickerRepositoryKey as EmojiPickerRepositoryKeyOfModule } from '../repository/emoji_picker_repository';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const EmojiPickerDataSourceKey: typeof EmojiPickerDataSourceKeyOfModule = new ServiceKey('EmojiPickerDataSource');
const EmojiPickerRepositoryKey: typeof EmojiPickerRepositoryKeyOfModule = new ServiceKey('EmojiPickerRepository');

export class SetupEmojiPickerFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    // the built-in table loads with the first page that awaits the picker, not with the app
    locator.registerSingletonAsync(
      EmojiPickerDataSourceKey,
      async () => new HiveEmojiPickerDataSource(locator.get(StorageKey), (await import('../data/sources/built_in_emojis')).BUILT_IN_EMOJI_CATEGORIES),
      { dependsOn: [StorageKey] },
    );
    locator.registerLazySingleton(EmojiPickerRepositoryKey, () => new EmojiPickerRepositoryImpl(locator.get(EmojiPickerDataSourceKey)), {
      dependsOn: [EmojiPickerDataSourceKey],
    });
  }
}
