/*
 * Shows one nomination in a sheet and lets the resident upvote it, withdraw the upvote, share it
 * or delete it. The route component builds the store factory and the failure callback, the page
 * wires the store to reactions and starts it with init, and the observer views redraw from the
 * store. User actions go to the store. Failures and the prompt after a first upvote come back
 * through the two reactions, because both have to appear outside the sheet. Where an action leaves
 * the sheet for good, the sheet is popped before the follow-up starts.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import {
  BezeledGrayButton,
  BezeledGrayLarge,
  CustomCupertinoAlertDialog,
  CustomCupertinoDialogAction,
  FillLarge,
  ImageAvatar,
  NeighborImagesStack,
  SFIcon,
  showErrorSnackBar,
  showKitDialog,
  useAppColors,
  useHaptics,
  useOverlay,
  useTextTheme,
  withWeight,
  type OverlayController,
} from '@/features/shared/core/presentation/kit';

import { firstUpvoteMessage, helpMeUpvoteMessage } from '../../domain/recommendation_messages';
import { LOCAL_BUSINESS_RECOMMENDATIONS_PAGE, LOCAL_DEALS_LOCATION } from '../../routes/local_deals_locations';
import { suggestedBusinessDetailStoreFrom } from '../state/local_deals_stores_from';
import type { SuggestedBusinessDetailStore } from '../state/suggested_business_detail_store';
import { openLocalRecommendationsRoom, showShareRecommendationFirstUpvoteSheet } from '../widgets/business_recommendations_list_content';

/**
 * The wrapper fills this context, and the reactions, init and both views read the same store
 * instance from it.
 */
const DetailStoreContext = createStoreContext<SuggestedBusinessDetailStore>('SuggestedBusinessDetailStore');

/** "openedFromList" of the link: true only for the text "true" */
export const openedFromListOf = (params: Readonly<Record<string, string | undefined>>) => params.openedFromList === 'true';

export interface LocalBusinessRecommendationDetailPageProps {
  /**
   * Picks the last action of the sheet: false offers the way to the top list, true offers Delete,
   * and that only for one's own nomination with no other voter.
   */
  openedFromList: boolean;
  /**
   * Passed on to storeFactory instead of a finished store, so the wrapper decides when the store
   * is made.
   */
  createStore: () => SuggestedBusinessDetailStore;
  /** shows a failure once the sheet has gone, on the screen below */
  showFailure: (message: string) => void;
}

/** One nomination in a sheet: who nominated and upvoted it, the resident's upvote, sharing it and deleting one's own. */
export function LocalBusinessRecommendationDetailPage({ openedFromList, createStore, showFailure }: LocalBusinessRecommendationDetailPageProps) {
  // Hooks can't be called inside the reactions, so the router and overlay are taken here and
  // captured by them.
  const router = useAppRouter();
  const overlay = useOverlay();
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(DetailStoreContext, createStore)]}
      reactionsBuilder={(read) => {
        const store = read(DetailStoreContext);
        // MobX reactions run their effect on a change, not at registration. An exception that is
        // cleared again is falsy and shows nothing.
        return [
          reaction(() => store.exception, (exception) => exception && showFailure(exception.message)),
          reaction(
            () => store.shouldShowShareFirstUpvoteSheet,
            (show) => {
              // Only the flag is tracked. The suggestion and the room id are read at the moment it
              // flips, so a later change to either does not run this effect again.
              const suggestion = store.suggestedBusiness;
              const roomId = store.localRecommendationsChatRoomId;
              if (!show || !suggestion || !roomId) return;
              // Taken before the pop, so the callback below works from captured values and needs
              // nothing from the store once the sheet has closed.
              const shared = { id: store.suggestedBusinessId, text: suggestion.text };
              // The detail sheet goes first, so the share sheet opens over the screen below and
              // closing it does not lead back here.
              router.pop();
              showShareRecommendationFirstUpvoteSheet(overlay, () => openLocalRecommendationsRoom(router, roomId, firstUpvoteMessage(shared)), suggestion.text.trim());
            },
          ),
        ];
      }}
      onInit={(read) => read(DetailStoreContext).init()}
      builder={() => <DetailSheet openedFromList={openedFromList} />}
    />
  );
}

