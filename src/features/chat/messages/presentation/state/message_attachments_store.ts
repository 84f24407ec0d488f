/*
 * Holds the attachments of a message being composed, from picking or capturing to compressing the
 * videos. A pick turns files into attachments in one observable map keyed by attachment id;
 * compression later replaces a video's entry in that map with one pointing at the compressed file.
 * Both flows publish through the same status and exception fields, and both clear the exception
 * when they start. Failures end up in the exception field or in a report rather than in a rejected
 * promise, so a caller has to read the store after waiting.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction, type ObservableMap } from 'mobx';

import { AppException, GeneralException } from '@/features/shared/core/data/models/app_exception';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';
import type { MediaRepository } from '@/features/shared/core/repository/media_repository';
import type { VideoCompressionRepository } from '@/features/shared/core/repository/video_compression_repository';
import { randomUuid } from '@/platform/random_id/random_uuid';

import { AttachmentFileModel } from '../../data/models/attachment_file_model';
import { AttachmentModel } from '../../data/models/attachment_model';
import { MessageModel } from '../../data/models/message_model';
import { MessageStateModel } from '../../data/models/message_state_model';
import { MessageType } from '../../domain/entities/message_type';

/**
 * A pick goes from selectingFiles back to idle, whether it succeeds, is cancelled or fails. A
 * compression run ends in compressedVideos and stays there until another pick or run starts; that
 * value means the run is over, not that it succeeded.
 */
export enum MessageAttachmentsStatus {
  idle = 'idle',
  selectingFiles = 'selectingFiles',
  compressingVideos = 'compressingVideos',
  compressedVideos = 'compressedVideos',
}

/** What the composer asks to capture or pick. */
export enum AttachmentType {
  image = 'image',
  video = 'video',
}

/** 100 MiB: a picked file above this is left out of the message; exactly this is kept. */
export const MAX_ATTACHMENT_BYTES = 104_857_600;
export const UPLOAD_ERROR_TEXT = 'Error uploading some files';
export const COMPRESSION_INIT_ERROR_TEXT = 'Error initializing video compression';

/**
 * Expects at least one dropped file: 1 gives the singular and any other count the plural. The
 * limit is worked out from the constant, 104857600 / 1024 / 1024 = 100, shown as "100.0".
 */
export function tooLargeText(dropped: number): string {
  const limit = (MAX_ATTACHMENT_BYTES / 1024 / 1024).toFixed(1);
  return `${dropped === 1 ? 'A file is' : 'Some files are'} too large to upload. The file size limit is ${limit}MB.`;
}

/**
 * Only the repository methods the store calls are asked for, so a test can pass small objects.
 * `newId` and `now` default to a random UUID and the current time; supplying them makes ids and
 * timestamps predictable.
 */
export interface MessageAttachmentsStoreDeps {
  errorReporting: { reportException(exception: AppException): Promise<void> };
  media: Pick<MediaRepository, 'takeSelfie' | 'recordVideo' | 'pickFiles'>;
  videoCompression: Pick<VideoCompressionRepository, 'compressVideoFile' | 'subscribeToCompressionProgress' | 'cancelCompression'>;
  initialAttachments?: readonly AttachmentModel[];
  initialText?: string;
  newId?: () => string;
  now?: () => Date;
}

/** The attachments picked or captured for the next message of one conversation. */
export class MessageAttachmentsStore {
  /**
   * Not deep: replacing an entry notifies observers, changing a field inside a model does not, so
   * updates go through `set` with a copy. The map keeps insertion order, which is the order the
   * attachments are listed in.
   */
  readonly _attachments: ObservableMap<string, AttachmentModel> = observable.map<string, AttachmentModel>(undefined, { deep: false });
  _attachmentMessage: MessageModel | undefined = undefined;
  _status = MessageAttachmentsStatus.idle;
  _inputEnabled = true;
  _exception: AppException | undefined = undefined;
  /**
   * Videos finished in the current run, failed ones included; reset to 0 when the run ends.
   */
  _compressedVideoAttachmentProgress = 0;
  /**
   * The last progress value the compressor reported, for a single video and not for the run;
   * undefined until one arrives.
   */
  _videoCompressionProgress: number | undefined = undefined;

