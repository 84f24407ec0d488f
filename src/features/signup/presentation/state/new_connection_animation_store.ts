/*
 * Mirrors a profile stream into MobX state and derives the first pet photo and its name from it.
 * The subscription starts in the constructor and runs until dispose.
 */
import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import type { ProfileModel } from '@/features/profile/data/models/profile_model';
import type { GalleryItem } from '@/features/shared/core/domain/gallery_item';

/** The new-connection animation reads the own profile for the first pet photo. */
export class NewConnectionAnimationStore {
  profile: ProfileModel | undefined = undefined;

  private readonly subscription: Subscription;

  constructor(profiles: { readonly stream: Observable<ProfileModel | null> }) {
    makeObservable(this, { profile: observableRef, petItem: computed, petName: computed });
    // A null profile is stored as undefined, which empties both computed values.
    this.subscription = profiles.stream.subscribe((profile) => runInAction(() => (this.profile = profile ?? undefined)));
  }

  get petItem(): GalleryItem | undefined {
    // Undefined without a profile or with an empty pet gallery.
    return this.profile?.petGallery[0];
  }

  get petName(): string | undefined {
    // An empty name becomes undefined too, so callers have one case to check for a missing name.
    return this.petItem?.extras?.petName || undefined;
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}
