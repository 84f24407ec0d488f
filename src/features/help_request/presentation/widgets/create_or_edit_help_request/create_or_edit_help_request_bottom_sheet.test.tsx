/*
 * Renders the create and edit pages of the composer with fakes in place of the network, camera,
 * gallery and router, then presses and types as a resident would. composerWorld builds a new set
 * of fakes for each test and returns the logs they write. The help request fakes append to one
 * list, calls, so a test can assert the order of uploads, deletes and posts. Uploads stay open
 * until a test resolves or rejects them, which makes the states in between visible. A pick has to
 * be queued in picks before the gallery button is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import { MediaException } from '@/features/shared/core/data/models/app_exception';
import { PHOTO_PERMISSION_TEXT } from '@/features/shared/core/data/sources/media_data_source';
import { SelectedFile } from '@/features/shared/core/domain/selected_file';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { deferred, post, recorders } from '@test/help_request_fixtures';
import { isEnabled } from '@test/page_harness';

import { CreateHelpRequestPage, EditHelpRequestPage, type HelpRequestComposerDeps } from '../../pages/create_or_edit_help_request_pages';

/**
 * Only the name matters to the tests: addImage logs it as title and uses it as the key in uploads.
 */
const picture = (name: string) => new SelectedFile(name, `/picked/${name}`, new Uint8Array([1]), 'image/jpeg', 1);

function composerWorld() {
  const rec = recorders();
  const prompt = { ask: false, recorded: 0 };
  const calls: string[] = [];
  // Each call of pickFiles takes one entry from the front: an Error is thrown, an array is
  // returned, and an empty queue gives undefined.
  const picks: (SelectedFile[] | Error)[] = [];
  const pickFailure: { camera?: Error } = {};
  // Keyed by file title, so two pictures with the same name in one test would overwrite each
  // other's handle.
  const uploads = new Map<string, ReturnType<typeof deferred<string>>>();
  const deps: HelpRequestComposerDeps = {
    mediaUrl: 'https://media.test',
    create: {
      analytics: rec.analytics,
      errorReporting: rec.errorReporting,
      helpRequests: {
        // The scope, the text and the image ids go into one string, for example 'post nearby Found
        // these keys [img-a]'; no pictures gives '[]'.
        postHelpRequest: async (scope, comment, _name, imageIds) => {
          calls.push(`post ${scope} ${comment} [${imageIds.join()}]`);
        },
      },
      permissions: {
        shouldRequestNotificationPermission: async () => prompt.ask,
        setNotificationPermissionRequested: async () => {
          prompt.recorded += 1;
        },
      },
    },
    edit: {
      analytics: rec.analytics,
      errorReporting: rec.errorReporting,
      helpRequests: {
        editRequestComment: async (comment, imageIds, id) => {
          calls.push(`edit ${id} ${comment} [${imageIds.join()}]`);
        },
      },
    },
    media: {
      analytics: rec.analytics,
      errorReporting: rec.errorReporting,
      helpRequests: {
        addImage: (file) => {
          // Logged when the upload starts, not when it ends, so calls shows which uploads run
          // before any has answered.
          calls.push(`upload ${file.title}`);
          const upload = deferred<string>();
          uploads.set(file.title, upload);
          return upload.promise;
        },
        deleteImage: async (id) => void calls.push(`delete ${id}`),
      },
      imageCompression: { compressImageFile: async () => undefined },
      media: {
        pickFiles: async () => {
          const next = picks.shift();
          if (next instanceof Error) throw next;
          return next;
        },
        // Either fails or gives undefined, so no test here gets a picture from the camera.
        takeSelfie: async () => {
          if (pickFailure.camera) throw pickFailure.camera;
          return undefined;
        },
      },
    },
    notificationPrompt: { analytics: rec.analytics as never, permissions: {} as never },
  };
  const pops: unknown[] = [];
  // pop without a result is logged as 'closed' and pop(true) as true, so pops tells a cancelled
  // sheet from a sent post.
  const router = { push: async () => undefined, pop: (result?: unknown) => void pops.push(result ?? 'closed'), go: () => undefined } as unknown as AppRouter;
  return { deps, calls, picks, pickFailure, uploads, pops, router, rec, prompt };
}

type World = ReturnType<typeof composerWorld>;

function renderCreate(w: World) {
  return renderWithKit(
    <AppRouterProvider value={w.router}>
      <CreateHelpRequestPage deps={w.deps} shouldOpenMediaPopup={false} />
    </AppRouterProvider>,
  );
}

