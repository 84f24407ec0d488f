/*
 * Shows a neighbour as a list row with an avatar, a name and the action that suits the list it
 * stands in. A row either creates its own store or, for event attendees, takes one from a provider
 * above; the views and buttons below read that store through context and redraw as it changes.
 * Taps only start work in the store. The outcome comes back through its observable fields:
 * failures become snack bars, and a new direct-message id makes a reaction leave the current
 * screen and open the chat.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppRouter } from '@/core/routes/app_router';
import { useOptionalAppRouter } from '@/core/routes/app_router_context';
import { useOwnedStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { InteractionsRepositoryKey } from '@/features/shared/interactions/repository/interactions_repository';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import { LoadingIndicator } from '../controls/loading_indicator';
import { AppIcon } from '../assets/app_icon';
import { AppNetworkImage } from '../assets/app_network_image';
import { CupertinoCircularIconButton } from '../controls/cupertino_circular_icon_button';
import { useHaptics } from '../haptics/haptics_context';
import { SFIcon, SFIconView } from '../icons/sf_icon';
import { useOverlay } from '../overlay/kit_overlay_host';
import { withWeight } from '../theme/app_fonts';
import { useAppColors, useTextTheme } from '../theme/app_theme_context';
import { readableOn } from '../theme/readable_color';

import { NeighborItemChatRoomsKey, NeighborItemStore, type NeighborItemServices } from './neighbor_item_store';

/**
 * The location decides both the control at the end of the row and what a tap on the row does. A
 * new value needs its own case in the switch of NeighborItemView, or such a row ends up with no
 * trailing control.
 */
export enum NeighborItemLocation {
  buildingGroups = 'building_groups',
  chatRoomMembers = 'chat_room_members',
  dms = 'dms',
}

/**
 * The button and the "Welcomed!" label share this minimum width, so the name beside them keeps
 * about the same room when one replaces the other.
 */
const WELCOME_WIDTH = 110;
const WELCOME_HEIGHT = 40;
const WELCOME_PADDING = 10;

/**
 * The null default stands for "no provider", which lets the hook below tell a missing store from a
 * real one.
 */
const NeighborItemStoreContext = createContext<NeighborItemStore | null>(null);

/**
 * Passes a store down without creating or disposing it; whoever renders the provider stays in
 * charge of the store's life.
 */
export function NeighborItemStoreProvider({ store, children }: { store: NeighborItemStore; children: ReactNode }) {
  return <NeighborItemStoreContext.Provider value={store}>{children}</NeighborItemStoreContext.Provider>;
}

function useNeighborItemStore(): NeighborItemStore {
  const store = useContext(NeighborItemStoreContext);
  // Failing here names the missing provider, instead of a null access somewhere inside a button.
  if (!store) throw new Error('NeighborItemStore is not provided above this view');
  return store;
}

/** The row's services from the registry. */
export function neighborItemServicesFrom(services: ServiceLocator): NeighborItemServices {
  return {
    analytics: services.get(AnalyticsRepositoryKey),
    building: services.get(BuildingRepositoryKey),
    chatRooms: services.get(NeighborItemChatRoomsKey),
    errorReporting: services.get(ErrorReportingRepositoryKey),
    interactions: services.get(InteractionsRepositoryKey),
    resident: services.get(ResidentRepositoryKey),
  };
}

/** Shows a store's failures and opens the direct message it created. */
function useNeighborItemReactions(store: NeighborItemStore, router: AppRouter | null, withConversation: boolean) {
  const overlay = useOverlay();
  // A change of store, router or overlay disposes the old reactions before new ones are set up, so
  // one failure is not shown twice.
  useEffect(() => {
    const disposers = [
      ...failureSnackBars(overlay, store),
    ];
    // The attendee row passes false: it has no control that starts a conversation, so it needs
    // failures only.
    if (withConversation) {
      disposers.push(
        reaction(
          () => store.dmId,
          (dmId) => {
            // The reaction runs on changes of dmId, not on the value found at set-up, and a change
            // back to null must not navigate.
            if (!dmId) return;
            // Navigation waits for the next frame, outside the reaction itself. The pop comes
            // before the push so that the chat takes the place of the current screen; in the other
            // order the pop would close the chat just opened. Without a router nothing happens.
            requestAnimationFrame(() => {
              router?.pop();
              void router?.push(chatRoute(dmId, ChatRoomType.private));
            });
          },
        ),
      );
    }
    return () => disposers.forEach((d) => d());
  }, [store, overlay, router, withConversation]);
}

/**
 * onRemove has an effect only among chat room members, and itemServices takes precedence over
 * services when both are given.
 */
