/*
 * Shows one service with the neighbours who offer it, and lets the resident message one of them or
 * offer the same help. The route component turns the app store and the locator into store
 * factories, and the page hands these to the wrapper, which provides the stores to the view and
 * the tiles through context. After the first frame the neighbours are loaded, then the profile;
 * later pages are loaded as the list nears its end. A tile starts a conversation in the DM store,
 * and a reaction on the page opens the chat or reports the failure, so tiles never navigate to a
 * chat themselves.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import { BezeledGrayMedium, BorderlessButton, SFIcon, SFIconView, ShimmerBox, showErrorSnackBar, useAppColors, useOverlay, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import { NeighborAvatar } from '@/features/shared/core/presentation/neighbors/neighbor_item';
import { NeighborDmStore } from '@/features/shared/core/presentation/state/neighbor_dm_store';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import { authorProfileLocation } from '../../routes/help_request_locations';
import { helpRequestServiceDetailStoreFrom, neighborDmDepsFrom } from '../../setup/help_request_services_from_locator';
import type { HelpRequestServiceDetailStore } from '../state/help_request_service_detail_store';

export const EDIT_PROFILE_SERVICES_LOCATION = '/profile/edit/services';

const DetailStoreContext = createStoreContext<HelpRequestServiceDetailStore>('HelpRequestServiceDetailStore');
const DmStoreContext = createStoreContext<NeighborDmStore>('NeighborDmStore');

/** "In my building" for a neighbour of the resident's own building. */
export function neighborLocationText(neighbor: Neighbor, buildingId: number | undefined): string {
  // The undefined check comes first because a neighbour without a building would otherwise equal a
  // resident without one and count as living in the same house. With buildingId 7, a neighbour in
  // 7 gives "In my building" and one in 9 gives "In the neighborhood"; with undefined, everybody
  // gets the latter.
  return buildingId !== undefined && neighbor.buildingId === buildingId ? 'In my building' : 'In the neighborhood';
}

/**
 * Factories instead of finished stores, so that the wrapper decides when they are created and a
 * caller can supply stores built on other dependencies.
 */
interface PageProps {
  createStore: () => HelpRequestServiceDetailStore;
  createDm: () => NeighborDmStore;
  buildingId: number | undefined;
}

/** One service near the resident and the neighbours who offer it, at "/help-request-service-detail?serviceId=…". */
export function HelpRequestServiceDetailPage({ createStore, createDm, buildingId }: PageProps) {
  const overlay = useOverlay();
  const router = useAppRouter();
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(DetailStoreContext, createStore), { context: DmStoreContext, create: createDm }]}
      reactionsBuilder={(read) => {
        const store = read(DetailStoreContext);
        const dm = read(DmStoreContext);
        return [
          reaction(
            () => dm.dm,
            (room) => {
              // The effect also runs when the room changes to nothing, and a room without an id
              // has no route to open.
              if (!room?.id) return;
              // The room travels along as the extra, so the chat route receives the object and not
              // just the id in its path.
              void router.push(chatRoute(room.id, ChatRoomType.neighborlyHelp, { routeSuffix: '?shouldOpenKeyboardByDefault=true' }), { channel: room });
              // The reaction compares with the previous value: if the handled room stayed in the
              // store, getting the same object again would not open the chat a second time.
              dm.reset();
            },
          ),
          // a room that could not be found or made is said, not passed over in silence
          reaction(
            () => dm.sendException,
            (exception) => {
              if (!exception) return;
              showErrorSnackBar(overlay, exception.message);
              // Clears the handled failure so that the next attempt starts from a fresh state; the
              // message has already been passed to the snack bar.
              dm.reset();
            },
          ),
          ...failureSnackBars(overlay, store),
        ];
      }}
      onPostFrame={(read) => {
        const store = read(DetailStoreContext);
        // Sequential on purpose of the chain: the profile is requested only after the first
        // loadDetails has resolved.
        void store.loadDetails().then(() => store.fetchProfile());
      }}
      builder={() => <HelpRequestServiceDetailView buildingId={buildingId} />}
    />
  );
}