describe('the composer picture strip', () => {
  it('starts each upload as the pictures are picked, adds them as they finish, and lets a failed one be removed', async () => {
    const w = composerWorld();
    renderCreate(w);
    await screen.findByText('New post');
    w.picks.push([picture('a.jpg'), picture('b.jpg')]);
    fireEvent.press(screen.getByTestId('help_request.composer.gallery'));
    // both uploads run before either answers, each with its own place in the strip
    await waitFor(() => expect(w.calls).toEqual(['upload a.jpg', 'upload b.jpg']));
    expect(screen.getAllByTestId('help_request.composer.media.uploading')).toHaveLength(2);

    // One upload succeeds and the other fails in the same act: the failure must not take the good
    // picture with it.
    await act(async () => {
      w.uploads.get('a.jpg')!.resolve('img-a');
      w.uploads.get('b.jpg')!.reject(new Error('upload failed'));
    });
    await screen.findByTestId('help_request.composer.media.img-a');
    expect(screen.queryByTestId('help_request.composer.media.uploading')).toBeNull();
    // A failed picture has a key but no id, so its button is found by a shared test id rather than
    // one of its own.
    fireEvent.press(screen.getByTestId('help_request.composer.media.failed.remove'));
    expect(screen.queryByTestId('help_request.composer.media.failed')).toBeNull();

    // a removed uploaded picture leaves the strip, and a new post deletes it before it is sent
    fireEvent.press(screen.getByTestId('help_request.composer.media.img-a.remove'));
    expect(screen.queryByTestId('help_request.composer.media.img-a')).toBeNull();
    // The blanks at both ends matter: the post below must carry the trimmed text.
    fireEvent.changeText(screen.getByTestId('help_request.composer.comment'), '  Who has a ladder?  ');
    fireEvent.press(screen.getByTestId('help_request.composer.submit'));
    // slice(-2) leaves out the two upload entries and fixes the order of the last two calls.
    await waitFor(() => expect(w.calls.slice(-2)).toEqual(['delete img-a', 'post nearby Who has a ladder? []']));
    await waitFor(() => expect(w.pops).toEqual([true]));
  });

  it('says why a pick or a photo failed before any upload (a refused permission, a file of another kind), and uploads nothing', async () => {
    const w = composerWorld();
    renderCreate(w);
    await screen.findByText('New post');
    // The fake throws this from pickFiles, so nothing reaches addImage; the message itself must
    // appear on screen.
    w.picks.push(new MediaException({ message: 'This file is not a photo. Please choose a photo.' }));
    await act(async () => fireEvent.press(screen.getByTestId('help_request.composer.gallery')));
    expect(await screen.findByText('This file is not a photo. Please choose a photo.')).toBeTruthy();
    w.pickFailure.camera = new MediaException({ message: PHOTO_PERMISSION_TEXT });
    await act(async () => fireEvent.press(screen.getByTestId('help_request.composer.camera')));
    expect(await screen.findByText(PHOTO_PERMISSION_TEXT)).toBeTruthy();
    // An empty log covers both failures at once: neither the pick nor the photo started an upload.
    expect(w.calls).toEqual([]);
  });

  it.each([
    { name: 'posts with the picture once it is up', fails: false },
    { name: 'keeps the sheet and its failed picture when the upload fails', fails: true },
  ])('"Post" pressed while a picture is still uploading waits for it, showing it is busy, and $name', async ({ fails }) => {
    const w = composerWorld();
    renderCreate(w);
    await screen.findByText('New post');
    w.picks.push([picture('a.jpg')]);
    fireEvent.press(screen.getByTestId('help_request.composer.gallery'));
    // The submit has to come after the upload has started, or there would be nothing to wait for.
    await waitFor(() => expect(w.uploads.size).toBe(1));
    fireEvent.changeText(screen.getByTestId('help_request.composer.comment'), 'Found these keys');
    fireEvent.press(screen.getByTestId('help_request.composer.submit'));
    await screen.findByTestId('help_request.composer.submit.loading');
    // a second tap while it waits posts nothing more
    fireEvent.press(screen.getByTestId('help_request.composer.submit'));
    // Lets pending promises run first, so a post sent by mistake would be in the log before its
    // absence is asserted.
    await act(async () => undefined);
    expect(w.calls.filter((c) => c.startsWith('post'))).toEqual([]);

    // The post may go out only from here on, when the one open upload settles.
    await act(async () => (fails ? w.uploads.get('a.jpg')!.reject(new Error('upload failed')) : w.uploads.get('a.jpg')!.resolve('img-a')));
    if (fails) {
      await screen.findByTestId('help_request.composer.media.failed');
      // Three facts in one assertion: nothing posted, the sheet still open, and the button enabled
      // again so the resident can try once more.
      expect([w.calls.filter((c) => c.startsWith('post')), w.pops, isEnabled('help_request.composer.submit')]).toEqual([[], [], true]);
    } else {
      await waitFor(() => expect(w.calls.filter((c) => c.startsWith('post'))).toEqual(['post nearby Found these keys [img-a]']));
      await waitFor(() => expect(w.pops).toEqual([true]));
    }
  });

  it('refuses an eleventh picture with the limit of ten, and says so when more than ten are picked', async () => {
    const w = composerWorld();
    renderCreate(w);
    await screen.findByText('New post');
    // Two more than fit: of twelve picked pictures ten are uploaded and two dropped.
    w.picks.push(Array.from({ length: 12 }, (_, i) => picture(`p${i}.jpg`)));
    fireEvent.press(screen.getByTestId('help_request.composer.gallery'));
    await waitFor(() => expect(w.uploads.size).toBe(10));
    await act(async () => {
      for (const [name, upload] of w.uploads) upload.resolve(`id-${name}`);
    });
    // The pattern ends in .remove so that each picture counts once; its tile has a test id with
    // the same beginning.
    await waitFor(() => expect(screen.getAllByTestId(/^help_request\.composer\.media\.id-.*\.remove$/)).toHaveLength(10));
    // The dialog opens after a delay of 500 ms, so the wait is given a longer limit of its own.
    expect(await screen.findByText('Posts can only contain up to 10 images. Not all the images that you selected will be uploaded.', {}, { timeout: 2000 })).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));

    // All ten places are taken, so the button shows the limit instead of asking for a photo; the
    // count of uploads below stays at ten.
    fireEvent.press(screen.getByTestId('help_request.composer.camera'));
    expect(await screen.findByText('Media limit exceeded')).toBeTruthy();
    expect(screen.getByText('You can only upload up to 10 images.')).toBeTruthy();
    expect(w.calls.filter((c) => c.startsWith('upload'))).toHaveLength(10);
  });
});

