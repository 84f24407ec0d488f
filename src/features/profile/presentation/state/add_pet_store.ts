/*
 * Collects a pet's name and photo, saves them to the resident's gallery and can post the saved
 * photo to the building's pet room. Choosing a photo and typing a name fill the state that
 * submitPet reads; submitPet uploads and then looks up the stored gallery item as latestPet.
 * Posting is a separate call that needs latestPet, so it has to come after a successful submit.
 * The store only holds the choice whether to post, and the caller acts on it. Failures end up in
 * exception.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';

import { AttachmentModel } from '@/features/chat/messages/data/models/attachment_model';
import { MessagePayloadModel } from '@/features/chat/messages/data/models/message_payload_model';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { GalleryItem } from '@/features/shared/core/domain/gallery_item';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

export const ADD_PET_FAILED = 'There was an error while adding pet image.';
/** the building's pet help room is room kind 105 */
const PET_HELP_ROOM_KIND = '105';

/**
 * Each dependency is narrowed to the members used here, so any object with that shape fits.
 */
export interface AddPetDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  buildings: { readonly stream: Observable<BuildingModel | null> };
  chatRooms: { sendMessage(payload: MessagePayloadModel): Promise<void> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  gallery: { readonly stream: Observable<readonly GalleryItem[]>; addResidentPetGalleryItem(file: SelectedFile, petName: string): Promise<void> };
  imageCompression: { compressImageFile(path: string | undefined): Promise<SelectedFile | undefined> };
  media: { pickImage(): Promise<SelectedFile | undefined>; takeSelfie(): Promise<SelectedFile | undefined> };
  profiles: { fetchProfile(): Promise<void> };
}

/** A pet's name and photo, saved to the gallery and, unless unticked, posted in the building's pet room. */
export class AddPetStore {
  building: BuildingModel | undefined = undefined;
  latestPet: GalleryItem | undefined = undefined;
  isSubmitting = false;
  /**
   * Set once the pet is in the gallery, whereas petPhotoSent covers the chat post. The two steps
   * can succeed or fail separately.
   */
  hasBeenSubmitted = false;
  sendingPetPhoto = false;
  petPhotoSent = false;
  shouldPostInPetGroup = true;
  selectedFile: SelectedFile | undefined = undefined;
  petName: string | undefined = undefined;
  exception: AppException | undefined = undefined;
  // what the last successful upload sent: a retry after a failed post must not save the pet twice
  private uploaded: { file: SelectedFile; name: string } | undefined = undefined;
  private readonly subscription: Subscription;

  constructor(private readonly deps: AddPetDeps) {
    // The observableRef fields react to a new reference, not to changes inside the object. The
    // action wrapper around submitPet covers only the part up to its first await, which is why
    // later writes go through runInAction.
    makeObservable(this, {
      building: observableRef,
      latestPet: observableRef,
      isSubmitting: observable,
      hasBeenSubmitted: observable,
      sendingPetPhoto: observable,
      petPhotoSent: observable,
      shouldPostInPetGroup: observable,
      selectedFile: observableRef,
      petName: observable,
      exception: observableRef,
      canSubmit: computed,
      loading: computed,
      petHelpChatRoomId: computed,
      petHelpChatRoomCid: computed,
      onPetNameChanged: action,
      shouldPostInPetGroupChanged: action,
      submitPet: action,
    });
    this.subscription = deps.buildings.stream.subscribe((b) => runInAction(() => (this.building = b ?? undefined)));
  }

  /**
   * A name of spaces alone does not count: "  " trims to an empty string and gives false.
   */
  get canSubmit(): boolean {
    return !!this.petName && this.petName.trim() !== '' && this.selectedFile !== undefined;
  }

  get loading(): boolean {
    return this.isSubmitting || this.sendingPetPhoto;
  }

  /**
   * Joins the building id and the room kind: building 77 gives "77-105", and the cid below becomes
   * "public-messaging:77-105".
   */
  get petHelpChatRoomId(): string {
    return `${this.building?.id ?? ''}-${PET_HELP_ROOM_KIND}`;
  }

  get petHelpChatRoomCid(): string {
    return `public-messaging:${this.petHelpChatRoomId}`;
  }

  /**
   * The name is kept as typed, since trimming happens only inside the canSubmit check.
   */
  onPetNameChanged(text: string): string {
    this.petName = text;
    return text;
  }

  /**
   * An undefined value leaves the earlier choice in place.
   */
  shouldPostInPetGroupChanged(value: boolean | undefined): void {
    if (value !== undefined) this.shouldPostInPetGroup = value;
  }

  addPetPhotoFromGallery(): Promise<void> {
    return this.choosePhoto(() => this.deps.media.pickImage(), 'gallery');
  }

