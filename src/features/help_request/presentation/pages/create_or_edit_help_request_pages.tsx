/*
 * Builds the composer pages for a new post and for editing one, both around the same bottom sheet.
 * Each page sets up a request store and a media store, a view beneath reads them from their
 * contexts, and a submit hands both to a submission function. The sheet is not closed by the
 * submit itself: the page watches a flag of the request store, and once it turns true pops the
 * route and shows a snack bar. The route variants take the services from the locator and pass them
 * on as deps.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { AppConfigKey } from '@/core/config/app_config';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { showTopSnackBar, useOverlay } from '@/features/shared/core/presentation/kit';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ImageCompressionRepositoryKey } from '@/features/shared/core/repository/image_compression_repository';
import { MediaRepositoryKey } from '@/features/shared/core/repository/media_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { NOTIFICATION_PROMPT_QUESTIONS, NotificationPromptContext } from '@/features/shared/notifications/domain/notification_prompt_context';
import { notificationPromptServices, showNotificationPromptDialog, type NotificationPromptServices } from '@/features/shared/notifications/presentation/widgets/notification_prompt_dialog';
import { PermissionsRepositoryKey } from '@/features/shared/notifications/repository/permissions_repository';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import type { HelpRequestModel } from '../../data/models/help_request_model';
import { HelpRequestRepositoryKey } from '../../repository/help_request_repository';
import { CreateHelpRequestStore, type CreateHelpRequestDeps } from '../state/create_help_request_store';
import { EditHelpRequestsStore, type EditHelpRequestsDeps } from '../state/edit_help_requests_store';
import { HelpRequestMediaStore, type HelpRequestMediaDeps } from '../state/help_request_media_store';
import { submitHelpRequestEdit, submitNewHelpRequest } from '../state/help_request_submission';
import { CreateOrEditHelpRequestBottomSheet } from '../widgets/create_or_edit_help_request/create_or_edit_help_request_bottom_sheet';

/**
 * The page's wrapper fills this context; the view and the page's reactions both read the store
 * through it, so they work on the same instance.
 */
export const CreateHelpRequestStoreContext = createStoreContext<CreateHelpRequestStore>('CreateHelpRequestStore');
export const EditHelpRequestsStoreContext = createStoreContext<EditHelpRequestsStore>('EditHelpRequestsStore');
/**
 * Used by both pages, as picking and removing images works alike for them; only the edit page
 * starts its media store with image ids.
 */
export const HelpRequestMediaStoreContext = createStoreContext<HelpRequestMediaStore>('HelpRequestMediaStore');

// the snack bar's share of the screen's width
const SNACK_BAR_WIDTH_SHARE = 0.9;

/** What both composer pages are built from. */
export interface HelpRequestComposerDeps {
  /**
   * Both pages take the whole set, though each reads only its own one of create and edit.
   */
  create: CreateHelpRequestDeps;
  edit: EditHelpRequestsDeps;
  media: HelpRequestMediaDeps;
  /**
   * Read by the new post page alone; editing does not ask about notifications.
   */
  notificationPrompt: NotificationPromptServices;
  mediaUrl: string;
}

/**
 * Looks up the services that several stores need once, so that their deps hold the same instances.
 * The locator is an argument, which lets a caller build the deps from another one than the global.
 */
export function helpRequestComposerDepsFrom(s: ServiceLocator): HelpRequestComposerDeps {
  const analytics = s.get(AnalyticsRepositoryKey);
  const errorReporting = s.get(ErrorReportingRepositoryKey);
  const helpRequests = s.get(HelpRequestRepositoryKey);
  return {
    create: { analytics, errorReporting, helpRequests, permissions: s.get(PermissionsRepositoryKey) },
    edit: { analytics, errorReporting, helpRequests },
    media: { analytics, errorReporting, helpRequests, imageCompression: s.get(ImageCompressionRepositoryKey), media: s.get(MediaRepositoryKey) },
    notificationPrompt: notificationPromptServices(s),
    mediaUrl: s.get(AppConfigKey).mediaUrl,
  };
}

/**
 * Without a provider or a resident the uid is an empty string and the image undefined, so the
 * sheet gets an author object in any case. Both views call this while they render as observers, so
 * its read of the resident belongs to their tracking.
 */
function useComposerAuthor() {
  const app = useContext(KivamorAppStoreContext);
  const resident = app?.resident;
  return { uid: resident?.uid ?? '', profileImageUrl: resident?.profileImageUrl };
}

interface CreateProps {
  deps: HelpRequestComposerDeps;
  shouldOpenMediaPopup: boolean;
  initialComment?: string;
}

