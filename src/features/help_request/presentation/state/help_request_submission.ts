import type { CreateHelpRequestStore, HelpRequestSubmission } from './create_help_request_store';
import type { EditHelpRequestsStore } from './edit_help_requests_store';
import type { HelpRequestMediaStore } from './help_request_media_store';

/** A new post's removed pictures were never part of anything: they go before it is sent. */
export async function submitNewHelpRequest(media: HelpRequestMediaStore, store: CreateHelpRequestStore, submission: HelpRequestSubmission): Promise<void> {
  await media.deleteRemovedMedia();
  await store.createHelpRequest(submission.comment, submission.imageIds, submission.scope);
}

/**
 * The saved post still shows the removed pictures until the change is saved, so they are deleted
 * only after it was; a failed save keeps them. The scope of a saved post does not change.
 */
export async function submitHelpRequestEdit(media: HelpRequestMediaStore, store: EditHelpRequestsStore, submission: HelpRequestSubmission): Promise<void> {
  await store.editHelpRequest(submission.comment, submission.imageIds);
  if (store.hasRequestBeenEdited) await media.deleteRemovedMedia();
}
