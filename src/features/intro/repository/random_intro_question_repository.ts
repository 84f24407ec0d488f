/*
 * Gives the rest of the app access to the intro questions through an interface and a locator key,
 * so callers need not know the data source.
 */
import { ServiceKey } from '@/core/setup/service_locator';

import type { RandomIntroQuestionDataSource, RandomIntroQuestions } from '../data/sources/random_intro_question_data_source';
import type { RandomIntroQuestion } from '../domain/random_intro_question';

export interface RandomIntroQuestionRepository {
  getRandomIntroQuestions(): Promise<RandomIntroQuestions<RandomIntroQuestion>>;
}

// nothing is cached: each room asks afresh
export class RandomIntroQuestionRepositoryImpl implements RandomIntroQuestionRepository {
  constructor(private readonly source: RandomIntroQuestionDataSource) {}

  /**
   * Hands on the source's promise as it is, so a failure to load or parse reaches the caller as a
   * rejection.
   */
  getRandomIntroQuestions(): Promise<RandomIntroQuestions<RandomIntroQuestion>> {
    return this.source.getRandomQuestions();
  }
}

export const RandomIntroQuestionRepositoryKey = new ServiceKey<RandomIntroQuestionRepository>('RandomIntroQuestionRepository');
