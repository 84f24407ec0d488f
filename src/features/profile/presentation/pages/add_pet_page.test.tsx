/*
 * Drives AddPetPage with a real AddPetStore built on fake collaborators, and checks both what the
 * resident sees and which outward calls follow, in which order. Each test builds its own `rig`,
 * waits for the page to appear, then changes the fields or the store inside `act` so that
 * reactions and renders have settled before it looks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { GalleryItemModel } from '@/features/shared/core/data/models/gallery_item_model';
import type { GalleryItem } from '@/features/shared/core/domain/gallery_item';
import { SelectedFile } from '@/features/shared/core/domain/selected_file';
import { MediaException } from '@/features/shared/core/data/models/app_exception';
import { ScaffoldMessenger } from '@/features/shared/core/presentation/snack_bars/scaffold_messenger';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { aBuilding, RecordingAnalytics, RecordingReporter } from '@test/onboarding_fakes';

import { AddPetStore } from '../state/add_pet_store';

import { AddPetPage } from './add_pet_page';

// Jest hoists this above the imports, so the page's own import of mobx gets this entry file too.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * Renders the page and returns its store with the log of calls. `pick` replaces the photo picker
 * and `upload` the saving of the pet; the casts widen the defaults so that a test may pass
 * versions that reject.
 */
function rig({ pick = async () => new SelectedFile('rex.jpg', 'https://img.test/rex.jpg', undefined, 'image/jpeg', 1) as SelectedFile | undefined, upload = undefined as (() => Promise<void>) | undefined } = {}) {
  // Shared by the router and chat fakes, so one list shows the order across both.
  const calls: string[] = [];
  const gallery = new BehaviorSubject<readonly GalleryItem[]>([]);
  // `pop` answers true, which keeps the page from falling back to the home location.
  const router = { go: (l: string) => void calls.push(`go ${l}`), push: async (l: string) => void calls.push(`push ${l}`), pop: () => (calls.push('pop'), true) } as unknown as AppRouter;
  const store = new AddPetStore({
    analytics: new RecordingAnalytics(),
    buildings: { stream: new BehaviorSubject(aBuilding({ id: 42 })) },
    chatRooms: { sendMessage: async (payload) => void calls.push(`send ${payload.cid}`) },
    errorReporting: new RecordingReporter(),
    gallery: {
      stream: gallery,
      // By default a save shows up as a pet item on the gallery stream, under the name that was
      // passed in. A given `upload` takes the place of that step, so no item appears.
      addResidentPetGalleryItem: async (_file, petName) => (upload ? upload() : gallery.next([GalleryItemModel.fromJson({ id: 'g1', url: 'https://img.test/g1.jpg', extras: { isPetPhoto: true, petName } })])),
    },
    imageCompression: { compressImageFile: async () => undefined },
    media: { pickImage: pick, takeSelfie: async () => undefined },
    profiles: { fetchProfile: async () => undefined },
  });
  renderWithKit(
    <ScaffoldMessenger>
      <AppRouterProvider value={router}>
        <AddPetPage createStore={() => store} />
      </AppRouterProvider>
    </ScaffoldMessenger>,
  );
  return { store, calls };
}

describe('AddPetPage', () => {
  it('offers the pet-room box only with a name and a photo, and names the save after it', async () => {
    const { store } = rig();
    await screen.findByTestId('add_pet.page');
    await act(async () => {
      await store.addPetPhotoFromGallery();
      // The photo is already chosen, so only the blank name can be keeping the box away.
      fireEvent.changeText(screen.getByTestId('add_pet.name'), '   ');
    });
    expect(screen.queryByTestId('add_pet.post_in_group')).toBeNull();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('add_pet.name'), 'Rex');
    });
    // Nobody has touched the box yet: it starts ticked.
    expect(screen.getByTestId('add_pet.save')).toHaveTextContent('Save & post');
    await act(async () => {
      fireEvent(screen.getByTestId('add_pet.post_in_group'), 'valueChange', false);
    });
    // The label's template leaves a blank after "Save" when the suffix is empty, hence the `\s*`;
    // the anchors rule out "Save & post".
    expect(screen.getByTestId('add_pet.save')).toHaveTextContent(/^Save\s*$/);
  });

  // 42 is the id of the fake building. The message goes out before the page closes, and the room
  // opens last; the chat call names the room with a colon, the route with a slash.
  it.each([
    ['closes without posting when the box is unticked', false, ['pop']],
    ['posts in the pet room, closes and opens the room', true, ['send public-messaging:42-105', 'pop', 'push /building_groups/chat/public-messaging/42-105']],
  ])('%s', async (_name, post, expected) => {
    const { store, calls } = rig();
    await screen.findByTestId('add_pet.page');
    await act(async () => {
      await store.addPetPhotoFromGallery();
      store.onPetNameChanged('Rex');
      store.shouldPostInPetGroupChanged(post);
      await store.submitPet();
    });
    expect(calls).toEqual(expected);
  });

  // The last column tells whether the pet is submitted: the first row already fails while picking
  // the photo, the second only on saving.
  it.each([
    ['a photo too large to send', { pick: async () => Promise.reject(new MediaException({ message: 'File size should be less than 10MB' })) }, false],
    ['a pet the server does not save', { upload: async () => Promise.reject(new Error('500')) }, true],
  ])('tells the resident of %s and stays open', async (_name, options, submit) => {
    const { store, calls } = rig(options);
    await screen.findByTestId('add_pet.page');
    await act(async () => {
      await store.addPetPhotoFromGallery();
      store.onPetNameChanged('Rex');
      if (submit) await store.submitPet();
    });
    expect(await screen.findByText(/There was an error while adding pet image\.|There was a problem adding pet/)).toBeTruthy();
    // An empty log means no pop, no move to another page and no message.
    expect(calls).toEqual([]);
  });
});
