/*
 * Deletes one attachment of a message and shares one as a file, with flags that a viewer can watch
 * while each runs. A delete removes the whole message when nothing else would be left, and
 * otherwise sends an edit without that attachment. Sharing works out a file name and address,
 * downloads the bytes and passes them to the platform's share. Failures on both paths are reported
 * rather than thrown, so callers learn the result from the flags. The store follows the resident
 * stream from construction until it is disposed.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { MediaFileShare } from '@/platform/media_file_share/media_file_share';
import { randomUuid } from '@/platform/random_id/random_uuid';

import type { AttachmentModel } from '../../data/models/attachment_model';
import type { MessageModel } from '../../data/models/message_model';
import { MessagePayloadModel, type SharedHelpRequest } from '../../data/models/message_payload_model';
import type { MediaDownloadRemoteDataSource } from '../../data/sources/media_download_remote_data_source';
import { sharedMediaTarget } from '../../domain/shared_media_file_name';

export interface FullMediaStoreDeps {
  chatRooms: { deleteMessage(id: string): Promise<void>; updateMessage(payload: MessagePayloadModel): Promise<void> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  residents: { readonly stream: Observable<ResidentModel | null> };
  downloads: MediaDownloadRemoteDataSource;
  fileShare: MediaFileShare;
  /**
   * Supplies an id for the file name where the attachment's own can't be used; a random UUID
   * serves when it is left out.
   */
  freshId?: () => string;
}

/** A help request travels in the message's custom data; an edit must send it back as it was. */
function helpRequestOf(message: MessageModel): SharedHelpRequest | undefined {
  const json = message.extraData.helpRequest;
  // The null test is needed because typeof null is also "object". The JSON is handed back
  // unparsed, so fields this code does not know survive the edit.
  return json !== null && typeof json === 'object' ? { toJson: () => json as Record<string, unknown> } : undefined;
}

/** The viewer's delete and share of one message's media. */
export class FullMediaStore {
  resident: ResidentModel | undefined = undefined;
  messageAttachmentDeleted = false;
  deletingMessageAttachment = false;
  isShareProcessing = false;

  private readonly subscriptions: Subscription[] = [];

  constructor(
    readonly message: MessageModel,
    readonly cid: string,
    private readonly deps: FullMediaStoreDeps,
  ) {
    makeObservable(this, {
      resident: observableRef,
      messageAttachmentDeleted: observable,
      deletingMessageAttachment: observable,
      isShareProcessing: observable,
      isOwnMessage: computed,
      deleteMessageAttachment: action,
      shareAttachmentExternally: action,
    });
    // Subscribed after the fields became observable, because the stream may emit at once. Null
    // becomes undefined, which lets a missing resident equal a missing author.
    this.subscriptions.push(deps.residents.stream.subscribe(action((resident: ResidentModel | null) => (this.resident = resident ?? undefined))));
  }

  /** an absent author and an absent resident count as the same */
  get isOwnMessage(): boolean {
    return this.message.user?.id === this.resident?.uid;
  }

  async deleteMessageAttachment(attachment: AttachmentModel, message: MessageModel): Promise<void> {
    this.deletingMessageAttachment = true;
    // Lowered before each attempt, so a repeated delete gives observers a new change from false to
    // true.
    this.messageAttachmentDeleted = false;
    try {
      // With no text and at most one attachment an edit would leave an empty message, so the
      // message itself goes.
      if (message.attachments.length < 2 && !message.text) {
        await this.deps.chatRooms.deleteMessage(message.id);
      } else {
        const index = message.attachments.findIndex((a) => a.id === attachment.id);
        if (index < 0) throw new Error('The attachment is not part of the message');
        // Filtering by position drops exactly one entry, even where several share an id.
        const remaining = message.attachments.filter((_, i) => i !== index);
        // an edit replaces the whole message on the service: everything but the attachment goes back as it was
        await this.deps.chatRooms.updateMessage(
          new MessagePayloadModel({
            cid: this.cid,
            editMessage: message,
            text: message.text,
            parentId: message.parentId,
            quotedMessageId: message.quotedMessageId,
            attachments: remaining,
            mentionedUsers: message.mentionedUsers,
            isAnimatedEmoji: message.isAnimatedEmoji,
            helpRequest: helpRequestOf(message),
          }),
        );
      }
      // Reached once the service has accepted the change; after a failure the flag stays false and
      // the viewer can stay open.
      runInAction(() => (this.messageAttachmentDeleted = true));
    } catch (error) {
      this.report(error);
    } finally {
      runInAction(() => (this.deletingMessageAttachment = false));
    }
  }

  async shareAttachmentExternally(attachment: AttachmentModel): Promise<void> {
    this.isShareProcessing = true;
    try {
      const target = sharedMediaTarget(attachment, this.deps.freshId ?? randomUuid);
      // Without an address there is nothing to share; the finally block still lowers the busy flag
      // on this early return.
      if (!target) return;
      const bytes = await this.deps.downloads.download(target.url);
      await this.deps.fileShare.share({ bytes, fileName: target.fileName, mimeType: target.mimeType });
    } catch (error) {
      this.report(error);
    } finally {
      runInAction(() => (this.isShareProcessing = false));
    }
  }

  /**
   * Ends the resident subscription; emptying the list makes a second call harmless. A delete or
   * share already running is not cancelled.
   */
  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
  }

  private report(error: unknown): void {
    // Not awaited, and a failed report is dropped, so reporting neither delays the flags nor
    // raises an error of its own.
    void this.deps.errorReporting.reportException(AppException.fromError(error)).catch(() => undefined);
  }
}
