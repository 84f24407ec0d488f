/*
 * Carries out what a resident tapped on an ad. Links, calls and directions are built by the
 * functions of business_links and handed to the injected openers, while a message creates a chat
 * room and publishes it in dm. Whoever shows the ad observes dm, opens the room and then calls
 * reset. Data that yields no link is dropped quietly.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { firstValueFrom, type Observable } from 'rxjs';

import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { BusinessModel } from '@/features/shared/core/data/models/business_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';

import type { BusinessAdCallToActionModel } from '../../data/models/business_ad_extras_model';
import { BusinessAdCallToAction } from '../../domain/business_ad_call_to_action';
import { directionsTarget, directionsUrl, telUrl, type SelectDirectionsType } from '../../domain/business_links';

export interface LinkOpeners {
  /** http and https only; a bare host gets https */
  openWeb(url: string): Promise<void>;
  /** any link the platform opens, here only "tel:" */
  open(url: string): Promise<void>;
}

export interface BusinessAdInteractionDeps {
  buildings: { readonly stream: Observable<BuildingModel | null> };
  chatRooms: { createBusinessChatRoom(businessId: string, imageUrl: string | undefined, name: string, memberUids: readonly string[], residentUid: string): Promise<ChatRoomModel> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  residents: { readonly stream: Observable<ResidentModel | null> };
  links: LinkOpeners;
}

/**
 * Starts an opening without waiting for it; the empty catch keeps a failed one from becoming an
 * unhandled rejection.
 */
const ignore = (opening: Promise<void>) => void opening.catch(() => undefined);

/** Carries out an ad's call to action: a link, a call, directions or a conversation with the owner. */
export class BusinessAdInteractionStore {
  dm: ChatRoomModel | undefined = undefined;

  constructor(
    private readonly deps: BusinessAdInteractionDeps,
    readonly source: string,
    private readonly business: BusinessModel,
  ) {
    // dm is observed by reference: replacing the room notifies observers, changing a field inside
    // it does not.
    makeObservable(this, { dm: observableRef, handleBusinessAdAction: action, reset: action });
  }

  handleBusinessAdAction(callToAction: BusinessAdCallToActionModel, directionsType: SelectDirectionsType | null): void {
    const data = callToAction.data;
    switch (callToAction.action) {
      case BusinessAdCallToAction.message:
        void this.beginConversationWithBusiness(this.business);
        return;
      case BusinessAdCallToAction.call: {
        // Missing data and data without a digit both leave url undefined, and nothing is opened.
        const url = data ? telUrl(data) : undefined;
        if (url) ignore(this.deps.links.open(url));
        return;
      }
      case BusinessAdCallToAction.book:
      case BusinessAdCallToAction.learnMore:
      case BusinessAdCallToAction.visit:
        if (data) ignore(this.deps.links.openWeb(data));
        return;
      case BusinessAdCallToAction.getDirections: {
        // Both an app and some data are needed. The fallback to the business's own position
        // therefore applies only to non-empty text without ":", such as "Market Street"; empty
        // data stops here.
        if (!data || !directionsType) return;
        // With "40.7128:-74.006" and Google Maps, the link opened ends in
        // "destination=40.7128,-74.006".
        const target = directionsTarget(data, this.business);
        if (target) ignore(this.deps.links.openWeb(directionsUrl(directionsType, target)));
        return;
      }
      default:
        return;
    }
  }

  async beginConversationWithBusiness(business: BusinessModel): Promise<void> {
    // Takes the first value each stream gives. The default null covers a stream that completes
    // without a value; one that stays silent keeps this waiting.
    const resident = await firstValueFrom(this.deps.residents.stream, { defaultValue: null });
    const building = await firstValueFrom(this.deps.buildings.stream, { defaultValue: null });
    if (!resident?.uid || !building) return;
    try {
      // The members are the resident and the business's owner, in that order; the resident's uid
      // is passed again as the last argument.
      const room = await this.deps.chatRooms.createBusinessChatRoom(business.id, business.businessImage, business.name, [resident.uid, business.residentId], resident.uid);
      // Code after an await no longer runs inside a MobX action, so the assignment needs one of
      // its own.
      runInAction(() => (this.dm = room));
    } catch (error) {
      // A failure is only reported: dm keeps its earlier value, and a failed report is swallowed
      // as well.
      void this.deps.errorReporting.reportException(AppException.fromError(error, undefined, { message: 'Failed to begin conversation with business' })).catch(() => undefined);
    }
  }

  reset(): void {
    this.dm = undefined;
  }
}
