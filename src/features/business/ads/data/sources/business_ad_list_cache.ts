import { BehaviorSubject, type Observable } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { decodeJson } from '@/features/shared/core/data/models/json_reader';
import type { Storage } from '@/features/shared/core/data/sources/storage';

import { BusinessAdModel } from '../models/business_ad_model';

export type BusinessAdList = readonly BusinessAdModel[];

/**
 * A list of ads as JSON text under one key, mirrored in a replaying stream. Changes run one after
 * the other, each on the list the previous one stored, and emit only once the text is stored.
 */
export class BusinessAdListCache {
  private readonly subject: BehaviorSubject<BusinessAdList>;
  private queue: Promise<void> = Promise.resolve();
  readonly stream: Observable<BusinessAdList>;
  // what the key holds, decoded once, and each ad's text: a like on a long feed re-encodes that ad alone.
  // The texts are made at the first change: a start that only reads the list never encodes it again
  private current: BusinessAdModel[];
  private encoded: { texts: string[]; chunks: string[] } | null = null;
  private indexOf = new Map<string, number>();
  /** where the last change replaced one ad in place, for readers that follow changes ad by ad */
  lastPatchedIndex: number | undefined;

  constructor(
    private readonly storage: Storage,
    readonly key: string,
  ) {
    this.current = this.decodeStored();
    this.indexOf = indexById(this.current);
    this.subject = new BehaviorSubject<BusinessAdList>(Object.freeze([...this.current]));
    this.stream = this.subject.asObservable();
  }

  /** the stored list, as last written */
  read(): BusinessAdModel[] {
    return [...this.current];
  }

  /** the first stored ad with that id */
  find(id: string): BusinessAdModel | undefined {
    const index = this.indexOf.get(id);
    return index === undefined ? undefined : this.current[index];
  }

  /** the text under the key; an unreadable value is deleted and reads as empty */
  private decodeStored(): BusinessAdModel[] {
    const value = this.storage.get(this.key);
    if (value === null || value === undefined) return [];
    try {
      return BusinessAdModel.fromArray(decodeJson('BusinessAdModel list', value));
    } catch (error) {
      logger.warning(`Dropping the unreadable "${this.key}"`, error);
      this.storage.delete(this.key).catch((e: unknown) => logger.error(`Could not delete the unreadable "${this.key}"`, e));
      return [];
    }
  }

  write(list: readonly BusinessAdModel[]): Promise<void> {
    return this.change(() => [...list]);
  }

  /** stores and emits the changed list, or nothing when `change` answers null */
  change(change: (list: readonly BusinessAdModel[]) => BusinessAdModel[] | null): Promise<void> {
    return this.enqueue(() => {
      const next = change(this.current);
      if (next === null) return null;
      const { texts: before } = this.encodedTexts();
      // ads are immutable: one still in its place keeps its text
      const texts = next.map((ad, i) => (ad === this.current[i] ? before[i]! : adText(ad)));
      return { next, texts, chunks: chunkTexts(texts), indexOf: indexById(next) };
    });
  }

  /** changes the first ad with that id, re-encoding that ad alone; nothing when none has it */
  patch(id: string, patch: (ad: BusinessAdModel) => BusinessAdModel): Promise<void> {
    return this.enqueue(() => {
      const index = this.indexOf.get(id);
      if (index === undefined) return null;
      const next = this.current.slice();
      next[index] = patch(this.current[index]!);
      // the ids keep their places, so the index stays as it is
      if (next[index]!.id !== id) {
        const texts = next.map(adText);
        return { next, texts, chunks: chunkTexts(texts), indexOf: indexById(next) };
      }
      const encoded = this.encodedTexts();
      const texts = encoded.texts.slice();
      texts[index] = adText(next[index]!);
      const chunks = encoded.chunks.slice();
      chunks[Math.floor(index / CHUNK)] = chunkText(texts, Math.floor(index / CHUNK));
      return { next, texts, chunks, indexOf: this.indexOf, patched: index };
    });
  }

  private encodedTexts(): { texts: string[]; chunks: string[] } {
    if (!this.encoded) {
      const texts = this.current.map(adText);
      this.encoded = { texts, chunks: chunkTexts(texts) };
    }
    return this.encoded;
  }

  private enqueue(make: () => Made | null): Promise<void> {
    const run = this.queue.then(async () => {
      const made = make();
      if (made === null) return;
      await this.storage.put(this.key, `[${joined(made.chunks)}]`);
      this.current = made.next;
      this.encoded = { texts: made.texts, chunks: made.chunks };
      this.indexOf = made.indexOf;
      this.lastPatchedIndex = made.patched;
      this.subject.next(Object.freeze(made.next.slice()));
    });
    // a failed change fails its caller only; the next one still runs
    this.queue = run.catch(() => undefined);
    return run;
  }
}

const adText = (ad: BusinessAdModel) => JSON.stringify(ad.toJson());

/** where the first ad of each id stands */
function indexById(ads: readonly BusinessAdModel[]): Map<string, number> {
  const index = new Map<string, number>();
  ads.forEach((ad, i) => {
    if (!index.has(ad.id)) index.set(ad.id, i);
  });
  return index;
}

interface Made {
  next: BusinessAdModel[];
  texts: string[];
  chunks: string[];
  indexOf: Map<string, number>;
  patched?: number;
}

// the stored text is the same as JSON.stringify of the list, made of the ads' texts in runs of CHUNK:
// a change of one ad joins its own run again and then the runs, not every ad of a long feed
const CHUNK = 64;

function joined(texts: readonly string[], from = 0, to = texts.length): string {
  let text = '';
  for (let i = from; i < to; i++) text += (i === from ? '' : ',') + texts[i]!;
  return text;
}

const chunkText = (texts: readonly string[], chunk: number) => joined(texts, chunk * CHUNK, Math.min(texts.length, (chunk + 1) * CHUNK));

function chunkTexts(texts: readonly string[]): string[] {
  return Array.from({ length: Math.ceil(texts.length / CHUNK) }, (_, chunk) => chunkText(texts, chunk));
}

