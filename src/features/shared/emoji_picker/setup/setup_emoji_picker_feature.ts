import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { StorageKey } from '@/features/shared/core/data/sources/storage';

import { EmojiPickerDataSourceKey, HiveEmojiPickerDataSource } from '../data/sources/emoji_picker_data_source';
import { EmojiPickerRepositoryImpl, EmojiPickerRepositoryKey } from '../repository/emoji_picker_repository';

export class SetupEmojiPickerFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    locator.registerLazySingleton(EmojiPickerDataSourceKey, () => new HiveEmojiPickerDataSource(locator.get(StorageKey)), {
      dependsOn: [StorageKey],
    });
    locator.registerLazySingleton(EmojiPickerRepositoryKey, () => new EmojiPickerRepositoryImpl(locator.get(EmojiPickerDataSourceKey)), {
      dependsOn: [EmojiPickerDataSourceKey],
    });
  }
}
