/*
 * Fetches the intro questions over HTTP, checks the outer shape of the answer by hand and parses
 * each entry into a model. The result pairs the list with an `available` flag. Failed requests,
 * misshapen bodies and unreadable questions all end in the same catch, which passes them on with
 * one fallback message.
 */
import type { AxiosInstance } from 'axios';

import { ServiceKey } from '@/core/setup/service_locator';
import { AppException } from '@/features/shared/core/data/models/app_exception';

import { RandomIntroQuestionModel } from '../models/random_intro_question_model';

const FALLBACK_MESSAGE = 'There was an error while loading random intro questions';

export interface RandomIntroQuestions<T> {
  readonly questions: readonly T[];
  readonly available: boolean;
}

export interface RandomIntroQuestionDataSource {
  getRandomQuestions(): Promise<RandomIntroQuestions<RandomIntroQuestionModel>>;
}

export class RandomIntroQuestionDataSourceImpl implements RandomIntroQuestionDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async getRandomQuestions(): Promise<RandomIntroQuestions<RandomIntroQuestionModel>> {
    try {
      const response = await this.client.get<unknown>('/api/mobile/content/intro-questions');
      const body = response.data;
      // `typeof` gives "object" for arrays and null as well, so both need their own test before
      // the body is taken apart.
      if (!body || typeof body !== 'object' || Array.isArray(body)) throw new TypeError('the answer is not a JSON object');
      const { data, available } = body as Record<string, unknown>;
      if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
      // A missing or null flag passes and counts as true below, so only an explicit `false` turns
      // it off; the text "false" is refused.
      if (available !== undefined && available !== null && typeof available !== 'boolean') throw new TypeError('"available" is not a flag');
      // one bad question fails the whole answer
      return { questions: data.map((q) => RandomIntroQuestionModel.fromJson(q)), available: available ?? true };
    } catch (error) {
      AppException.throwKnown(error, undefined, { fallbackMessage: FALLBACK_MESSAGE });
    }
  }
}

export const RandomIntroQuestionDataSourceKey = new ServiceKey<RandomIntroQuestionDataSource>('RandomIntroQuestionDataSource');
