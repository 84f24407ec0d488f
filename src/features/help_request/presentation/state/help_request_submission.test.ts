/*
 * Checks the order of picture deletions and post requests when a help request is edited or newly
 * posted. One world wires the media, create and edit stores to the same repository and remote, so
 * a single call log shows what happened first. Tests remove a picture, optionally make the remote
 * fail, submit, and then look at the log and the store flags. For an edit the deletion follows the
 * save; for a new post it comes first.
 */
import { AppScope } from '@/features/shared/core/domain/app_scope';
import { helpBoardWorld } from '@test/help_request_board_world';
import { post } from '@test/help_request_fixtures';

import { CreateHelpRequestStore } from './create_help_request_store';
import { EditHelpRequestsStore } from './edit_help_requests_store';
import { HelpRequestMediaStore } from './help_request_media_store';
import { submitHelpRequestEdit, submitNewHelpRequest } from './help_request_submission';

async function world(initialImages: string[]) {
  const w = await helpBoardWorld({ posts: [post('p1', { residentId: 'me', images: [] })] });
  const deleted: string[] = [];
  // The methods are bound because they are passed on detached from the repository and would
  // otherwise lose their this.
  const helpRequests = {
    postHelpRequest: w.repository.postHelpRequest.bind(w.repository),
    editRequestComment: w.repository.editRequestComment.bind(w.repository),
    addImage: w.repository.addImage.bind(w.repository),
    deleteImage: async (id: string) => {
      deleted.push(id);
      // Written to the same log as the remote's own calls, so the tests can compare the order of
      // deletions and saves.
      w.remote.calls.push(`deleteImage ${id}`);
    },
  };
  const media = new HelpRequestMediaStore(
    {
      analytics: w.rec.analytics,
      errorReporting: w.rec.errorReporting,
      helpRequests,
      imageCompression: { compressImageFile: async () => undefined },
      media: { pickFiles: async () => undefined, takeSelfie: async () => undefined },
    },
    initialImages,
  );
  // Answers that no notification permission needs to be requested, which keeps that question out
  // of the posting tests.
  const permissions = { shouldRequestNotificationPermission: async () => false, setNotificationPermissionRequested: async () => undefined };
  const create = new CreateHelpRequestStore({ analytics: w.rec.analytics, errorReporting: w.rec.errorReporting, helpRequests, permissions });
  // Tied to p1, the one post this world contains.
  const edit = new EditHelpRequestsStore({ analytics: w.rec.analytics, errorReporting: w.rec.errorReporting, helpRequests }, 'p1');
  return { w, media, create, edit, deleted };
}

describe('saving an edited post', () => {
  it('sends the kept pictures and deletes the removed one only after the change was saved', async () => {
    const { w, media, edit } = await world(['a', 'b', 'c', 'd']);
    media.removeMedia('b');
    await submitHelpRequestEdit(media, edit, { comment: 'Still need a ladder', imageIds: media.media, scope: AppScope.nearby });
    // The full log is compared: b is deleted once, after the edit, and the kept pictures a, c and
    // d cause no deletion.
    expect(w.remote.calls).toEqual(['editHelpRequest p1', 'deleteImage b']);
    expect(edit.hasRequestBeenEdited).toBe(true);
  });

  it('keeps the removed pictures on the server when the change fails, and keeps the failure', async () => {
    const { w, media, edit, deleted } = await world(['a', 'b']);
    media.removeMedia('b');
    // The fake deleteImage ignores this failure, so an empty deleted list below proves that no
    // deletion was attempted.
    w.remote.fail = new Error('offline');
    await submitHelpRequestEdit(media, edit, { comment: 'x', imageIds: media.media, scope: AppScope.nearby });
    expect(deleted).toEqual([]);
    expect(edit.exception?.message).toBeTruthy();
    // The busy flag has to drop after a failure too, or the edit would look as if it were still
    // running.
    expect(edit.isEditingHelpRequest).toBe(false);
  });
});

describe('posting a new request', () => {
  it('deletes the pictures removed from the new post before sending it, and reports the chosen scope', async () => {
    const { w, media, create } = await world([]);
    // This id was not among the initial pictures, which are empty here, yet its deletion is still
    // expected.
    media.removeMedia('gone');
    await submitNewHelpRequest(media, create, { comment: 'Who has a drill?', imageIds: [], scope: AppScope.building });
    expect(w.remote.calls).toEqual(['deleteImage gone', 'postHelpRequest']);
    expect(create.hasRequestBeenPosted).toBe(true);
    // The scope travels in the event's field property, so choosing the building scope must show up
    // there.
    expect(w.rec.events.map((e) => [e.name, e.properties?.field])).toContainEqual(['Service Posted', 'building']);
  });

  it('keeps the sheet postable again after a failure, with the failure kept', async () => {
    const { w, media, create } = await world([]);
    w.remote.fail = new Error('offline');
    await submitNewHelpRequest(media, create, { comment: 'x', imageIds: [], scope: AppScope.nearby });
    expect(create.hasRequestBeenPosted).toBe(false);
    // Not posted and no longer busy, which together leave the request open for another try.
    expect(create.isPostingRequest).toBe(false);
    expect(create.exception).not.toBeNull();
  });
});
