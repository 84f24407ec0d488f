/*
 * Stores one flag per dismissable order item and publishes the set of hidden ones. The first
 * access to the stream, or the first write, loads the stored flags into a BehaviorSubject, so a
 * new subscriber gets the current set at once. Writes go to storage first and are published
 * afterwards.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';
import type { Storage } from '@/features/shared/core/data/sources/storage';

import { RESIDENT_ORDER_HIDDEN_ITEM_KEYS, ResidentOrderHiddenItem } from '../../domain/resident_order_hidden_item';

export type HiddenOrderItems = ReadonlySet<ResidentOrderHiddenItem>;

export interface ResidentOrdersLocalDataSource {
  readonly stream: Observable<HiddenOrderItems>;
  setDoorhangersRequestOrderStatusBannerHidden(value: boolean): Promise<void>;
  setFieldAmbassadorBannerHidden(value: boolean): Promise<void>;
  setGrowMyCommunityButtonOnPublicChatRoomsPageHidden(value: boolean): Promise<void>;
  clear(): Promise<void>;
}

const ITEMS = Object.values(ResidentOrderHiddenItem);

/** Which order overlay items the resident dismissed; only a stored true hides one. */
export class ResidentOrdersHiveLocalDataSource implements ResidentOrdersLocalDataSource {
  /**
   * Null until first needed, so constructing the source reads no storage.
   */
  private subject: BehaviorSubject<HiddenOrderItems> | null = null;

  constructor(private readonly storage: Storage) {}

  get stream(): Observable<HiddenOrderItems> {
    return this.hidden().asObservable();
  }

  setDoorhangersRequestOrderStatusBannerHidden(value: boolean): Promise<void> {
    return this.setHidden(ResidentOrderHiddenItem.doorhangersRequestOrderStatus, value);
  }

  setFieldAmbassadorBannerHidden(value: boolean): Promise<void> {
    return this.setHidden(ResidentOrderHiddenItem.fieldAmbassadorBanner, value);
  }

  setGrowMyCommunityButtonOnPublicChatRoomsPageHidden(value: boolean): Promise<void> {
    return this.setHidden(ResidentOrderHiddenItem.growMyCommunityButtonOnPublicChatRoomsPage, value);
  }

  async clear(): Promise<void> {
    // Deletes run one after another, and the empty set is published once they are done. With no
    // subject yet nothing needs publishing, because the first read will find no flags.
    for (const item of ITEMS) await this.storage.delete(RESIDENT_ORDER_HIDDEN_ITEM_KEYS[item]);
    // a later account on the device starts with every item shown
    this.subject?.next(new Set());
  }

  private hidden(): BehaviorSubject<HiddenOrderItems> {
    this.subject ??= new BehaviorSubject<HiddenOrderItems>(this.read());
    return this.subject;
  }

  private read(): Set<ResidentOrderHiddenItem> {
    // The strict comparison treats a missing value, false or a value of another type as not
    // hidden.
    return new Set(ITEMS.filter((item) => this.storage.get(RESIDENT_ORDER_HIDDEN_ITEM_KEYS[item]) === true));
  }

  private async setHidden(item: ResidentOrderHiddenItem, value: boolean): Promise<void> {
    const key = RESIDENT_ORDER_HIDDEN_ITEM_KEYS[item];
    try {
      await this.storage.put(key, value);
      // A fresh set is built for each publication, so sets already handed to subscribers do not
      // change under them.
      const items = this.read();
      if (value) items.add(item);
      else items.delete(item);
      this.hidden().next(items);
    } catch (error) {
      // nothing is known to be hidden then: the items may show again until a later write succeeds
      logger.warning(`Could not store "${key}"`, error);
      this.storage.delete(key).catch((e: unknown) => logger.error(`Could not delete "${key}"`, e));
      // The set is emptied as a whole: with two items hidden, a failed write for a third shows all
      // three, and the next successful write reads the stored two back in.
      this.hidden().next(new Set());
    }
  }
}

export const ResidentOrdersLocalDataSourceKey = new ServiceKey<ResidentOrdersLocalDataSource>('ResidentOrdersLocalDataSource');
