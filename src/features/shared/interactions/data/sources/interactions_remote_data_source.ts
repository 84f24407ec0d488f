/*
 * Talks to the interactions endpoint: a POST creates one interaction, a GET lists the sent ones.
 * Answers are parsed inside the same try as the request, so one of the wrong shape ends in the
 * same catch as a failed call. Failures leave through AppException.throwKnown, apart from the 409
 * on create, which gets its own type so that callers can tell a repeat from other errors.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import { ServiceKey } from '@/core/setup/service_locator';
import { AppException, DuplicateInteractionException, givenHttpMessage } from '@/features/shared/core/data/models/app_exception';
import { InteractionModel } from '@/features/shared/core/data/models/interaction_model';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

const INTERACTIONS_PATH = '/api/mobile/interactions';
const DUPLICATE_TEXT = 'You have already created this interaction.';

export interface InteractionsRemoteDataSource {
  createInteraction(interaction: InteractionModel): Promise<InteractionModel>;
  /** the interactions the resident has sent; undefined when the server counts none */
  getInteractions(): Promise<InteractionModel[] | undefined>;
}

export class HttpInteractionsRemoteDataSource implements InteractionsRemoteDataSource {
  constructor(private readonly http: AxiosInstance) {}

  async createInteraction(interaction: InteractionModel): Promise<InteractionModel> {
    try {
      const response = await this.http.post<unknown>(INTERACTIONS_PATH, interaction.toJson());
      return InteractionModel.fromJson(response.data);
    } catch (error) {
      // the server refuses a second identical interaction with 409
      if (isAxiosError(error) && error.response?.status === 409) {
        // DUPLICATE_TEXT steps in only when givenHttpMessage yields null or undefined. The axios
        // error travels along as data.
        throw new DuplicateInteractionException({ message: givenHttpMessage(error) ?? DUPLICATE_TEXT, data: error, report: true });
      }
      AppException.throwKnown(error, undefined, { fallbackMessage: 'There was an error while fetching the user.' });
    }
  }

  async getInteractions(): Promise<InteractionModel[] | undefined> {
    try {
      const response = await this.http.get<unknown>(INTERACTIONS_PATH, { params: { source: 'sent' } });
      const r = JsonReader.of('InteractionsResponse', response.data);
      // The total decides, not the items: with a total of 0 an item in the body is ignored, and
      // the undefined makes the local data source keep its cache.
      if (r.int('total') === 0) return undefined;
      return r.list('items', InteractionModel.fromJson);
    } catch (error) {
      AppException.throwKnown(error, undefined, { fallbackMessage: 'There was an error while fetching your interactions.' });
    }
  }
}

export const InteractionsRemoteDataSourceKey = new ServiceKey<InteractionsRemoteDataSource>('InteractionsRemoteDataSource');
