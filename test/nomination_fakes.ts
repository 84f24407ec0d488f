/*
 * Puts the real nominations repository and its local data sources over an in-memory server, so
 * tests cover them together. The server keeps plain rows and builds a fresh model from a row for
 * each answer, which makes the rows the single source of truth. A request can be made to fail once
 * through failNext, and votes can be paused with holdVotes until release is called.
 * nominationsWorld assembles the server, storage, repository and the resident and building
 * streams.
 */
import { BehaviorSubject } from 'rxjs';

import { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { BusinessSuggestionModel } from '@/features/local_deals/data/models/business_suggestion_model';
import { UpvoteModel } from '@/features/local_deals/data/models/upvote_model';
import { HiveBusinessesSuggestionFirstUpvoteLocalDataSource } from '@/features/local_deals/data/sources/businesses_suggestion_first_upvote_local_data_source';
import { HiveBusinessesSuggestionLocalDataSource } from '@/features/local_deals/data/sources/businesses_suggestion_local_data_source';
import type { BusinessesSuggestionRemoteDataSource } from '@/features/local_deals/data/sources/businesses_suggestion_remote_data_source';
import { BusinessesSuggestionRepository } from '@/features/local_deals/repository/businesses_suggestion_repository';

import { memoryStorage, minimalResidentJson } from './shared_fixtures';

interface Row {
  id: string;
  text: string;
  residentId: string;
  /**
   * Resident ids of those who voted; the counts in the models are derived from it.
   */
  voters: string[];
}

/** The nominations server for one resident, in memory: votes counted per resident, lists most upvoted first. */
export class FakeNominationsServer implements BusinessesSuggestionRemoteDataSource {
  /**
   * The caller's own array, not a copy, so suggestions and deletions show up in the array a test
   * passed in.
   */
  readonly rows: Row[];
  readonly pagesAsked: number[] = [];
  failNext: Error | undefined;
  /** holds the next vote until released */
  holdVotes = false;
  private releaseHeld: (() => void)[] = [];

  constructor(
    readonly me: string,
    rows: Row[],
  ) {
    this.rows = rows;
  }

  /**
   * Builds the model as the resident `me` would see it. With voters ['a', 'me'] and me 'me',
   * totalActions is 2 and myActions is 1; without 'me' in the list myActions is 0.
   */
  private json(row: Row): BusinessSuggestionModel {
    return new BusinessSuggestionModel({
      id: row.id,
      text: row.text,
      residentId: row.residentId,
      residentName: row.residentId,
      totalActions: row.voters.length,
      myActions: row.voters.includes(this.me) ? 1 : 0,
      votes: row.voters.map((v) => new UpvoteModel(`${row.id}-${v}`, v)),
    });
  }

  private take(): void {
    const failure = this.failNext;
    // Cleared before the throw, so exactly one request fails and a retry goes through.
    this.failNext = undefined;
    if (failure) throw failure;
  }

  release(): void {
    // splice(0) empties the list as it hands over the callbacks, so a second release does not call
    // them again.
    for (const r of this.releaseHeld.splice(0)) r();
  }

  private async held(): Promise<void> {
    // The flag is read when a vote arrives. Setting it to false later does not free a vote already
    // waiting; that takes release.
    if (this.holdVotes) await new Promise<void>((r) => this.releaseHeld.push(r));
  }

  async getSuggestedLocalBusinesses(_scope: unknown, request: PagedRequest): Promise<Page<BusinessSuggestionModel>> {
    // Recorded before a possible failure, so a failed page request still appears in pagesAsked.
    this.pagesAsked.push(request.page);
    this.take();
    // Sorts a copy to leave the rows in their own order. The sort is stable, so equal vote counts
    // keep that order.
    const sorted = [...this.rows].sort((a, b) => b.voters.length - a.voters.length);
    // Pages count from 1: page 2 with a pageSize of 10 starts at index 10. A page past the end
    // gives an empty slice, with the total unchanged.
    const start = (request.page - 1) * request.pageSize;
    return { data: sorted.slice(start, start + request.pageSize).map((r) => this.json(r)), total: sorted.length } as unknown as Page<BusinessSuggestionModel>;
  }

  async getSuggestedLocalBusiness(id: string): Promise<BusinessSuggestionModel> {
    this.take();
    const row = this.rows.find((r) => r.id === id);
    if (!row) throw new Error('The suggestion does not exist');
    return this.json(row);
  }

  async suggestLocalBusinesses(suggestions: readonly BusinessSuggestionModel[]): Promise<BusinessSuggestionModel[]> {
    this.take();
    return suggestions.map((s) => {
      // The id comes from the row count before the push: with 2 rows, two suggestions become new-2
      // and new-3.
      const row = { id: `new-${this.rows.length}`, text: s.text.trim(), residentId: this.me, voters: [] };
      this.rows.push(row);
      return this.json(row);
    });
  }

  async deleteSuggestedLocalBusiness(suggestion: BusinessSuggestionModel): Promise<void> {
    this.take();
    this.rows.splice(this.rows.findIndex((r) => r.id === suggestion.id), 1);
  }

  async upvoteSuggestedLocalBusiness(suggestion: BusinessSuggestionModel): Promise<UpvoteModel> {
    // The wait comes before the failure check, so a failNext set while the vote is held still hits
    // it.
    await this.held();
    this.take();
    const row = this.rows.find((r) => r.id === suggestion.id)!;
    // Voting twice leaves a single vote, as the server counts one per resident.
    if (!row.voters.includes(this.me)) row.voters.push(this.me);
    return new UpvoteModel(`${row.id}-${this.me}`, this.me);
  }

  async downvoteSuggestedLocalBusiness(suggestion: BusinessSuggestionModel): Promise<boolean> {
    await this.held();
    this.take();
    const row = this.rows.find((r) => r.id === suggestion.id)!;
    // Puts a new array on the row instead of editing the old one; without a vote from `me` the
    // content stays the same.
    row.voters = row.voters.filter((v) => v !== this.me);
    return true;
  }
}

/**
 * The default owner is 'someone', so a row is not the current resident's own unless a test says
 * so.
 */
export const nominationRow = (id: string, voters: string[] = [], residentId = 'someone') => ({ id, text: `Spot ${id}`, residentId, voters });

/** a nominations repository over the fake server and in-memory caches, with a resident of building 42 */
export async function nominationsWorld(rows: Row[], options: { me?: string; buildingResidents?: number } = {}) {
  const me = options.me ?? 'me';
  const server = new FakeNominationsServer(me, rows);
  // Both local data sources share this storage, so they see one device's state.
  const storage = await memoryStorage();
  const local = new HiveBusinessesSuggestionLocalDataSource(storage);
  const firstUpvote = new HiveBusinessesSuggestionFirstUpvoteLocalDataSource(storage);
  const repository = new BusinessesSuggestionRepository(server, local, firstUpvote, { stream: new BehaviorSubject(undefined) });
  const building = BuildingModel.fromJson({ id: 42, code: 'elm', name: 'Elm House', totalResidents: options.buildingResidents ?? 30 });
  // The resident carries the same building that the buildings stream emits, and buildingId has to
  // match its id.
  const residents = new BehaviorSubject<ResidentModel | null>(ResidentModel.fromJson({ ...minimalResidentJson, uid: me, buildingId: 42, building: building.toJson() }));
  const buildings = new BehaviorSubject<BuildingModel | null>(building);
  return { server, local, firstUpvote, repository, residents, buildings, building };
}
