/*
 * Sends a ban as a POST and an unban as a DELETE to the same room path, with the request model's
 * JSON as the body both times. The path names just the room, so the member is identified by the
 * body alone. A failed call goes to AppException.throwKnown with a fallback message for that
 * action.
 */
import type { AxiosInstance } from 'axios';

import { ServiceKey } from '@/core/setup/service_locator';
import { AppException } from '@/features/shared/core/data/models/app_exception';

import type { UserBanRequestModel } from '../models/user_ban_request_model';

export interface UserBanRemoteDataSource {
  banUser(request: UserBanRequestModel): Promise<void>;
  unbanUser(request: UserBanRequestModel): Promise<void>;
}

// the cid goes into the path as it is, colon included
const banPath = (cid: string) => `/api/mobile/chat/chat-rooms/${cid}/ban-user`;

export class HttpUserBanRemoteDataSource implements UserBanRemoteDataSource {
  constructor(private readonly http: AxiosInstance) {}

  async banUser(request: UserBanRequestModel): Promise<void> {
    try {
      await this.http.post(banPath(request.cid), request.toJson());
    } catch (error) {
      AppException.throwKnown(error, undefined, { fallbackMessage: 'Error while banning user' });
    }
  }

  async unbanUser(request: UserBanRequestModel): Promise<void> {
    try {
      // axios's delete has no body parameter, so the JSON travels in the config's data field.
      await this.http.delete(banPath(request.cid), { data: request.toJson() });
    } catch (error) {
      AppException.throwKnown(error, undefined, { fallbackMessage: 'Error while unbanning user' });
    }
  }
}

export const UserBanRemoteDataSourceKey = new ServiceKey<UserBanRemoteDataSource>('UserBanRemoteDataSource');
