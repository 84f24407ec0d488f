/*
 * Turns the server's live events about the signed-in resident into cache updates, account changes
 * and local notices. `call` picks a branch by event name, and small readers check the untyped
 * payload and build models from it. Work on help requests and actions runs inside `guarded`, which
 * reports a failure and resolves, apart from the reading of a new request; the remaining branches
 * let a failure reach the caller. Notices about posts and businesses pass the resident's settings
 * in `notifyOf`, while group notices go straight to `notify`. The resident, cached posts and
 * settings are read from their streams when an event needs them.
 */
import { firstValueFrom, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import { HelpRequestActionModel } from '@/features/help_request/data/models/help_request_action_model';
import { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';
import type { HelpRequestLocalDataSource } from '@/features/help_request/data/sources/help_request_local_data_source';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ResidentStatus } from '@/features/shared/core/data/models/resident_status';
import type { ResidentSyncRepository } from '@/features/shared/core/repository/resident_sync_repository';
import type { LocalNotificationInit } from '@/features/shared/notifications/data/sources/local_notification_data_source';
import { localNotificationId } from '@/features/shared/notifications/domain/local_notification';
import type { NotificationSettings } from '@/features/shared/notifications/domain/notification_settings';

import type { ServerSideEvent, ServerSideEventListener } from '../domain/server_side_event_listener';

export enum ResidentEventType {
  /**
   * Has no case in `call`, so an event with this name falls to the default branch and changes
   * nothing.
   */
  any = '*',
  residentEnabled = 'resident.enabled',
  residentDisabled = 'resident.disabled',
  residentRegistered = 'resident.registered',
  helpRequestCreated = 'resident.request_created',
  helpRequestEdited = 'resident.request_edited',
  helpRequestDeleted = 'resident.request_deleted',
  residentOrderCreatedEvent = 'resident.order_created',
  residentRequestActionCreated = 'resident.request_action_created',
  residentRequestActionDeleted = 'resident.request_action_deleted',
  residentPrivateGroupAdded = 'resident.private_group_added',
  residentPublicGroupInvited = 'resident.public_group_invited',
}

const FALLBACK_NAME = 'Your neighbor';
const TAP_TO_VIEW = 'Tap to view';

export interface ResidentServerSideEventListenerDeps {
  helpRequests: Pick<
    HelpRequestLocalDataSource,
    'helpRequestsStream' | 'addRecentHelpRequest' | 'updateHelpRequest' | 'deleteHelpRequest' | 'updateHelpRequestActions' | 'removeHelpRequestAction'
  >;
  notices: { sendLocalNotification(init: LocalNotificationInit): Promise<void> };
  /** the resident's notification choices: a kind switched off raises no notice, its data still arrives */
  notificationSettings: { readonly settingsStream: Observable<Pick<NotificationSettings, NoticeKind>> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  residentSync: Pick<ResidentSyncRepository, 'residentEnabled' | 'residentRegistered'>;
  residents: { readonly stream: Observable<ResidentModel | null>; fetchResident(): Promise<void> };
  /** the id of a notice that must never replace an earlier one */
  freshNoticeId?: () => number;
}

type Json = Record<string, unknown>;
/** the notification kinds whose notices come through here */
type NoticeKind = 'neighborlyHelpPosts' | 'business';

/**
 * Arrays and null also have the type `object`, so both are excluded before a value is read by key.
 */
const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Tests for truth rather than for undefined, so an empty name gets the fallback too.
 */
const nameOr = (name: string | undefined, fallback: string) => (name ? name : fallback);

/**
 * For fields an event cannot do without: a missing or non-text value throws, and the caller's
 * branch decides whether that is reported or passed on. `optText` is the lenient counterpart.
 */
function text(data: Json, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" of the live event is not text`);
  return value;
}

function optText(data: Json, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
}

/** the server sends "extras" and "resident" either as maps or as JSON text of them */
function readHelpRequest(request: Json): HelpRequestModel {
  // The loop replaces values, so it works on a shallow copy and the event's own data keeps the
  // form in which it arrived.
  const copy: Json = { ...request };
  for (const key of ['extras', 'resident']) {
    const value = copy[key];
    // For example, `extras` sent as the text `{"customRequestName":"Ladder"}` becomes a map before
    // the model reads it. Malformed JSON throws here.
    if (typeof value === 'string') copy[key] = JSON.parse(value) as unknown;
  }
  return HelpRequestModel.fromJson(copy);
}

/**
 * The acting resident comes beside the action in the event, not inside it, so the two are joined
 * here. If either is not a map the result is undefined, and callers then do nothing.
 */
function readAction(data: Json): HelpRequestActionModel | undefined {
  if (!isMap(data.action) || !isMap(data.resident)) return undefined;
  return HelpRequestActionModel.fromJson(data.action).copyWith({ resident: NeighborModel.fromJson(data.resident) });
}

function requestId(data: Json): string | undefined {
  const request = data.request;
  return isMap(request) && typeof request.id === 'string' ? request.id : undefined;
}

/** The signed-in resident's live events: account status, neighbours, help requests and their likes, orders, group invitations. */
export class ResidentServerSideEventListener implements ServerSideEventListener {
  private readonly freshNoticeId: () => number;

  constructor(private readonly deps: ResidentServerSideEventListenerDeps) {
    let next = Date.now();
    // Starts at the clock time and adds one per call, so invitations arriving in the same
    // millisecond still get different ids. `| 0` wraps the number into the signed 32-bit range:
    // 4294967301 becomes 5, and some values come out negative.
    this.freshNoticeId = deps.freshNoticeId ?? (() => next++ | 0);
  }

  async call({ event, data }: ServerSideEvent): Promise<void> {
    switch (event as ResidentEventType) {
      case ResidentEventType.residentEnabled:
      case ResidentEventType.residentDisabled:
        return this.statusChanged(data);
      case ResidentEventType.residentRegistered:
        return this.deps.residentSync.residentRegistered(NeighborModel.fromJson(data));
      case ResidentEventType.helpRequestCreated:
        return this.helpRequestCreated(data);
      case ResidentEventType.helpRequestEdited:
        return this.guarded(() => this.helpRequestEdited(data));
      case ResidentEventType.helpRequestDeleted:
        return this.guarded(async () => {
          const id = requestId(data);
          if (id) await this.deps.helpRequests.deleteHelpRequest(id);
        });
      case ResidentEventType.residentOrderCreatedEvent:
        // the resident record carries its last order
        return this.deps.residents.fetchResident();
      case ResidentEventType.residentRequestActionCreated:
        // Two separate guards, so a failure to record the action is reported and the like notice
        // is still tried afterwards.
        await this.guarded(() => this.actionCreated(data));
        return this.guarded(() => this.likeNotice(data));
      case ResidentEventType.residentRequestActionDeleted:
        return this.guarded(async () => {
          // The deletion goes by the action's own id, but `readAction` still requires the resident
          // map, so an event without one removes nothing.
          const id = readAction(data)?.id;
          if (id) await this.deps.helpRequests.removeHelpRequestAction(id);
        });
      case ResidentEventType.residentPrivateGroupAdded:
        return this.privateGroupAdded(data);
      case ResidentEventType.residentPublicGroupInvited:
        // Uses a fresh id because the event is not tied to a channel id here; one derived from
        // fixed data would let a second invitation replace the first. A missing title or message
        // rejects the call.
        return this.notify({ id: this.freshNoticeId(), title: text(data, 'title'), message: text(data, 'message'), imageUrl: optText(data, 'imageUrl'), payload: { chatInvite: 'true' } });
      default:
        return;
    }
  }

  private async statusChanged(data: Json): Promise<void> {
    const status = ResidentStatus.tryParse(text(data, 'status'));
    // The text is a valid string but matches no known status, such as `sleeping`;
    // `residentEnabled` is not called with it.
    if (!status) throw new TypeError(`"${String(data.status)}" names no resident status`);
    await this.deps.residentSync.residentEnabled(status);
  }

  private async helpRequestCreated(data: Json): Promise<void> {
    if (!isMap(data.request)) return;
    // not caught: a request the reader rejects goes to the app's uncaught-error handler
    const request = readHelpRequest(data.request);
    const title = optText(data, 'title');
    await this.guarded(async () => {
      const poster = request.resident;
      if (request.entityType === 'service') {
        // The resident's own post is neither cached nor announced. When nobody is signed in the
        // uid is undefined, so a post with a poster id counts as someone else's.
        if (request.residentId === (await this.currentResident())?.uid) return;
        // Cached before the notice and regardless of the settings, so a resident who switched
        // these notices off still gets the post.
        await this.deps.helpRequests.addRecentHelpRequest(request);
        await this.notifyOf('neighborlyHelpPosts', {
          id: localNotificationId(request.id),
          title: `${nameOr(poster?.displayName, FALLBACK_NAME)} just posted`,
          message: nameOr(request.comment, 'I need help with something'),
          imageUrl: poster?.profileImageUrl,
          payload: { helpRequestId: request.id },
        });
      } else if (request.entityType === 'business') {
        if (request.residentId === (await this.currentResident())?.uid) return;
        await this.notifyOf('business', {
          id: localNotificationId(request.id),
          title: title ?? `${nameOr(poster?.displayName, FALLBACK_NAME)} commented on a business`,
          message: TAP_TO_VIEW,
          imageUrl: poster?.profileImageUrl,
          payload: { localBusinessId: request.entityId },
        });
      }
    });
  }

  private async helpRequestEdited(data: Json): Promise<void> {
    if (!isMap(data.request)) return;
    const request = readHelpRequest(data.request);
    // compared with the cached version before the cache takes the edit
    const [cachedList, resident] = await Promise.all([firstValueFrom(this.deps.helpRequests.helpRequestsStream), this.currentResident()]);
    // Undefined when the request is not cached, which rules out a notice below but not the cache
    // update.
    const cached = cachedList.find((post) => post.id === request.id);
    const completer = request.completedByResident;
    // True when the edit newly names this resident as the helper. With no completer in the cache
    // and `me` in the edit it holds; when the cached copy already has an equal completer it does
    // not, so a repeated edit gives no second thanks.
    const isNewKudo = cached && completer && resident && completer.uid === resident.uid && !(cached.completedByResident && completer.equals(cached.completedByResident));
    if (isNewKudo) {
      await this.notifyOf('neighborlyHelpPosts', {
        id: localNotificationId(request.id),
        title: `${nameOr(request.resident?.displayName, FALLBACK_NAME)} thanked you for your help`,
        message: TAP_TO_VIEW,
        imageUrl: request.resident?.profileImageUrl,
        payload: { helpRequestId: request.id },
      });
    }
    // Runs for any readable edit, whether or not it thanked the resident.
    await this.deps.helpRequests.updateHelpRequest(request);
  }

  private async actionCreated(data: Json): Promise<void> {
    const id = requestId(data);
    if (!id) return;
    const action = readAction(data);
    if (!action) return;
    await this.deps.helpRequests.updateHelpRequestActions(action, id);
  }

  private async likeNotice(data: Json): Promise<void> {
    const resident = await this.currentResident();
    const action = readAction(data);
    if (!action) return;
    const request = data.request;
    const ownerUid = isMap(request) && isMap(request.resident) ? request.resident.uid : undefined;
    const liker = action.resident;
    // A notice needs a like on this resident's post by somebody else. A like from `n1` on a post
    // of `me` passes; a share, a like on another's post, or `me` liking their own post stops here.
    if (action.action !== 'like' || !resident || ownerUid !== resident.uid || liker?.uid === resident.uid) return;
    const id = requestId(data) ?? '';
    await this.notifyOf('neighborlyHelpPosts', {
      id: localNotificationId(id),
      title: `${nameOr(liker?.displayName, FALLBACK_NAME)} liked your post 👍`,
      message: TAP_TO_VIEW,
      imageUrl: liker?.profileImageUrl,
      payload: { helpRequestId: id },
    });
  }

  private async privateGroupAdded(data: Json): Promise<void> {
    const info = data.info;
    if (!isMap(info)) return;
    const { channelId, channelType } = info;
    // Both parts are needed for the payload, so an event with just `channelId` is dropped without
    // a notice. The check is against null and undefined, so other values pass and are turned into
    // text below.
    if (channelId === undefined || channelId === null || channelType === undefined || channelType === null) return;
    await this.notify({
      id: localNotificationId(String(channelId)),
      title: text(data, 'title'),
      message: text(data, 'message'),
      imageUrl: optText(data, 'imageUrl'),
      payload: { channelType: String(channelType), channelId: String(channelId) },
    });
  }

  private notify(init: LocalNotificationInit): Promise<void> {
    return this.deps.notices.sendLocalNotification(init);
  }

  private async notifyOf(kind: NoticeKind, init: LocalNotificationInit): Promise<void> {
    // The setting is read anew for each notice, so a changed choice applies from the next event
    // on. `firstValueFrom` waits for the stream's first value and rejects if the stream ends
    // without one.
    if (!(await firstValueFrom(this.deps.notificationSettings.settingsStream))[kind]) return;
    await this.notify(init);
  }

  private currentResident(): Promise<ResidentModel | null> {
    // Takes one value and unsubscribes. The default covers a stream that completes without a
    // value, which would otherwise reject; callers treat null as nobody signed in.
    return firstValueFrom(this.deps.residents.stream, { defaultValue: null });
  }

  private async guarded(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      // The report is not awaited, so slow reporting does not hold up the event, and its own
      // failure is swallowed to avoid an unhandled rejection. `guarded` then resolves, and its
      // callers cannot tell that the work failed.
      this.deps.errorReporting.reportException(AppException.fromError(error, error instanceof Error ? error.stack : undefined)).catch(() => undefined);
    }
  }
}

export const ResidentServerSideEventListenerKey = new ServiceKey<ResidentServerSideEventListener>('ResidentServerSideEventListener');