  private unsubscribeProgress: (() => void) | undefined = undefined;
  private readonly newId: () => string;
  private readonly now: () => Date;

  constructor(private readonly deps: MessageAttachmentsStoreDeps) {
    this.newId = deps.newId ?? randomUuid;
    this.now = deps.now ?? (() => new Date());
    makeObservable(this, {
      _attachmentMessage: observableRef,
      _status: observable,
      _inputEnabled: observable,
      _exception: observableRef,
      _compressedVideoAttachmentProgress: observable,
      _videoCompressionProgress: observable,
      compressingVideos: computed,
      compressedVideos: computed,
      isSelectingFiles: computed,
      selectedAttachmentIds: computed,
      selectedAttachmentLength: computed,
      fileAttachments: computed,
      otherAttachments: computed,
      videoAttachments: computed,
      addAttachment: action,
      removeAttachment: action,
      setAttachmentMessage: action,
    });
    // Runs after makeObservable, so the fields are already observable when they are filled. The
    // message is built only when there are initial attachments, and it gets a copy of the list, so
    // later changes to the map do not alter it.
    const initial = deps.initialAttachments ?? [];
    if (initial.length > 0) {
      runInAction(() => {
        for (const attachment of initial) this._attachments.set(attachment.id as string, attachment);
        this.setAttachmentMessage(deps.initialText ?? '', [...this._attachments.values()]);
      });
    }
  }

  /** the map itself: the composer reads it and clears it after sending */
  get attachments(): ObservableMap<string, AttachmentModel> {
    return this._attachments;
  }

  get attachmentMessage(): MessageModel | undefined {
    return this._attachmentMessage;
  }

  get status(): MessageAttachmentsStatus {
    return this._status;
  }

  get inputEnabled(): boolean {
    return this._inputEnabled;
  }

  get exception(): AppException | undefined {
    return this._exception;
  }

  get compressedVideoAttachmentProgress(): number {
    return this._compressedVideoAttachmentProgress;
  }

  get videoCompressionProgress(): number | undefined {
    return this._videoCompressionProgress;
  }

  get compressingVideos(): boolean {
    return this._status === MessageAttachmentsStatus.compressingVideos;
  }

  get compressedVideos(): boolean {
    return this._status === MessageAttachmentsStatus.compressedVideos;
  }

  get isSelectingFiles(): boolean {
    return this._status === MessageAttachmentsStatus.selectingFiles;
  }

  /**
   * Keys come in insertion order, so ids follow the order in which the files were picked.
   */
  get selectedAttachmentIds(): string[] {
    return [...this._attachments.keys()];
  }

  get selectedAttachmentLength(): number {
    return this.selectedAttachmentIds.length;
  }

  get fileAttachments(): AttachmentModel[] {
    return [...this._attachments.values()].filter((a) => a.type === 'file');
  }

  /**
   * Everything that is not 'file', including videos and attachments without a type; a video is
   * therefore listed both here and in videoAttachments.
   */
  get otherAttachments(): AttachmentModel[] {
    return [...this._attachments.values()].filter((a) => a.type !== 'file');
  }

  get videoAttachments(): AttachmentModel[] {
    return [...this._attachments.values()].filter((a) => a.type === 'video');
  }

  /**
   * The attachment must carry an id, since the cast hides a missing one. An id already in the map
   * has its entry replaced at the same position.
   */
  addAttachment(attachment: AttachmentModel): void {
    this._attachments.set(attachment.id as string, attachment);
  }

  removeAttachment(id: string): AttachmentModel | undefined {
    const attachment = this._attachments.get(id);
    if (attachment) this._attachments.delete(id);
    return attachment;
  }

