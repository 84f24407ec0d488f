import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { ChatNameInput } from '@/features/chat/chat_rooms/presentation/state/chat_name_input';
import type { ChatPhotoInput } from '@/features/chat/chat_rooms/presentation/state/chat_photo_input';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ImageCoverModel } from '@/features/shared/core/data/models/image_cover_model';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';

import { GroupPhotoField } from './group_photo_field';

import { EditGroupChatMode } from '../../domain/group_chat_mode';

export { EditGroupChatMode, editGroupChatModeFromName } from '../../domain/group_chat_mode';

export enum EditGroupStatus {
  initial = 'initial',
  editing = 'editing',
  edited = 'edited',
}

export interface EditGroupDeps {
  chatRooms: {
    uploadChatRoomImage(file: SelectedFile): Promise<ImageCoverModel>;
    updatePublicGroupChatRoom(roomId: string, mediaUrl?: string, name?: string): Promise<void>;
    updatePrivateGroupChatRoom(roomId: string, mediaUrl?: string, name?: string): Promise<void>;
  };
  errorReporting: { reportException(exception: AppException): Promise<void> };
}

/** Renaming a group or changing its photo; members, description and kind stay as they are. */
export class EditGroupStore {
  chatNameInput: ChatNameInput;
  private readonly photo: GroupPhotoField;
  status = EditGroupStatus.initial;
  exception: AppException | undefined = undefined;

  constructor(
    private readonly deps: EditGroupDeps,
    readonly chatRoom: ChatRoomModel,
    readonly mode: EditGroupChatMode | undefined,
  ) {
    this.chatNameInput = ChatNameInput.pure(chatRoom.name);
    this.photo = new GroupPhotoField(deps.chatRooms, (error) => this.fail(error), chatRoom.imageUrl ?? null);
    makeObservable<EditGroupStore, 'fail'>(this, {
      chatNameInput: observableRef,
      status: observable,
      exception: observableRef,
      canSubmit: computed,
      hasNewData: computed,
      canEditGroup: computed,
      setChatName: action,
      editChatGroup: action,
      fail: action,
    });
  }

  get canSubmit(): boolean {
    return ChatNameInput.validator(this.chatNameInput.value) === null;
  }

  get hasNewData(): boolean {
    return this.photo.value !== (this.chatRoom.imageUrl ?? undefined) || this.chatNameInput.value !== this.chatRoom.name;
  }

  get canEditGroup(): boolean {
    return this.canSubmit && this.status !== EditGroupStatus.editing && this.hasNewData;
  }

  setChatName(text: string): void {
    this.chatNameInput = ChatNameInput.dirty(text);
  }

  setChatPhoto(file: SelectedFile | undefined): Promise<void> {
    return this.photo.set(file);
  }

  get chatPhotoInput(): ChatPhotoInput {
    return this.photo.input;
  }

  /** After a failure, or without an id or a mode, the status stays editing: the sheet is opened again to retry. */
  async editChatGroup(): Promise<void> {
    this.status = EditGroupStatus.editing;
    this.exception = undefined;
    const id = this.chatRoom.id;
    // the name goes out trimmed, and never while the name input judges it too short
    const name = this.chatNameInput.nameToSubmit;
    if (!id || !this.mode || name === null) return;
    // a photo picked just before is still going up: the change waits for it, and stops when it failed
    if (!(await this.photo.settled())) return;
    const photo = this.photo.value;
    try {
      if (this.mode === EditGroupChatMode.building) await this.deps.chatRooms.updatePublicGroupChatRoom(id, photo, name);
      else await this.deps.chatRooms.updatePrivateGroupChatRoom(id, photo, name);
      runInAction(() => (this.status = EditGroupStatus.edited));
    } catch (error) {
      this.fail(error, 'Chat room creation failed');
    }
  }

  /** Nothing to release: the store holds no subscriptions. */
  dispose(): void {}

  private fail(error: unknown, message?: string): void {
    const exception = AppException.fromError(error, undefined, { message });
    this.exception = exception;
    void this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }
}