interface NeighborItemProps {
  neighbor: Neighbor;
  onRemove?: () => void;
  location: NeighborItemLocation;
  isNew?: boolean;
  services?: ServiceLocator;
  /** the row's services when they do not come from the registry */
  itemServices?: NeighborItemServices;
}

/** A neighbour row with its own store: wave, welcome and direct message. */
export function NeighborItem({ neighbor, onRemove, location, isNew = false, services = locator, itemServices }: NeighborItemProps) {
  // The factory's neighbour only seeds the store; later ones arrive through showNeighbor. The
  // registry is not consulted at all when itemServices is given, so a row can be rendered without
  // any registered repositories.
  const store = useOwnedStore(() => new NeighborItemStore(neighbor, itemServices ?? neighborItemServicesFrom(services)));
  // A list may reuse a mounted row for another neighbour. The layout effect switches the store
  // before the screen is painted, so the new name does not appear beside the previous neighbour's
  // wave or welcome state.
  useLayoutEffect(() => store?.showNeighbor(neighbor), [store, neighbor]);
  // Until the owned store exists the row renders nothing.
  return store ? <OwnedNeighborItem store={store} neighbor={neighbor} onRemove={onRemove} location={location} isNew={isNew} /> : null;
}

/**
 * A component of its own, because the reactions need a store that is not null and hooks cannot be
 * called conditionally in NeighborItem.
 */
function OwnedNeighborItem({ store, neighbor, onRemove, location, isNew }: { store: NeighborItemStore; neighbor: Neighbor; onRemove?: () => void; location: NeighborItemLocation; isNew: boolean }) {
  const router = useOptionalAppRouter();
  useNeighborItemReactions(store, router, true);
  return (
    <NeighborItemStoreProvider store={store}>
      <NeighborItemView neighbor={neighbor} onRemove={onRemove} location={location} isNew={isNew} router={router} />
    </NeighborItemStoreProvider>
  );
}

export const NeighborItemView = observer(function NeighborItemView({
  neighbor,
  onRemove,
  location,
  isNew,
  router,
}: {
  neighbor: Neighbor;
  onRemove?: () => void;
  location: NeighborItemLocation;
  isNew: boolean;
  router: AppRouter | null;
}) {
  const store = useNeighborItemStore();
  const colors = useAppColors();
  const theme = useTextTheme();
  // True on the resident's own row, which then loses its trailing control, its tap and its
  // subtitle, and reads "You".
  const own = store.isResident;
  const trailing = (() => {
    if (own) return null;
    switch (location) {
      case NeighborItemLocation.buildingGroups:
        // Only new neighbours in the building list get a welcome; the others get an empty view.
        return isNew ? <NeighborWelcomeButton /> : <View />;
      case NeighborItemLocation.dms:
        return <NeighborWaveButton />;
      // Each button has its own loading flag, so a wave under way puts no spinner on the message
      // button. The wave button here does not depend on wasWavedTo or on loaded interactions,
      // unlike NeighborWaveButton.
      case NeighborItemLocation.chatRoomMembers:
        return (
          <View style={styles.row}>
            <CupertinoCircularIconButton
              testID="neighbor_item.message"
              label="Message"
              radius={20}
              loading={store.startingConversation}
              onTap={() => void store.beginConversation()}
              icon={<SFIconView icon={SFIcon.messageFill({ size: 15 })} />}
            />
            <CupertinoCircularIconButton
              testID="neighbor_item.wave_member"
              label="Wave"
              radius={20}
              loading={store.startingInteraction}
              onTap={() => void store.wave()}
              icon={<Text style={theme.headlineSmall}>👋</Text>}
            />
            {onRemove ? (
              <>
                <View style={{ width: 16 }} />
                <Pressable testID="neighbor_item.remove" accessibilityRole="button" accessibilityLabel="Remove" onPress={onRemove}>
                  <SFIconView icon={SFIcon.trash({ size: 17, color: colors.systemRed.css })} />
                </Pressable>
                <View style={{ width: 8 }} />
              </>
            ) : null}
          </View>
        );
    }
  })();
  // An undefined handler also disables the Pressable. In the direct-message list the tap starts a
  // conversation and the reaction on dmId does the navigating; elsewhere the tap opens the profile
  // preview directly.
  const onTap = own
    ? undefined
    : location === NeighborItemLocation.dms
      ? () => void store.beginConversation()
      : () => {
          // The click is passed to the store whether or not a router is there. The uid is encoded
          // because it becomes one path segment: a slash in it would otherwise split the route.
          store.profilePreviewClicked();
          void router?.push(`/profile/${encodeURIComponent(neighbor.uid)}/preview`);
        };
  return (
    // the row's own tap and its buttons stand side by side: a button inside a button reaches nobody
    <View style={styles.tile}>
      <Pressable testID={`neighbor-${neighbor.uid}`} accessibilityRole="button" onPress={onTap} disabled={!onTap} style={styles.tileTap}>
        <View style={{ width: 52, alignItems: 'center' }}>
          <NeighborAvatar imageUrl={neighbor.profileImageUrl} id={neighbor.uid} size={50} />
        </View>
        <View style={{ width: 12 }} />
        <View style={{ flex: 1, alignItems: 'flex-start' }}>
          <Text style={[theme.bodyMedium, { color: colors.modeTextColor.css }]}>{own ? 'You' : neighbor.displayName}</Text>
          {isNew ? (
            <View style={styles.row}>
              <SFIconView icon={SFIcon.stars({ size: 12, color: colors.systemMainThemeColor.css })} />
              <Text style={[withWeight(theme.labelMedium, 500), { color: colors.systemMainThemeTextColor }]}> New</Text>
            </View>
          ) : null}
          {location === NeighborItemLocation.dms && !own ? (
            <Text style={[theme.bodySmall, { color: colors.systemGrey.css }]}>{store.isInSameBuilding ? 'In my building' : 'In the neighborhood'}</Text>
          ) : null}
        </View>
      </Pressable>
      {trailing}
    </View>
  );
});