/**
 * Connects the page to the app: identity and building come from the app store context, everything
 * else from the locator. Tests can skip this component and render the page with their own
 * factories.
 */
export function HelpRequestServiceDetailRoutePage({ serviceId, services = locator }: { serviceId: string; services?: ServiceLocator }) {
  const app = useContext(KivamorAppStoreContext);
  // Built once per mount, which keeps the factories the same across re-renders. It also means that
  // buildingId is the value known at mount; a building that arrives later does not change the
  // location texts.
  const [made] = useState(() => ({
    buildingId: app?.building?.id,
    // Missing app, building or resident all end up as undefined here, and the ?? turns a null
    // nearbyHash into undefined too, so the store has one form of "not known" to deal with.
    createStore: () => helpRequestServiceDetailStoreFrom(services, { serviceId, nearbyHash: app?.building?.nearbyHash ?? undefined, uid: app?.resident?.uid }),
    createDm: () => new NeighborDmStore(neighborDmDepsFrom(services)),
  }));
  return <HelpRequestServiceDetailPage {...made} />;
}

/**
 * Being an observer, it re-renders when the store values read here change, such as the service,
 * the neighbours or the loading flags. It takes the store from context, so it must be rendered
 * inside the wrapper.
 */
const HelpRequestServiceDetailView = observer(function HelpRequestServiceDetailView({ buildingId }: { buildingId: number | undefined }) {
  const store = useStore(DetailStoreContext);
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const router = useAppRouter();
  const service = store.service;
  const neighbors = store.neighborsWhoCanHelp;
  // the first load shows the placeholder; a later page keeps the rows on screen while it comes
  if (!service || (store.loading && neighbors.length === 0)) return <HelpRequestServiceDetailLoadingView />;
  const accent = colors.systemMainThemeTextColor;
  // Only an explicit true from userHasService shows "You're helping"; while the answer is false or
  // still undefined, the button is offered.
  const header = (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={[withWeight(textTheme.displayLarge, 700), { color: colors.modeTextColor.css }]}>{`${service.title} ${service.icon}`}</Text>
      <Text testID="service_detail.subtitle" style={[textTheme.bodyMedium, { lineHeight: textTheme.bodyMedium.fontSize, color: colors.modeTextColor.css }]}>
        {store.subtitle}
      </Text>
      {store.userHasService === true ? (
        <View testID="service_detail.helping" style={styles.helping}>
          <SFIconView icon={SFIcon.checkmark({ size: 15, color: accent })} />
          <Text style={[textTheme.headlineSmall, { color: accent }]}>You&apos;re helping</Text>
        </View>
      ) : (
        <View style={{ alignSelf: 'flex-start' }}>
          <BezeledGrayMedium
            testID="service_detail.i_can_help"
            text="I can help too"
            icon={SFIcon.plusCircle({ size: 15, color: accent })}
            onPressed={() => {
              store.emitICanHelpClicked();
              // The profile is fetched again once the push promise resolves, so that a service
              // added in the editor can replace the button with "You're helping".
              void router.push(EDIT_PROFILE_SERVICES_LOCATION).then(() => store.fetchProfile());
            }}
          />
        </View>
      )}
    </View>
  );
  return (
    <View testID="service_detail" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
      <BackBar />
      <FlatList
        data={neighbors}
        keyExtractor={(neighbor) => `help_request_service_detail_neighbor_tile_${neighbor.uid}`}
        ListHeaderComponent={header}
        ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: colors.systemGrey4.css }]} />}
        renderItem={({ item }) => <HelpRequestServiceUserTile neighbor={item} locationText={neighborLocationText(item, buildingId)} />}
        onEndReached={() => {
          // The list can report its end repeatedly, so a new page is requested only when some are
          // left and none is on its way. Without the second check, one scroll could start
          // overlapping loads.
          if (!store.loadedAllNeighborsWhoCanHelp && !store.loadingNeighborsWhoCanHelp) void store.loadDetails();
        }}
        ListFooterComponent={
          neighbors.length > 0 && !store.loadedAllNeighborsWhoCanHelp ? (
            <View testID="HelpRequestServiceDetailPageVisibilityDetector-loadMore" style={styles.loadMore}>
              <LoadingIndicator />
            </View>
          ) : null
        }
      />
    </View>
  );
});