export function LocalBusinessRecommendationDetailRoutePage({ suggestedBusinessId, openedFromList, services = locator }: { suggestedBusinessId: string; openedFromList: boolean; services?: ServiceLocator }) {
  const overlay = useOverlay();
  // The outer arrow is React's initializer, run for the first render, and the inner one is the
  // factory it keeps. With a single arrow the state would hold a store instead of a function that
  // makes one. The factory stays bound to the first suggestedBusinessId this component was mounted
  // with.
  const [create] = useState(() => () => suggestedBusinessDetailStoreFrom(services, suggestedBusinessId));
  // the snack bar lives on the app's overlay, so a failed delete shows after the sheet closed
  const [showFailure] = useState(() => (message: string) => showErrorSnackBar(overlay, message));
  return <LocalBusinessRecommendationDetailPage openedFromList={openedFromList} createStore={create} showFailure={showFailure} />;
}

/**
 * Chooses between three states. The loading indicator needs both the loading flag and a missing
 * suggestion, so a reload with a nomination already on screen keeps the content in place. No
 * suggestion and no loading means it was not found, and the resident gets a button back.
 */
const DetailSheet = observer(function DetailSheet({ openedFromList }: { openedFromList: boolean }) {
  const store = useStore(DetailStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View testID="local_deals.nomination_detail" style={[styles.sheet, { backgroundColor: colors.systemBackground.css }]}>
      <View style={styles.close}>
        {BezeledGrayButton.circularIcon({ label: 'Close',
          icon: SFIcon.multiply(),
          isBoldIcon: true,
          buttonSize: 30,
          iconSize: 14,
          // The closing event is emitted before the pop, while the sheet is still mounted. In this
          // sheet it belongs to this button alone: "Go back" and a confirmed delete pop without
          // emitting it.
          onPressed: () => {
            store.emitSuggestedDealDetailSheetClosed();
            router.pop();
          },
          testID: 'local_deals.nomination_detail.close',
        })}
      </View>
      {store.showLoadingShimmer && !store.suggestedBusiness ? (
        <LoadingIndicator testID="local_deals.nomination_detail.loading" />
      ) : !store.suggestedBusiness ? (
        <View style={styles.body}>
          <Text style={[theme.bodyLarge, { color: colors.modeTextColor.css }]}>Nomination not found</Text>
          <BezeledGrayLarge testID="local_deals.nomination_detail.go_back" text="Go back" onPressed={() => void router.pop()} />
        </View>
      ) : (
        <DetailContent openedFromList={openedFromList} />
      )}
      <View style={{ height: 16 }} />
    </View>
  );
});

