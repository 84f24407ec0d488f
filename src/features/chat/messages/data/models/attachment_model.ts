/*
 * Holds one attachment of a message as a frozen value object, between the chat service's shape and
 * the app. Reading from the service derives the type, local address and upload state, and converts
 * the file and actions through their own models. Writing back reverses the nested conversions but
 * leaves out upload state and local address. Changes go through `copyWith`, which builds a new
 * model.
 */
import { ValueModel } from '@/features/chat/shared/domain/value_model';
import { chatAttachmentType, initialChatUploadState, type ChatAttachment } from '@/platform/chat/chat_types';

import { AttachmentActionModel } from './attachment_action_model';
import { AttachmentFileModel } from './attachment_file_model';
import { toStreamAttachmentFile } from './extensions/stream_attachment_extension';
import { UploadStateModel } from './upload_state_model';

/**
 * Shared by the constructor and `copyWith`. Every field is optional, so an attachment may hold as
 * little as a type.
 */
export interface AttachmentFields {
  ogScrapeUrl?: string;
  imageUrl?: string;
  text?: string;
  title?: string;
  authorName?: string;
  type?: string;
  thumbUrl?: string;
  assetUrl?: string;
  id?: string;
  file?: AttachmentFileModel;
  localUri?: string;
  extraData?: Readonly<Record<string, unknown>>;
  uploadState?: UploadStateModel;
  actions?: readonly AttachmentActionModel[];
}

/** A photo, video, GIF, file or link preview of a message; a link preview has `ogScrapeUrl`. */
export class AttachmentModel extends ValueModel {
  readonly ogScrapeUrl?: string;
  readonly imageUrl?: string;
  readonly text?: string;
  readonly title?: string;
  readonly authorName?: string;
  /** "image", "video", "giphy", "file" or "url_preview" */
  readonly type?: string;
  readonly thumbUrl?: string;
  readonly assetUrl?: string;
  readonly id?: string;
  readonly file?: AttachmentFileModel;
  readonly localUri?: string;
  /**
   * Not optional, unlike the other fields: the constructor turns a missing value into an empty
   * object, so readers need no check.
   */
  readonly extraData!: Readonly<Record<string, unknown>>;
  readonly uploadState?: UploadStateModel;
  readonly actions?: readonly AttachmentActionModel[];

  constructor(fields: AttachmentFields) {
    super();
    // `extraData` and `actions` are copied before they are frozen, so the caller's own object and
    // list stay changeable and later edits to them don't reach the model. Values nested inside
    // `extraData` are still shared. Missing actions stay undefined, which is distinct from an
    // empty list.
    Object.assign(this, {
      ogScrapeUrl: fields.ogScrapeUrl,
      imageUrl: fields.imageUrl,
      text: fields.text,
      title: fields.title,
      authorName: fields.authorName,
      type: fields.type,
      thumbUrl: fields.thumbUrl,
      assetUrl: fields.assetUrl,
      id: fields.id,
      file: fields.file,
      localUri: fields.localUri,
      extraData: Object.freeze({ ...fields.extraData }),
      uploadState: fields.uploadState,
      actions: fields.actions && Object.freeze([...fields.actions]),
    });
    // Freezing is shallow, which is why the two containers above are frozen separately.
    Object.freeze(this);
  }

  static fromStreamAttachment(attachment: ChatAttachment): AttachmentModel {
    // `type` can differ from the service's own: an image with a title link becomes "url_preview".
    // `localUri` falls back to the file's path, and the upload state goes through
    // `initialChatUploadState`, so an attachment that carries none still gets one.
    return new AttachmentModel({
      ogScrapeUrl: attachment.ogScrapeUrl,
      imageUrl: attachment.imageUrl,
      text: attachment.text,
      title: attachment.title,
      authorName: attachment.authorName,
      type: chatAttachmentType(attachment),
      thumbUrl: attachment.thumbUrl,
      assetUrl: attachment.assetUrl,
      id: attachment.id,
      file: attachment.file && AttachmentFileModel.fromStreamAttachmentFile(attachment.file),
      localUri: attachment.localUri ?? attachment.file?.path,
      extraData: attachment.extraData,
      uploadState: UploadStateModel.fromStreamAttachmentUploadState(initialChatUploadState(attachment)),
      actions: attachment.actions && AttachmentActionModel.fromStreamAttachmentActionList(attachment.actions),
    });
  }

  static fromStreamAttachmentList(attachments: readonly ChatAttachment[]): AttachmentModel[] {
    // Can be passed unbound because the method refers to its class by name, not through `this`.
    return attachments.map(AttachmentModel.fromStreamAttachment);
  }

  static toStreamAttachmentList(models: readonly AttachmentModel[]): ChatAttachment[] {
    return models.map((m) => m.toStreamAttachment);
  }

  /** The service's attachment; upload state and local address are the client's to set. */
  get toStreamAttachment(): ChatAttachment {
    // An absent file or action list stays undefined here instead of becoming an empty value.
    // `extraData` is handed over as the model's own frozen object, so a receiver can't add keys to
    // it.
    return {
      id: this.id,
      type: this.type,
      title: this.title,
      text: this.text,
      authorName: this.authorName,
      imageUrl: this.imageUrl,
      thumbUrl: this.thumbUrl,
      assetUrl: this.assetUrl,
      ogScrapeUrl: this.ogScrapeUrl,
      extraData: this.extraData,
      file: this.file && toStreamAttachmentFile(this.file),
      actions: this.actions && AttachmentActionModel.toStreamAttachmentActionList(this.actions),
    };
  }

  copyWith(changes: Partial<AttachmentFields>): AttachmentModel {
    // The changes win over the current fields, and a key passed as undefined clears its field.
    // `extraData` is replaced whole, not merged: passing { a: 1 } over { pages: 3 } leaves { a: 1
    // }.
    return new AttachmentModel({ ...this, ...changes });
  }

  protected get typeName(): string {
    return 'AttachmentModel';
  }

  /**
   * The order matters, as the text form lists the fields in this sequence. A new field has to be
   * added here as well as in the constructor and the conversions.
   */
  protected get valueFields() {
    return {
      ogScrapeUrl: this.ogScrapeUrl,
      imageUrl: this.imageUrl,
      text: this.text,
      title: this.title,
      authorName: this.authorName,
      type: this.type,
      thumbUrl: this.thumbUrl,
      assetUrl: this.assetUrl,
      id: this.id,
      file: this.file,
      localUri: this.localUri,
      extraData: this.extraData,
      uploadState: this.uploadState,
      actions: this.actions,
    };
  }
}
