/*
 * Reads a month's profile views, and their total, over the axios client it is given. Both methods
 * take the same path: a GET, then a JsonReader labelled with what is being read, so that callers
 * receive typed values and not the raw body. The reading sits inside the `try` as well, so a body
 * that fails to parse ends in AppException.throwKnown just as a failed request does. No paging
 * state is kept here: the caller hands the token of one page back to ask for the next.
 */
import type { AxiosInstance } from 'axios';

import { ServiceKey } from '@/core/setup/service_locator';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

import { ProfileViewModel } from '../models/profile_view_model';

export interface ProfileViewsPage {
  views: ProfileViewModel[];
  /**
   * Null when the answer carried no token. Passing that null back sends no token at all, the same
   * request as the first page's, so a caller paging in a loop has to stop here.
   */
  nextToken: string | null;
}

export interface ProfileViewsRemoteDataSource {
  getProfileViews(nextToken?: string | null): Promise<ProfileViewsPage>;
  getProfileViewsCount(): Promise<number>;
}

export class HttpProfileViewsRemoteDataSource implements ProfileViewsRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async getProfileViews(nextToken?: string | null): Promise<ProfileViewsPage> {
    try {
      // the token is the server's own text, but it still travels as an encoded query value
      const params = nextToken ? { nextToken } : undefined;
      const response = await this.client.get<unknown>('/api/mobile/profiles/views/monthly', { params });
      const r = JsonReader.of('profile views page', response.data);
      return { views: r.list('data', ProfileViewModel.fromJson), nextToken: r.optString('nextToken') ?? null };
    } catch (e) {
      return AppException.throwKnown(e, undefined, { fallbackMessage: 'There was an error getting profile views' });
    }
  }

  async getProfileViewsCount(): Promise<number> {
    try {
      const response = await this.client.get<unknown>('/api/mobile/profiles/views/monthly/count');
      return JsonReader.of('profile views count', response.data).int('total');
    } catch (e) {
      return AppException.throwKnown(e, undefined, { fallbackMessage: 'There was an error getting profile view counts' });
    }
  }
}

export const ProfileViewsRemoteDataSourceKey = new ServiceKey<ProfileViewsRemoteDataSource>('ProfileViewsRemoteDataSource');