/** The attendee row of an event; its parent provides the store and owns it. */
export const NeighborAttendeeItemView = observer(function NeighborAttendeeItemView({ neighbor, onTap, isHost }: { neighbor: Neighbor; onTap: () => void; isHost: boolean }) {
  // Throws unless a NeighborItemStoreProvider stands above, since this row, unlike NeighborItem,
  // creates no store.
  const store = useNeighborItemStore();
  const colors = useAppColors();
  const theme = useTextTheme();
  // No router and no conversation handling: only the store's failures, such as a refused wave, are
  // shown from here.
  useNeighborItemReactions(store, null, false);
  const grey = colors.systemGrey.css;
  return (
    <View style={styles.tile}>
      <Pressable testID={`attendee-${neighbor.uid}`} accessibilityRole="button" onPress={onTap} style={styles.tileTap}>
        <View style={{ width: 52, alignItems: 'center' }}>
          <NeighborAvatar imageUrl={neighbor.profileImageUrl} id={neighbor.uid} size={50} />
        </View>
        <View style={{ width: 12 }} />
        <View style={{ flex: 1 }}>
          <View style={styles.row}>
            <Text style={[theme.bodyMedium, { flexShrink: 1, color: colors.modeTextColor.css }]}>{store.isResident ? 'You' : neighbor.displayName}</Text>
            {isHost ? (
              <>
                <SFIconView icon={SFIcon.crownFill({ color: grey })} />
                <View style={{ width: 4 }} />
                <Text style={[theme.headlineSmall, { color: grey }]}>Host</Text>
              </>
            ) : null}
          </View>
          <Text style={[theme.bodySmall, { color: colors.systemGrey.css }]}>{store.isInSameBuilding ? 'In my building' : 'In the neighborhood'}</Text>
        </View>
      </Pressable>
      {store.isResident ? null : <NeighborWaveButton />}
    </View>
  );
});

export const NeighborWaveButton = observer(function NeighborWaveButton() {
  const store = useNeighborItemStore();
  const theme = useTextTheme();
  const haptics = useHaptics();
  // Null interactions mean the list has not arrived yet. Showing the button then could offer a
  // wave that was already sent. The placeholder is 66 high, the same as the row's minimum height,
  // so the row does not jump when the button comes or goes.
  if (store.interactions === null || store.wasWavedTo) return <View testID="neighbor_item.wave.none" style={{ height: 66 }} />;
  return (
    <CupertinoCircularIconButton
      testID="neighbor_item.wave"
      label="Wave"
      radius={25}
      loading={store.startingInteraction}
      onTap={() => {
        // The haptic answers the tap at once, without waiting for the request. The promise is not
        // awaited because a failed wave shows up in the store's exception, which the row's
        // reactions turn into a snack bar.
        haptics.impact('medium');
        void store.wave();
      }}
      icon={<Text style={theme.titleSmall}>👋</Text>}
    />
  );
});