  /**
   * Replaces any earlier message with a new one, with its own id and creation time, even when text
   * and attachments are unchanged.
   */
  setAttachmentMessage(text: string, attachments: readonly AttachmentModel[]): void {
    this._attachmentMessage = new MessageModel({
      id: this.newId(),
      createdAt: this.now(),
      text,
      attachments,
      shadowed: false,
      pinned: false,
      mentionedNeighbors: [],
      mentionedUsers: [],
      type: MessageType.regular,
      state: MessageStateModel.initial,
      readBy: [],
      extraData: {},
    });
  }

  async pickFile(type: AttachmentType, { camera = false }: { camera?: boolean } = {}): Promise<void> {
    // Happens before the first await, so the field is disabled by the time the caller has the
    // promise.
    runInAction(() => {
      this._inputEnabled = false;
      this._status = MessageAttachmentsStatus.selectingFiles;
      // an earlier attempt's error must not come back when the next sheet or dialog opens
      this._exception = undefined;
    });
    try {
      // Undefined means the pick was cancelled; an empty list means files were picked but all were
      // too large, which still has to show the error.
      let picked: SelectedFile[] | undefined;
      let dropped = 0;
      if (camera) {
        const file = type === AttachmentType.image ? await this.deps.media.takeSelfie() : await this.deps.media.recordVideo();
        picked = file ? [file] : undefined;
      } else {
        const files = await this.deps.media.pickFiles();
        if (files) {
          // For sizes of 104857600 and 104857601 the first is kept and `dropped` becomes 1.
          picked = files.filter((file) => file.size <= MAX_ATTACHMENT_BYTES);
          dropped = files.length - picked.length;
        }
      }
      // Code after an await is no longer inside an action, hence the wrapper. It also batches the
      // changes, so observers see the error and the new attachments together.
      runInAction(() => {
        if (!picked) return;
        if (dropped > 0) {
          // the resident's own choice, not a fault of the app: shown, never crash-reported
          this._exception = new GeneralException({ message: tooLargeText(dropped), stackTrace: new Error().stack, report: true });
        }
        this._inputEnabled = true;
        for (const file of picked) this.addAttachment(this.attachmentOf(file));
      });
    } catch (error) {
      const exception = AppException.fromError(error, error instanceof Error ? error.stack : undefined);
      runInAction(() => (this._exception = exception));
      this.report(exception);
    } finally {
      // Needed for the cancelled and failing paths, where the block above returned early or never
      // ran and the field would stay disabled.
      runInAction(() => {
        this._status = MessageAttachmentsStatus.idle;
        this._inputEnabled = true;
      });
    }
  }

  /**
   * Compresses the picked videos one at a time. A run with nothing to compress never shows as compressing
   * and is over at once, without a promise: a message without videos then waits for nothing on its way out.
   */
  compressVideoAttachments(): Promise<void> | undefined {
    // a video taken over from a sent message has no local file: it is already uploaded
    const videos = [...this._attachments.entries()].filter(([, a]) => a.type === 'video' && a.file?.path);
    // The old error goes even when there is nothing to compress, so an exception left by a pick is
    // not taken for a failure of this run.
    runInAction(() => {
      this._exception = undefined;
      if (videos.length > 0) this._status = MessageAttachmentsStatus.compressingVideos;
    });
    if (videos.length === 0) {
      this.compressionEnded();
      return undefined;
    }
    return this.compressAll(videos);
  }

