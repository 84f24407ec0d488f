/*
 * Caches three neighbour lists, each under its own storage key and each with a stream that replays
 * its current value. HiveNeighborLocalDataSource only routes calls; the work is done by one
 * CachedNeighborList per key. Each list is read from storage on construction, so its stream starts
 * with the cached neighbours or an empty list. Changes are written to storage first, then
 * remembered, then published.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';

import { decodeJson } from '../models/json_reader';
import { NeighborModel } from '../models/neighbor_model';

import type { Storage } from './storage';

export const kBuildingNeighbors = 'buildingNeighbors';
export const kNearbyNeighbors = 'nearbyNeighbors';
export const kPostalCodeNeighbors = 'postalCodeNeighbors';

export interface NeighborLocalDataSource {
  readonly buildingNeighborsStream: Observable<readonly NeighborModel[]>;
  readonly nearbyNeighborsStream: Observable<readonly NeighborModel[]>;
  readonly postalCodeNeighborsStream: Observable<readonly NeighborModel[]>;
  replaceBuildingNeighbors(list: readonly NeighborModel[]): Promise<void>;
  replaceNearbyNeighbors(list: readonly NeighborModel[]): Promise<void>;
  replacePostalCodeNeighbors(list: readonly NeighborModel[]): Promise<void>;
  addBuildingNeighbors(list: readonly NeighborModel[]): Promise<void>;
  addNearbyNeighbors(list: readonly NeighborModel[]): Promise<void>;
  addPostalCodeNeighbors(list: readonly NeighborModel[]): Promise<void>;
  addBuildingNeighbor(neighbor: NeighborModel): Promise<void>;
  /** the building and nearby lists; the postal-code list stays */
  clear(): Promise<void>;
  clearPostalCodeNeighbors(): Promise<void>;
  dispose(): Promise<void>;
}

/**
 * One cached list under its key, with its replaying stream. The list is kept decoded and each
 * neighbour's JSON text is kept too, so a page appended encodes only its own neighbours.
 */
class CachedNeighborList {
  readonly subject: BehaviorSubject<readonly NeighborModel[]>;
  /**
   * Runs parallel to encoded: the text at an index belongs to the neighbour at the same index. The
   * two and storedText are changed together, through remember.
   */
  private items: NeighborModel[] = [];
  private encoded: string[] = [];
  // what this list last wrote; anything else under the key is read afresh
  private storedText: string | null = null;

  constructor(
    private readonly storage: Storage,
    private readonly key: string,
  ) {
    // This freezes the very array kept in items, so items must be replaced and never changed in
    // place; the methods below build new arrays for that reason.
    this.subject = new BehaviorSubject<readonly NeighborModel[]>(Object.freeze(this.read()));
  }

  /**
   * Brings the memory in line with storage and returns the list. Nothing stored gives an empty
   * list, text equal to storedText gives the list already decoded, and other text is decoded and
   * remembered. Text that cannot be decoded is deleted and counts as empty.
   */
  private read(): NeighborModel[] {
    const text = this.storage.get(this.key);
    if (text === null || text === undefined) return this.remember([], [], null);
    if (text === this.storedText) return this.items;
    try {
      const items = NeighborModel.fromArray(decodeJson('NeighborModel list', text));
      return this.remember(items, items.map(encode), text as string);
    } catch (error) {
      logger.warning(`Dropping the unreadable "${this.key}"`, error);
      // Not awaited, because read is synchronous and is called from the constructor; a failed
      // delete is only logged.
      this.storage.delete(this.key).catch((e: unknown) => logger.error(`Could not delete the unreadable "${this.key}"`, e));
      return this.remember([], [], null);
    }
  }

  private remember(items: NeighborModel[], encoded: string[], text: string | null): NeighborModel[] {
    this.items = items;
    this.encoded = encoded;
    this.storedText = text;
    return items;
  }

  private async store(items: NeighborModel[], encoded: string[], text: string): Promise<void> {
    // Comes first so that a rejected write leaves the remembered list and the stream at their old
    // value.
    await this.storage.put(this.key, text);
    this.remember(items, encoded, text);
    // A frozen copy goes out, so subscribers cannot change the list kept here.
    this.subject.next(Object.freeze([...items]));
  }

  /**
   * Does not look at what is stored, since all of it is overwritten. An empty list is stored as
   * "[]" rather than deleted.
   */
  replace(list: readonly NeighborModel[]): Promise<void> {
    const encoded = list.map(encode);
    return this.store([...list], encoded, `[${encoded.join(',')}]`);
  }

