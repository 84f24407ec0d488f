import type { Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';

import type { ProfileViewModel } from '../data/models/profile_view_model';
import type { ProfileViewsLocalDataSource } from '../data/sources/profile_views_local_data_source';
import type { ProfileViewsRemoteDataSource } from '../data/sources/profile_views_remote_data_source';

/** Who viewed the resident's profile this month, paged by the server's continuation token. */
export class ProfileViewsRepository {
  constructor(
    private readonly remote: ProfileViewsRemoteDataSource,
    private readonly local: ProfileViewsLocalDataSource,
  ) {}

  get profileViewsStream(): Observable<readonly ProfileViewModel[]> {
    return this.local.profileViewsStream;
  }

  get profileViewsCountStream(): Observable<number> {
    return this.local.profileViewsCountStream;
  }

  /** The token of the next page, or null once the last page is in. */
  async fetchProfileViews(nextToken?: string | null): Promise<string | null> {
    const page = await this.remote.getProfileViews(nextToken);
    if (nextToken) await this.local.addProfileViews(page.views);
    else await this.local.replaceProfileViews(page.views);
    return page.nextToken;
  }

  async fetchProfileViewsCount(): Promise<void> {
    await this.local.setProfileViewsCount(await this.remote.getProfileViewsCount());
  }
}

export const ProfileViewsRepositoryKey = new ServiceKey<ProfileViewsRepository>('ProfileViewsRepository');
