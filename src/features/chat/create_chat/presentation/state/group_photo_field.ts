import { action, makeObservable, observableRef, runInAction } from 'mobx';

import { ChatPhotoInput } from '@/features/chat/chat_rooms/presentation/state/chat_photo_input';
import type { ImageCoverModel } from '@/features/shared/core/data/models/image_cover_model';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';

export interface GroupPhotoUploads {
  uploadChatRoomImage(file: SelectedFile): Promise<ImageCoverModel>;
}

/** A group's photo in a form: a picked picture goes up at once, so the submit only waits for what is still on its way. */
export class GroupPhotoField {
  input: ChatPhotoInput;
  private upload: Promise<boolean> | undefined = undefined;

  constructor(
    private readonly uploads: GroupPhotoUploads,
    private readonly onFailure: (error: unknown) => void,
    initial: string | null = null,
  ) {
    this.input = ChatPhotoInput.pure(initial);
    makeObservable(this, { input: observableRef, set: action });
  }

  /** The photo to send, or undefined without one. */
  get value(): string | undefined {
    return this.input.value ?? undefined;
  }

  async set(file: SelectedFile | undefined): Promise<void> {
    if (!file) return;
    if (file.url) {
      this.input = ChatPhotoInput.dirty(file.url);
      return;
    }
    const upload = this.send(file);
    this.upload = upload;
    await upload;
    if (this.upload === upload) this.upload = undefined;
  }

  /** false when the picture picked last failed to go up: the failure was already shown */
  async settled(): Promise<boolean> {
    return this.upload ? this.upload : true;
  }

  private async send(file: SelectedFile): Promise<boolean> {
    try {
      const cover = await this.uploads.uploadChatRoomImage(file);
      runInAction(() => (this.input = ChatPhotoInput.dirty(cover.path)));
      return true;
    } catch (error) {
      this.onFailure(error);
      return false;
    }
  }
}