  /**
   * Works on the entries collected when the run started; a video added meanwhile is not compressed
   * by it.
   */
  private async compressAll(videos: [string, AttachmentModel][]): Promise<void> {
    try {
      const results: boolean[] = [];
      // Awaiting inside the loop keeps one compression going at a time. compressVideo answers
      // false instead of throwing, so a failed video does not stop the ones after it.
      for (const entry of videos) results.push(await this.compressVideo(entry));
      // Thrown into the catch below so that several failed videos give one error: results of true,
      // false, false still set the exception once.
      if (results.includes(false)) throw new GeneralException({ message: UPLOAD_ERROR_TEXT, stackTrace: new Error().stack, report: true });
    } catch (error) {
      // Not awaited, and its rejection is swallowed: a failing cancel must neither delay the end
      // of the run nor replace its error.
      void this.deps.videoCompression.cancelCompression().catch(() => undefined);
      const exception = AppException.fromError(error, error instanceof Error ? error.stack : undefined, { message: UPLOAD_ERROR_TEXT });
      runInAction(() => (this._exception = exception));
      this.report(exception);
    } finally {
      this.compressionEnded();
    }
  }

  /**
   * Shared by the empty run and the end of compressAll, so whoever waits for compressedVideos gets
   * it in both cases, also after a failure.
   */
  private compressionEnded(): void {
    runInAction(() => {
      this._compressedVideoAttachmentProgress = 0;
      this._status = MessageAttachmentsStatus.compressedVideos;
    });
  }

  /** true when the video was compressed, or kept as it is by a compressor that could not shrink it */
  async compressVideo([key, attachment]: [string, AttachmentModel]): Promise<boolean> {
    try {
      const file = attachment.file;
      // Thrown inside the try, so a missing path is reported, counted and answered with false like
      // any other failure.
      if (!file?.path) throw new GeneralException({ message: 'The video has no local file to compress', report: true });
      this.subscribeToVideoCompressionProgress();
      const result = await this.deps.videoCompression.compressVideoFile(file.path);
      // a compressor that wrote nothing leaves the video unusable: it counts as failed, the original stays
      if (!result?.path) throw new GeneralException({ message: 'The video compressor gave no file', report: true });
      // A reported size wins. Without one, a compressed file gets undefined, because the
      // original's size would be wrong for it, while a file that was not compressed keeps its own
      // size, such as 8.
      const size = result.size ?? (result.compressed ? undefined : file.size);
      // Written under the same key, so the video keeps its place in the list; the models are
      // replaced by copies to make the map notify.
      runInAction(() => this._attachments.set(key, attachment.copyWith({ file: file.copyWith({ path: result.path, size }) })));
      return true;
    } catch (error) {
      this.report(AppException.fromError(error, error instanceof Error ? error.stack : undefined));
      return false;
    } finally {
      runInAction(() => (this._compressedVideoAttachmentProgress += 1));
      // Ends this video's subscription before the next video makes its own.
      this.unsubscribeProgress?.();
    }
  }

  /**
   * Stops progress updates at once but does not wait for the cancel, so a running
   * compressVideoAttachments promise may settle later.
   */
  dispose(): void {
    void this.deps.videoCompression.cancelCompression().catch(() => undefined);
    this.unsubscribeProgress?.();
  }

  /**
   * A failing subscription is shown and reported but not rethrown: the video is still compressed,
   * only without progress.
   */
  private subscribeToVideoCompressionProgress(): void {
    try {
      this.unsubscribeProgress = this.deps.videoCompression.subscribeToCompressionProgress(
        action((progress: number) => (this._videoCompressionProgress = progress)),
      );
    } catch (error) {
      const exception = AppException.fromError(error, error instanceof Error ? error.stack : undefined, { message: COMPRESSION_INIT_ERROR_TEXT });
      runInAction(() => (this._exception = exception));
      this.report(exception);
    }
  }

  /**
   * The mimeType is taken as the type unchanged, so only a file whose value is exactly 'video' is
   * compressed later. An empty one becomes undefined.
   */
  private attachmentOf(file: SelectedFile): AttachmentModel {
    return new AttachmentModel({
      id: this.newId(),
      type: file.mimeType || undefined,
      file: new AttachmentFileModel({ name: file.title, path: file.path, size: file.size, bytes: file.bytes }),
      extraData: {},
    });
  }

  /**
   * Reporting runs in the background, and a rejected report is dropped so that it does not surface
   * as an unhandled rejection.
   */
  private report(exception: AppException): void {
    void this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }
}