  addPetPhotoFromCamera(): Promise<void> {
    return this.choosePhoto(() => this.deps.media.takeSelfie(), 'camera');
  }

  /**
   * Uploads unless this file and name were already saved, then marks the submit as done. Without a
   * name it returns before touching any state. Errors do not reach the caller, who reads exception
   * or hasBeenSubmitted instead.
   */
  async submitPet(): Promise<void> {
    const name = this.petName;
    if (name === undefined) return;
    this.isSubmitting = true;
    this.exception = undefined;
    this.hasBeenSubmitted = false;
    try {
      const file = this.selectedFile;
      if (!file || !name) {
        // Missing input is shown to the user but not sent to error reporting, unlike the failures
        // that pass through fail. The finally block still runs after this return and ends the
        // submitting state.
        runInAction(() => (this.exception = AppException.fromError(new Error(ADD_PET_FAILED), undefined, { message: ADD_PET_FAILED })));
        return;
      }
      // Files are compared by reference, so picking the same photo again counts as a new upload.
      // If posting fails and the user submits again with nothing changed, the upload is skipped
      // and latestPet is still there to post.
      const alreadySaved = this.uploaded?.file === file && this.uploaded.name === name && this.latestPet !== undefined;
      if (!alreadySaved) {
        await this.deps.gallery.addResidentPetGalleryItem(file, name);
        // Set only after the upload has resolved, so a failed upload is tried again in full.
        this.uploaded = { file, name };
        // The profile refresh runs on the side: the submit does not wait for it, and its failure
        // cannot turn a saved pet into an error.
        void this.deps.profiles.fetchProfile().catch(() => undefined);
        await this.assignLatestPet();
      }
      runInAction(() => (this.hasBeenSubmitted = true));
    } catch (error) {
      this.fail(AppException.fromError(error, undefined, { message: ADD_PET_FAILED }));
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /**
   * Takes one value from the gallery stream and picks the last pet photo in list order. A gallery
   * of photo, pet A, pet B gives pet B; with no pet photo the index is -1 and latestPet becomes
   * undefined.
   */
  async assignLatestPet(): Promise<void> {
    const gallery = await firstValueFrom(this.deps.gallery.stream);
    const pets = gallery.filter((item) => item.extras?.isPetPhoto === true);
    runInAction(() => (this.latestPet = pets[pets.length - 1]));
  }

  /**
   * Posts latestPet as an image attachment. With no pet it returns quietly, leaving petPhotoSent
   * false and exception as it was.
   */
  async sendPetPhotoInPetHelpChatRoom(): Promise<void> {
    runInAction(() => (this.petPhotoSent = false));
    const pet = this.latestPet;
    if (!pet) return;
    runInAction(() => (this.sendingPetPhoto = true));
    try {
      // no scrape address: with one, the room shows the photo as a link preview instead of a picture
      const attachment = new AttachmentModel({ type: 'image', imageUrl: pet.url, id: pet.id, extraData: {} });
      await this.deps.chatRooms.sendMessage(new MessagePayloadModel({ cid: this.petHelpChatRoomCid, attachments: [attachment], mentionedUsers: [], isAnimatedEmoji: false }));
      // Emitted only once the message has gone out, and a failing event does not undo the success.
      void this.deps.analytics.emit(AnalyticsEvent.petPhotoSharedInChatroom()).catch(() => undefined);
      runInAction(() => (this.petPhotoSent = true));
    } catch (error) {
      this.fail(AppException.fromError(error));
    } finally {
      runInAction(() => (this.sendingPetPhoto = false));
    }
  }

  /**
   * Ends the building updates only; a submit or post already running still completes.
   */
  dispose(): void {
    this.subscription.unsubscribe();
  }

  /**
   * The path shared by gallery and camera. A cancelled pick returns early and keeps the photo
   * chosen before, and if compression yields nothing the picked file itself is used.
   */
  private async choosePhoto(pick: () => Promise<SelectedFile | undefined>, source: string): Promise<void> {
    try {
      const picked = await pick();
      if (!picked) return;
      const file = (await this.deps.imageCompression.compressImageFile(picked.path)) ?? picked;
      runInAction(() => (this.selectedFile = file));
      void this.deps.analytics.emit(AnalyticsEvent.addGalleryPetPhotoClicked(source)).catch(() => undefined);
    } catch (error) {
      this.fail(AppException.fromError(error, undefined, { message: ADD_PET_FAILED }));
    }
  }

  /**
   * Sets the exception first, so the user sees it without waiting for the report. A failed report
   * is swallowed, as nothing handles its result.
   */
  private fail(exception: AppException): void {
    runInAction(() => (this.exception = exception));
    void this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }
}