describe('opening the composer', () => {
  it.each([
    { name: 'with the photo sheet when asked', open: true },
    { name: 'without it otherwise', open: false },
  ])('opens $name', async ({ open }) => {
    const w = composerWorld();
    renderWithKit(
      <AppRouterProvider value={w.router}>
        <CreateHelpRequestPage deps={w.deps} shouldOpenMediaPopup={open} initialComment="Borrow a drill?" />
      </AppRouterProvider>,
    );
    await screen.findByText('New post');
    // initialComment fills the field in both cases, whether or not the photo sheet opens over it.
    expect(screen.getByTestId('help_request.composer.comment').props.value).toBe('Borrow a drill?');
    if (open) expect(await screen.findByTestId('profile.select_photo')).toBeTruthy();
    else expect(screen.queryByTestId('profile.select_photo')).toBeNull();
  });
});

describe('after posting', () => {
  it.each([
    { name: 'asks about notifications when they are not allowed yet', ask: true },
    { name: 'does not ask again', ask: false },
  ])('closes with true, confirms, and $name', async ({ ask }) => {
    const w = composerWorld();
    w.prompt.ask = ask;
    renderCreate(w);
    await screen.findByText('New post');
    fireEvent.changeText(screen.getByTestId('help_request.composer.comment'), 'Borrow a drill?');
    fireEvent.press(screen.getByTestId('help_request.composer.submit'));
    await waitFor(() => expect(w.pops).toEqual([true]));
    expect(await screen.findByText('Your post has been created!')).toBeTruthy();
    if (ask) {
      expect(await screen.findByText('Want to know when your neighbors respond to your post?')).toBeTruthy();
      // Asking must also be recorded, exactly once, through setNotificationPermissionRequested.
      await waitFor(() => expect(w.prompt.recorded).toBe(1));
    } else {
      // Gives a late question the chance to appear before its absence is checked.
      await act(async () => undefined);
      expect(screen.queryByText('Want to know when your neighbors respond to your post?')).toBeNull();
    }
  });
});

