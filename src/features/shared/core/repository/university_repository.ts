/*
 * Fetches the university from the server and writes it to the local source, whose stream is where
 * readers of this repository get it.
 */
import type { Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { UniversityModel } from '../data/models/university_model';
import type { UniversityLocalDataSource } from '../data/sources/university_local_data_source';
import type { UniversityRemoteDataSource } from '../data/sources/university_remote_data_source';

/** The university of a resident of a student dormitory, cached. */
export class UniversityRepository {
  constructor(
    private readonly local: UniversityLocalDataSource,
    private readonly remote: UniversityRemoteDataSource,
  ) {}

  get stream(): Observable<UniversityModel | null> {
    return this.local.stream;
  }

  /**
   * Returns no value: the result is read through stream. A failed request rejects before
   * setUniversity runs, so the stored university is left as it was.
   */
  async fetchUniversity(): Promise<void> {
    const university = await this.remote.getUniversity();
    await this.local.setUniversity(university);
  }
}

export const UniversityRepositoryKey = new ServiceKey<UniversityRepository>('UniversityRepository');