export const NeighborWelcomeButton = observer(function NeighborWelcomeButton() {
  const store = useNeighborItemStore();
  const colors = useAppColors();
  const theme = useTextTheme();
  const haptics = useHaptics();
  const style = [theme.headlineSmall, { color: colors.systemMainThemeTextColor }];
  // This check must come first: before the list arrives wasWelcomed cannot tell "not welcomed"
  // from "not known".
  if (store.interactions === null) return <View testID="neighbor_item.welcome.none" />;
  // Once the welcome is recorded the button gives way to a plain label, which takes no further
  // taps.
  if (store.wasWelcomed) {
    return (
      <View testID="neighbor_item.welcomed" style={{ minWidth: WELCOME_WIDTH, alignItems: 'center' }}>
        <Text style={style}>👏 Welcomed!</Text>
      </View>
    );
  }
  return (
    // at least its usual size, and as large as its label at a large text size
    <View style={{ minWidth: WELCOME_WIDTH, minHeight: WELCOME_HEIGHT, borderRadius: WELCOME_HEIGHT / 2, backgroundColor: colors.systemGrey5.css, overflow: 'hidden' }}>
      {store.startingWelcome ? (
        <LoadingIndicator testID="neighbor_item.welcome.spinner" style={{ flex: 1 }} />
      ) : (
        <Pressable
          testID="neighbor_item.welcome"
          accessibilityRole="button"
          onPress={() => {
            haptics.impact('medium');
            // As with a wave, a failure is reported through the store and not through this
            // promise.
            void store.welcome();
          }}
          style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: WELCOME_PADDING }}
        >
          <Text style={[theme.headlineSmall, { color: readableOn(colors.systemMainThemeTextColor, colors.systemGrey5.css) }]}>🎉 Welcome</Text>
        </Pressable>
      )}
    </View>
  );
});

/** A round face; the default picture marker shows the person-circle asset instead. */
export function NeighborAvatar({
  imageUrl,
  id,
  size,
  businessImageUrl,
  businessId,
  router,
  name,
}: {
  /** the person's name, which the picture stands for to a screen reader */
  name?: string;
  /**
   * A missing picture is not the same as the default one: only a URL with the default marker leads
   * to the person-circle asset, while null goes on to AppNetworkImage.
   */
  imageUrl?: string | null;
  id: string;
  size: number;
  businessImageUrl?: string | null;
  /**
   * Without an id the business badge is still drawn but cannot be pressed.
   */
  businessId?: string | null;
  /**
   * Only the badge uses the router; if it is left out, a press on the badge does nothing.
   */
  router?: AppRouter | null;
}) {
  // The circle is clipped by the inner view and not by the outer one, because the business badge
  // hangs 8 to the right and 4 below and would be cut off. At size 50 the badge picture is 20
  // wide, or 26 with its border of 3 on both sides.
  const colors = useAppColors();
  const isDefault = !!imageUrl && imageUrl.includes('/_default/');
  return (
    <View testID={`NEIGHBOR-AVATAR-${id}`} style={{ width: size, height: size }}>
      <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
        {isDefault ? (
          <AppIcon name="PersonCircle.svg" width={size} height={size} label={name} />
        ) : (
          <AppNetworkImage url={imageUrl ?? ''} size="medium" fit="cover" width={size} height={size} cacheKey={`NEIGHBOR-AVATAR-${id}`} label={name} />
        )}
      </View>
      {businessImageUrl ? (
        <Pressable
          testID={`NEIGHBOR-AVATAR-BUSINESS-${id}`}
          disabled={!businessId}
          onPress={businessId ? () => void router?.push(`/local_discovery_business/local-discovery-business-detail?localBusinessId=${encodeURIComponent(businessId)}`) : undefined}
          style={{ position: 'absolute', right: -8, bottom: -4, borderWidth: 3, borderColor: colors.systemWhite.css, borderRadius: 16 }}
        >
          <View style={{ borderRadius: 12, overflow: 'hidden' }}>
            <AppNetworkImage url={businessImageUrl} size="medium" fit="cover" width={size / 2.5} height={size / 2.5} cacheKey={`NEIGHBOR-AVATAR-BUSINESS-${id}`} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The heading of a section of grouped neighbour lists. */
export function NeighborListHeader({ title, spacing }: { title: string; spacing: number }) {
  // The spacing goes below the hairline, so the gap to the first row can differ per list while
  // title and line stay together.
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View>
      <Text style={[theme.bodyMedium, { color: colors.systemGrey.css, paddingLeft: 16, paddingTop: 24, paddingBottom: 4 }]}>{title}</Text>
      <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: colors.isDark ? colors.systemGrey3.css : 'rgba(60, 60, 67, 0.286)' }} />
      <View style={{ height: spacing }} />
    </View>
  );
}

/**
 * The tap area takes all the width the trailing control leaves over. Its minimum height of 66 is
 * the avatar of 50 plus the padding of 8 above and below; changing either number also calls for a
 * look at the empty wave placeholder, which repeats the 66.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  tileTap: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 8, minHeight: 66 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