describe('the composer scope and submit', () => {
  it('posts in the building once "Post in building" is chosen, and only with text', async () => {
    const w = composerWorld();
    renderCreate(w);
    await screen.findByText('New post');
    expect(screen.getByTestId('help_request.composer.scope.label')).toHaveTextContent('Post in neighborhood');
    expect(isEnabled('help_request.composer.submit')).toBe(false);
    // Three blanks trim to an empty text, so the button stays disabled.
    fireEvent.changeText(screen.getByTestId('help_request.composer.comment'), '   ');
    expect(isEnabled('help_request.composer.submit')).toBe(false);

    fireEvent.press(screen.getByTestId('help_request.composer.scope'));
    expect(await screen.findByText('Make post visible to neighbors in')).toBeTruthy();
    fireEvent.press(screen.getByTestId('help_request.scope_sheet.building'));
    await waitFor(() => expect(screen.getByTestId('help_request.composer.scope.label')).toHaveTextContent('Post in building'));

    // Cancelling gives no scope, and that must leave the earlier choice, not return to the
    // neighborhood default.
    fireEvent.press(screen.getByTestId('help_request.composer.scope'));
    fireEvent.press(await screen.findByTestId('help_request.scope_sheet.cancel'));
    await waitFor(() => expect(screen.queryByTestId('help_request.scope_sheet')).toBeNull());
    expect(screen.getByTestId('help_request.composer.scope.label')).toHaveTextContent('Post in building');

    fireEvent.changeText(screen.getByTestId('help_request.composer.comment'), 'Borrow a drill?');
    fireEvent.press(screen.getByTestId('help_request.composer.submit'));
    // toEqual on the whole log also proves that opening the scope sheet twice sent nothing else.
    await waitFor(() => expect(w.calls).toEqual([`post ${AppScope.building} Borrow a drill? []`]));
    expect(w.rec.events.find((e) => e.name === 'Service Posted')?.properties).toMatchObject({ field: 'building' });
  });

  it('edits with the post text, pictures and a scope that cannot be changed', async () => {
    const w = composerWorld();
    // The images carry only an id, since the strip builds a picture's address from the id and
    // mediaUrl.
    renderWithKit(
      <AppRouterProvider value={w.router}>
        <EditHelpRequestPage deps={w.deps} currentHelpRequest={post('p1', { comment: 'Old text', scope: AppScope.building, images: [{ id: 'i1' } as never, { id: 'i2' } as never] })} />
      </AppRouterProvider>,
    );
    await screen.findByText('Edit post');
    expect(screen.getByTestId('help_request.composer.comment').props.value).toBe('Old text');
    expect(screen.getByTestId('help_request.composer.submit')).toHaveTextContent('Save');
    // The control gets aria-disabled but not disabled, so its handler has to turn this press away
    // itself.
    fireEvent.press(screen.getByTestId('help_request.composer.scope'));
    expect(screen.queryByText('Make post visible to neighbors in')).toBeNull();

    fireEvent.press(screen.getByTestId('help_request.composer.media.i1.remove'));
    fireEvent.press(screen.getByTestId('help_request.composer.submit'));
    // the removed picture goes only after the change was saved
    await waitFor(() => expect(w.calls).toEqual(['edit p1 Old text [i2]', 'delete i1']));
  });
});

describe('"Discard post?"', () => {
  it.each([
    { name: 'closes an empty sheet at once', text: '', asks: false },
    { name: 'closes a sheet of blanks at once', text: '   ', asks: false },
    { name: 'asks before dropping text', text: 'Half a thought', asks: true },
  ])('$name', async ({ text, asks }) => {
    const w = composerWorld();
    renderCreate(w);
    await screen.findByText('New post');
    if (text) fireEvent.changeText(screen.getByTestId('help_request.composer.comment'), text);
    fireEvent.press(screen.getByTestId('help_request.composer.cancel'));
    // Blanks count as empty, as they trim to nothing; only real text makes the sheet ask.
    if (!asks) {
      await waitFor(() => expect(w.pops).toEqual(['closed']));
      return;
    }
    expect(await screen.findByText('Discard post?')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to discard this post?')).toBeTruthy();
    // Action 0 keeps the post: the dialog goes away and nothing has been popped.
    fireEvent.press(screen.getByTestId('help_request.composer.discard_dialog.action.0'));
    await waitFor(() => expect(screen.queryByText('Discard post?')).toBeNull());
    expect(w.pops).toEqual([]);
    // The second round shows that staying once does not use up the question: it is asked again,
    // and Discard closes the sheet.
    fireEvent.press(screen.getByTestId('help_request.composer.cancel'));
    fireEvent.press(await screen.findByText('Discard'));
    await waitFor(() => expect(w.pops).toEqual(['closed']));
  });

  it('deletes the pictures uploaded for an abandoned post when it is discarded', async () => {
    const w = composerWorld();
    renderCreate(w);
    await screen.findByText('New post');
    w.picks.push([picture('a.jpg')]);
    fireEvent.press(screen.getByTestId('help_request.composer.gallery'));
    await waitFor(() => expect(w.uploads.size).toBe(1));
    await act(async () => w.uploads.get('a.jpg')!.resolve('img-a'));
    await screen.findByTestId('help_request.composer.media.img-a');
    // No text is typed here, so the uploaded picture alone makes Cancel ask.
    fireEvent.press(screen.getByTestId('help_request.composer.cancel'));
    fireEvent.press(await screen.findByText('Discard'));
    await waitFor(() => expect(w.calls).toContain('delete img-a'));
    expect(w.pops).toEqual(['closed']);
  });
});