/** A new post: closes with true once it is posted, then confirms and may ask for notifications. */
export function CreateHelpRequestPage({ deps, shouldOpenMediaPopup, initialComment }: CreateProps) {
  const overlay = useOverlay();
  const router = useAppRouter();
  const { width } = useWindowDimensions();
  return (
    <StoreAndReactionDisposersWrapper
      stores={[{ context: CreateHelpRequestStoreContext, create: () => new CreateHelpRequestStore(deps.create) }, storeFactory(HelpRequestMediaStoreContext, () => new HelpRequestMediaStore(deps.media))]}
      reactionsBuilder={(read) => {
        const store = read(CreateHelpRequestStoreContext);
        // A MobX reaction returns its disposer, so this list hands the wrapper what it needs to
        // stop them.
        return [
          ...failureSnackBars(overlay, store),
          reaction(
            () => store.hasRequestBeenPosted,
            (posted) => {
              // A reaction does not run for the value present at the start, only for changes; this
              // guard also lets a change back to false pass without closing anything.
              if (!posted) return;
              // The result reaches whoever awaits the push: the Discover Help page goes to the
              // board only when it gets true, so a pop without it would leave the resident there
              // after posting.
              router.pop(true);
              // The width is worked out from the window: 400 wide gives a bar of 360.
              showTopSnackBar(overlay, 'Your post has been created!', { withCupertinoCheckMark: true, width: width * SNACK_BAR_WIDTH_SHARE });
              // the prompt is drawn on the app's overlay, which outlives the closed sheet
              void store.shouldShowNotificationPrompt.then((ask) => {
                // The answer comes through a promise, so it arrives after the pop above. If the
                // promise rejects, the empty handler at the end drops the error and no prompt is
                // shown.
                if (!ask) return;
                void showNotificationPromptDialog(overlay, deps.notificationPrompt, NotificationPromptContext.helpRequest, NOTIFICATION_PROMPT_QUESTIONS[NotificationPromptContext.helpRequest]);
                // Called right after the dialog is started, without waiting for the resident's
                // answer. A failure is dropped, as the post is already made and nothing here
                // depends on the mark.
                void store.setNotificationPermissionShown().catch(() => undefined);
              }, () => undefined);
            },
          ),
        ];
      }}
      builder={() => <CreateHelpRequestView deps={deps} shouldOpenMediaPopup={shouldOpenMediaPopup} initialComment={initialComment} />}
    />
  );
}

/**
 * Observes two stores at once: the sheet counts as loading while the post is being sent or while
 * removed media is being deleted, and leaves that state only when both have ended. It has to be
 * rendered beneath the wrapper, which provides the stores.
 */
const CreateHelpRequestView = observer(function CreateHelpRequestView({ deps, shouldOpenMediaPopup, initialComment }: CreateProps) {
  const store = useStore(CreateHelpRequestStoreContext);
  const media = useStore(HelpRequestMediaStoreContext);
  const author = useComposerAuthor();
  return (
    <CreateOrEditHelpRequestBottomSheet
      media={media}
      author={author}
      mediaUrl={deps.mediaUrl}
      isLoading={store.isPostingRequest || media.deletingRemovedMedia}
      shouldOpenMediaPopup={shouldOpenMediaPopup}
      initialComment={initialComment}
      onSubmit={(submission) => submitNewHelpRequest(media, store, submission)}
    />
  );
});

interface EditProps {
  deps: HelpRequestComposerDeps;
  /**
   * Feeds three places: its id goes to the edit store, its image ids to the media store as the
   * images already there, and the whole model to the sheet.
   */
  currentHelpRequest: HelpRequestModel;
}

/** Editing an own post: closes once the change is saved. */
export function EditHelpRequestPage({ deps, currentHelpRequest }: EditProps) {
  const overlay = useOverlay();
  const router = useAppRouter();
  const { width } = useWindowDimensions();
  return (
    <StoreAndReactionDisposersWrapper
      stores={[
        { context: EditHelpRequestsStoreContext, create: () => new EditHelpRequestsStore(deps.edit, currentHelpRequest.id) },
        storeFactory(HelpRequestMediaStoreContext, () => new HelpRequestMediaStore(deps.media, currentHelpRequest.imageIds)),
      ]}
      reactionsBuilder={(read) => {
        const store = read(EditHelpRequestsStoreContext);
        return [
          ...failureSnackBars(overlay, store),
          reaction(
            () => store.hasRequestBeenEdited,
            (edited) => {
              // Only the change to true closes the page; while the flag stays false, as before any
              // save, the sheet remains open.
              if (!edited) return;
              // Carries no result, unlike the new post page: a caller cannot learn from the pop
              // that the edit was saved.
              router.pop();
              showTopSnackBar(overlay, 'Your post was edited!', { withCupertinoCheckMark: true, width: width * SNACK_BAR_WIDTH_SHARE });
            },
          ),
        ];
      }}
      builder={() => <EditHelpRequestView deps={deps} currentHelpRequest={currentHelpRequest} />}
    />
  );
}

/**
 * Differs from the view for a new post in what the sheet gets: the post itself, no initial
 * comment, and a media popup that does not open by itself. Loading again joins the flags of both
 * stores.
 */
const EditHelpRequestView = observer(function EditHelpRequestView({ deps, currentHelpRequest }: EditProps) {
  const store = useStore(EditHelpRequestsStoreContext);
  const media = useStore(HelpRequestMediaStoreContext);
  const author = useComposerAuthor();
  return (
    <CreateOrEditHelpRequestBottomSheet
      helpRequest={currentHelpRequest}
      media={media}
      author={author}
      mediaUrl={deps.mediaUrl}
      isLoading={store.isEditingHelpRequest || media.deletingRemovedMedia}
      shouldOpenMediaPopup={false}
      onSubmit={(submission) => submitHelpRequestEdit(media, store, submission)}
    />
  );
});

/** The routes' pages, over the registered services. */
export function CreateHelpRequestRoutePage(props: Omit<CreateProps, 'deps'>) {
  // The initialiser runs for the first render and its result is kept, so later renders pass the
  // same deps object and do not ask the locator again.
  const [deps] = useState(() => helpRequestComposerDepsFrom(locator));
  // The props are spread after deps and would win over it; the Omit in their type keeps a caller
  // from passing deps of its own.
  return <CreateHelpRequestPage deps={deps} {...props} />;
}

export function EditHelpRequestRoutePage(props: Omit<EditProps, 'deps'>) {
  // Resolves the full set, including the permission, compression and prompt services, even though
  // the edit page uses only part of it.
  const [deps] = useState(() => helpRequestComposerDepsFrom(locator));
  return <EditHelpRequestPage deps={deps} {...props} />;
}