const DetailContent = observer(function DetailContent({ openedFromList }: { openedFromList: boolean }) {
  const store = useStore(DetailStoreContext);
  const router = useAppRouter();
  const overlay = useOverlay();
  const haptics = useHaptics();
  const colors = useAppColors();
  const theme = useTextTheme();
  // DetailSheet draws this component only when the store has a suggestion, and the assertion
  // relies on that branch. Drawing it anywhere else needs the same check.
  const suggestion = store.suggestedBusiness!;
  // Label of both the upvote and the withdraw button. A missing total reads as "0", so the button
  // never has an empty label for that reason.
  const count = String(suggestion.totalActions ?? 0);
  // Asks for five neighbours, the same number as the stack's maxCount, so change both together. A
  // neighbour without a picture becomes an empty string and still counts. With no upvoters the row
  // turns transparent but keeps its 40 points of height, so the buttons below don't jump when the
  // first upvote arrives.
  const upvoters = suggestion.neighborsWhoUpvoted(5).map((d) => d.profileImageUrl ?? '');
  const share = () => {
    const roomId = store.localRecommendationsChatRoomId;
    // Without a room there is nowhere to post the request, so the press does nothing and the store
    // is not told of a share.
    if (!roomId) return;
    openLocalRecommendationsRoom(router, roomId, helpMeUpvoteMessage({ id: store.suggestedBusinessId, text: suggestion.text }));
    store.sharedSuggestedBusiness();
  };
  // The voter check is read at the press and not taken from the last render. If a neighbour's vote
  // has reached the store by then, the refusal dialog opens instead of the confirmation.
  const remove = () => {
    haptics.impact('light');
    confirmDelete(overlay, store.onlyTheUserHasVoted, () => {
      // Runs after the confirmation. The sheet closes without waiting for the server, so the
      // outcome of the delete can't be drawn here, and a failure has to travel through
      // showFailure.
      router.pop();
      void store.deleteSuggestedBusiness();
    });
  };
  return (
    <View style={styles.body}>
      {/* the full width, not the text's own: a name typed as one long word (a web address) would run off both edges */}
      <Text testID="local_deals.nomination_detail.name" style={[withWeight(theme.titleLarge, 700), styles.centred, styles.fullWidth, { color: colors.modeTextColor.css }]}>
        {suggestion.text}
      </Text>
      {suggestion.residentName && suggestion.profileImageUrl && suggestion.residentId ? (
        <View style={styles.row}>
          <Text style={[theme.bodyMedium, { color: colors.modeTextColor.css }]}>Nominated by</Text>
          <ImageAvatar imageUrl={suggestion.profileImageUrl} id={suggestion.residentId} size={24} />
          <Text style={[withWeight(theme.headlineSmall, 700), { color: colors.systemMainThemeTextColor }]}>{store.isMySuggestedBusiness ? 'You' : suggestion.residentName}</Text>
        </View>
      ) : null}
      <View style={[styles.row, { height: 40, opacity: upvoters.length > 0 ? 1 : 0 }]}>
        <Text style={[theme.bodyMedium, { color: colors.modeTextColor.css }]}>Upvoted by </Text>
        <NeighborImagesStack imageUrls={upvoters} stackFromRight size={40} maxCount={5} />
      </View>
      <View style={styles.fullWidth}>
        {(suggestion.myActions ?? 0) > 0 ? (
          <FillLarge testID="local_deals.nomination_detail.withdraw" text={count} icon={SFIcon.arrowShapeUpFill()} onPressed={() => void store.downvoteSuggestedBusiness()} />
        ) : (
          <BezeledGrayLarge
            testID="local_deals.nomination_detail.upvote"
            text={count}
            icon={SFIcon.arrowShapeUp()}
            onPressed={() => {
              haptics.impact('light');
              // The promise is dropped on purpose with void: the button redraws from the store's
              // myActions and totalActions, not from the result of this call.
              void store.upvoteSuggestedBusiness();
            }}
          />
        )}
      </View>
      <View style={styles.fullWidth}>
        <BezeledGrayLarge testID="local_deals.nomination_detail.share" text="Share to get upvotes" icon={SFIcon.arrowShapeTurnUpForward()} onPressed={share} />
      </View>
      {!openedFromList ? (
        <Pressable testID="local_deals.nomination_detail.see_top_list" accessibilityRole="button" onPress={() => void router.push(`${LOCAL_DEALS_LOCATION}/${LOCAL_BUSINESS_RECOMMENDATIONS_PAGE}`)} style={styles.textButton}>
          <Text style={[theme.bodyMedium, { color: colors.systemGrey.css }]}>See top list</Text>
        </Pressable>
      ) : store.isMySuggestedBusiness && store.onlyTheUserHasVoted ? (
        <Pressable testID="local_deals.nomination_detail.delete" accessibilityRole="button" onPress={remove} style={styles.textButton}>
          <Text style={[theme.bodyMedium, { color: colors.systemRed.css }]}>Delete</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Opens one of two dialogs. With allowed true it asks for confirmation and calls onDelete only
 * after "Delete"; otherwise it explains the refusal and onDelete is never called.
 */
function confirmDelete(overlay: OverlayController, allowed: boolean, onDelete: () => void): void {
  if (allowed) {
    // The callbacks use route before the assignment is written out, which works because they run
    // on a press, after showKitDialog has returned. The barrier is not dismissible here, so a tap
    // outside can't stand for an answer.
    const route = showKitDialog(
      overlay,
      () => (
        <CustomCupertinoAlertDialog
          testID="local_deals.delete_nomination_dialog"
          title="Delete nomination"
          content="Are you sure you want to delete this nomination?"
          actions={[
            CustomCupertinoDialogAction.of({ text: 'Cancel', onPressed: () => route.pop() }),
            CustomCupertinoDialogAction.of({
              text: 'Delete',
              isDestructive: true,
              onPressed: () => {
                // The dialog is closed first, since onDelete then pops the sheet underneath it.
                route.pop();
                onDelete();
              },
            }),
          ]}
        />
      ),
      { barrierDismissible: false },
    );
    return;
  }
  // Nothing is to be decided here, so the dialog has a single button and keeps the default barrier
  // behaviour.
  const route = showKitDialog(overlay, () => (
    <CustomCupertinoAlertDialog
      testID="local_deals.cannot_delete_dialog"
      title="Can't delete"
      content="You can't delete this because it has been upvoted by neighbors"
      actions={[CustomCupertinoDialogAction.of({ text: 'OK', onPressed: () => route.pop() })]}
    />
  ));
}

/**
 * The body centres its children at their own width, and fullWidth takes a child out of that with
 * alignSelf, which the name and the large buttons rely on.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 8, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  close: { alignItems: 'flex-end' },
  body: { alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  fullWidth: { alignSelf: 'stretch' },
  textButton: { minHeight: 44, justifyContent: 'center' },
});
