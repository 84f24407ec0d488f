import { MainHttpClientKey } from '@/core/http/http_client_keys';
import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { RandomIntroQuestionDataSourceImpl, RandomIntroQuestionDataSourceKey } from '@/features/intro/data/sources/random_intro_question_data_source';
import { RandomIntroQuestionRepositoryImpl, RandomIntroQuestionRepositoryKey } from '@/features/intro/repository/random_intro_question_repository';

export class SetupSignupFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    locator.registerSingletonAsync(RandomIntroQuestionDataSourceKey, async () => new RandomIntroQuestionDataSourceImpl(locator.get(MainHttpClientKey)), { dependsOn: [MainHttpClientKey] });
    locator.registerSingletonAsync(RandomIntroQuestionRepositoryKey, async () => new RandomIntroQuestionRepositoryImpl(locator.get(RandomIntroQuestionDataSourceKey)), { dependsOn: [RandomIntroQuestionDataSourceKey] });
  }
}