  /**
   * Adds a page at the end. With A and B stored as "[A,B]" and C added, the closing bracket is cut
   * off and ",C]" put on, giving "[A,B,C]". If either side is empty the text is joined from the
   * parts instead, since extending "[]" would give "[,C]", which is not valid JSON.
   */
  append(list: readonly NeighborModel[]): Promise<void> {
    // Has to run before encoded and storedText are used, because it refreshes both when the stored
    // text has changed.
    const items = this.read();
    const added = list.map(encode);
    const encoded = [...this.encoded, ...added];
    // the stored text is extended rather than joined again
    const text =
      this.storedText !== null && this.encoded.length > 0 && added.length > 0
        ? `${this.storedText.slice(0, -1)},${added.join(',')}]`
        : `[${encoded.join(',')}]`;
    return this.store([...items, ...list], encoded, text);
  }

  prepend(neighbor: NeighborModel): Promise<void> {
    const items = this.read();
    // Only the new neighbour is encoded; the kept texts of the others are reused, though the whole
    // text is joined again.
    const encoded = [encode(neighbor), ...this.encoded];
    return this.store([neighbor, ...items], encoded, `[${encoded.join(',')}]`);
  }

  async clear(): Promise<void> {
    await this.storage.delete(this.key);
    this.remember([], [], null);
    // the next account on the device must not see this resident's neighbours
    this.subject.next(Object.freeze([]));
  }
}

/**
 * Defined below the class that uses it, which works because it is first called when a list is
 * constructed, after the module has loaded.
 */
const encode = (neighbor: NeighborModel) => JSON.stringify(neighbor.toJson());

export class HiveNeighborLocalDataSource implements NeighborLocalDataSource {
  private readonly building: CachedNeighborList;
  private readonly nearby: CachedNeighborList;
  private readonly postalCode: CachedNeighborList;
  readonly buildingNeighborsStream: Observable<readonly NeighborModel[]>;
  readonly nearbyNeighborsStream: Observable<readonly NeighborModel[]>;
  readonly postalCodeNeighborsStream: Observable<readonly NeighborModel[]>;

  constructor(storage: Storage) {
    this.building = new CachedNeighborList(storage, kBuildingNeighbors);
    this.nearby = new CachedNeighborList(storage, kNearbyNeighbors);
    this.postalCode = new CachedNeighborList(storage, kPostalCodeNeighbors);
    this.buildingNeighborsStream = this.building.subject.asObservable();
    this.nearbyNeighborsStream = this.nearby.subject.asObservable();
    this.postalCodeNeighborsStream = this.postalCode.subject.asObservable();
  }

  replaceBuildingNeighbors(list: readonly NeighborModel[]): Promise<void> {
    return this.building.replace(list);
  }

  replaceNearbyNeighbors(list: readonly NeighborModel[]): Promise<void> {
    return this.nearby.replace(list);
  }

  replacePostalCodeNeighbors(list: readonly NeighborModel[]): Promise<void> {
    return this.postalCode.replace(list);
  }

  addBuildingNeighbors(list: readonly NeighborModel[]): Promise<void> {
    return this.building.append(list);
  }

  addNearbyNeighbors(list: readonly NeighborModel[]): Promise<void> {
    return this.nearby.append(list);
  }

  addPostalCodeNeighbors(list: readonly NeighborModel[]): Promise<void> {
    return this.postalCode.append(list);
  }

  addBuildingNeighbor(neighbor: NeighborModel): Promise<void> {
    // Goes to the front of the list, unlike the pages added by addBuildingNeighbors, which go to
    // the end.
    return this.building.prepend(neighbor);
  }

  async clear(): Promise<void> {
    await this.building.clear();
    await this.nearby.clear();
  }

  clearPostalCodeNeighbors(): Promise<void> {
    return this.postalCode.clear();
  }

  /**
   * Completes the three streams and leaves the stored lists in place. Later changes would still be
   * written, but a completed subject publishes nothing more.
   */
  async dispose(): Promise<void> {
    this.building.subject.complete();
    this.nearby.subject.complete();
    this.postalCode.subject.complete();
  }
}

export const NeighborLocalDataSourceKey = new ServiceKey<NeighborLocalDataSource>('NeighborLocalDataSource');