function BackBar() {
  const router = useAppRouter();
  return (
    <View style={styles.back}>
      <BorderlessButton.circularIcon label="Back"
        testID="service_detail.back"
        icon={SFIcon.chevronLeft()}
        onPressed={() => {
          // When the page was opened directly there may be nothing to pop; pop then returns false
          // and the root route is the way out.
          if (!router.pop()) router.go('/');
        }}
      />
    </View>
  );
}

/**
 * One neighbour with two targets: pressing the row opens the profile, pressing "DM" starts a
 * conversation. The outcome of the latter is not handled here but by the page's reactions on the
 * shared DM store.
 */
const HelpRequestServiceUserTile = observer(function HelpRequestServiceUserTile({ neighbor, locationText }: { neighbor: Neighbor; locationText: string }) {
  const dm = useStore(DmStoreContext);
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const router = useAppRouter();
  // a second press while the room is being found would make a second room
  const opening = useRef(false);
  const message = () => {
    // A ref and not state, because its new value is visible immediately: two quick presses before
    // a re-render would both read the old state value.
    if (opening.current) return;
    opening.current = true;
    // Using finally releases the button after success and failure alike; clearing it only on
    // success would leave it dead after one failed attempt.
    void dm.beginConversationWithNeighbor(neighbor).finally(() => (opening.current = false));
  };
  return (
    <Pressable testID={`help_request_service_detail_neighbor_tile_${neighbor.uid}`} onPress={() => void router.push(authorProfileLocation(neighbor.uid, false))} style={styles.row}>
      <NeighborAvatar id={neighbor.uid} imageUrl={neighbor.profileImageUrl} size={50} />
      <View style={{ flex: 1, marginLeft: 12 }}>
        <Text style={[textTheme.bodyMedium, { color: colors.modeTextColor.css }]}>{neighbor.displayName}</Text>
        <Text style={[textTheme.labelLarge, { color: colors.systemGrey.css }]}>{locationText}</Text>
      </View>
      <BezeledGrayMedium testID={`service_detail.dm.${neighbor.uid}`} text="DM" icon={SFIcon.messageFill({ size: 15, color: colors.systemMainThemeColor.css })} onPressed={message} />
    </Pressable>
  );
});

/**
 * Placeholder in the rough shape of the real page, with a header and five rows. It keeps the back
 * button, so a slow load, or a service that is never found, does not trap the resident.
 */
function HelpRequestServiceDetailLoadingView() {
  return (
    <View testID="service_detail.loading" style={styles.fill}>
      <BackBar />
      <View style={styles.header}>
        <ShimmerBox style={{ width: 157, height: 41, borderRadius: 6 }} />
        <ShimmerBox style={{ width: 270, height: 22, borderRadius: 6, marginTop: 6 }} />
        <View style={{ marginTop: 13, gap: 4 }}>
          {[0, 1, 2, 3, 4].map((i) => (
            <ShimmerBox key={i} style={{ width: 300, height: 60, borderRadius: 10 }} />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // the button centres itself in its parent: the parent keeps to its size at the start
  back: { paddingHorizontal: 8, paddingTop: 4, alignSelf: 'flex-start' },
  header: { paddingHorizontal: 16, gap: 12, paddingBottom: 12 },
  helping: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 80 },
  loadMore: { paddingVertical: 32, alignItems: 'center' },
});
