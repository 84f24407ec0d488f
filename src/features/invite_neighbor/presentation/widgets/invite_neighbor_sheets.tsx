/*
 * Draws the referral bottom sheets and the row of invite buttons on top of `InviteNeighborStore`.
 * The buttons and the QR sheet open further sheets through `showInviteNeighborReferralSheet`,
 * handing on the store factory and not their own store, so a new sheet loads its own link. A sheet
 * starts the fetch when its store is there, listens for failures and copies, and leaves the
 * drawing to an observer component that picks its body by type. Taps send an analytics event first
 * and then start the store's work without waiting for it.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { AppConfigKey } from '@/core/config/app_config';
import type { ServiceLocator } from '@/core/setup/service_locator';
import { useOwnedStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { ReferralsRepositoryKey } from '@/features/referrals/repository/referrals_repository';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import { AppIcon, BezeledGrayLarge, ContentBottomSheet, FillLarge, SFIcon, showModalBottomSheet, showTopSnackBar, useAppColors, useOverlay, useTextTheme, withWeight, type OverlayController } from '@/features/shared/core/presentation/kit';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import { DeviceFeatureRepositoryKey } from '../../repository/device_feature_repository';
import { InviteNeighborStore } from '../state/invite_neighbor_store';

/**
 * Selects the sheet's body and also ends its test id, as in
 * `invite_neighbor.referral_sheet.qrCode`, so renaming a value changes the ids that tests look up.
 */
export type InviteNeighborType = 'buildingCode' | 'inviteLink' | 'qrCode';
const COUNT_FADE_MS = 200;

/**
 * Builds a new store on each call from the services registered in the locator. The services have
 * to fit the narrower shapes in `InviteNeighborDeps`, so a signature that no longer fits shows up
 * here as a type error.
 */
export function inviteNeighborStoreFrom(s: ServiceLocator): InviteNeighborStore {
  return new InviteNeighborStore({
    analytics: s.get(AnalyticsRepositoryKey),
    config: s.get(AppConfigKey),
    buildings: s.get(BuildingRepositoryKey),
    device: s.get(DeviceFeatureRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    referrals: s.get(ReferralsRepositoryKey),
    residents: s.get(ResidentRepositoryKey),
  });
}

/** Opens a referral sheet with a store of its own, disposed with the sheet. */
export function showInviteNeighborReferralSheet(overlay: OverlayController, createStore: () => InviteNeighborStore, title: string, type: InviteNeighborType): void {
  // The factory is passed on uncalled: the store is made by the sheet's component, which ties its
  // life to the sheet and not to the caller.
  showModalBottomSheet(overlay, () => <InviteNeighborReferralBottomSheet createStore={createStore} title={title} type={type} />);
}

function InviteNeighborReferralBottomSheet({ createStore, title, type }: { createStore: () => InviteNeighborStore; title: string; type: InviteNeighborType }) {
  const store = useOwnedStore(createStore);
  const overlay = useOverlay();
  // Runs once there is a store and again if the store or the overlay changes. The returned
  // function removes the failure listeners and the copy reaction together; a leftover reaction
  // would show its message a second time.
  useEffect(() => {
    if (!store) return;
    void store.fetchInfo();
    const disposers = [
      ...failureSnackBars(overlay, store),
      reaction(
        () => store.codeCopied,
        (copied) => {
          // Lowering the flag below triggers this reaction once more with false, and that run
          // stops here.
          if (!copied) return;
          showTopSnackBar(overlay, 'Copied!', { withCupertinoCheckMark: true });
          // A MobX reaction fires only when the value changes. Left at true, the flag would be set
          // from true to true by the next copy, and the second "Copied!" would not appear.
          store.setCodeCopied();
        },
      ),
    ];
    return () => disposers.forEach((d) => d());
  }, [store, overlay]);
  // Without a store there is nothing to draw, and the effect above does nothing either.
  if (!store) return null;
  return <ContentBottomSheet showCloseButton testID={`invite_neighbor.referral_sheet.${type}`} child={<ReferralSheetContent store={store} title={title} type={type} createStore={createStore} />} />;
}

/**
 * Wrapped in `observer` because it reads `loading`, `building` and `dynamicLink` while rendering;
 * without the wrapper the spinner and the link would not follow the store. The sheet component
 * above reads no store field in its render, so it can stay plain.
 */
const ReferralSheetContent = observer(function ReferralSheetContent({
  store,
  title,
  type,
  createStore,
}: {
  store: InviteNeighborStore;
  title: string;
  type: InviteNeighborType;
  createStore: () => InviteNeighborStore;
}) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const overlay = useOverlay();
  // Read at render time, so a rotation alone does not trigger a redraw from here. The QR code
  // takes the smaller of width - 128 and height / 2 - 120. The 128 matches the paddings on both
  // sides, 2 × 24 for the sheet and 2 × 40 for the card. A 390 × 844 window gives min(262, 302) =
  // 262.
  const { width, height } = Dimensions.get('window');
  const body = (() => {
    // Stands in for the body of all three types, the building code included, while the link loads.
    // After a failed fetch `loading` is false again, so the body appears with an empty link, or
    // with a card without a QR code.
    if (store.loading) return <LoadingIndicator testID="invite_neighbor.referral_sheet.loading" style={{ marginVertical: 24 }} />;
    // There is no default because the cases cover all of `InviteNeighborType`; a new type needs a
    // case here, or the sheet shows only its title.
    switch (type) {
      case 'qrCode':
        return (
          <View style={{ alignItems: 'center' }}>
            <View testID="invite_neighbor.qr_code" style={styles.qrCard}>
              {store.dynamicLink ? <QRCode value={store.dynamicLink} size={Math.min(width - 128, height / 2 - 120)} /> : null}
              <Text style={[withWeight(theme.displaySmall, 700), { color: '#000', marginTop: 12 }]}>Kivamor</Text>
            </View>
            <View style={styles.qrButtons}>
              <BezeledGrayLarge
                testID="invite_neighbor.qr_code.share"
                label="Share invite link"
                icon={SFIcon.squareAndArrowUp()}
                onPressed={() => {
                  // Same context and action as the share button in the buttons row, so the two
                  // taps are recorded as the same event.
                  store.neighborInviteActionOccurred('InviteContactBottomSheet', 'Share Button Tapped');
                  void store.shareInviteLink();
                }}
              />
              <BezeledGrayLarge
                testID="invite_neighbor.qr_code.link"
                label="Show invite link"
                icon={SFIcon.link()}
                onPressed={() => {
                  store.neighborInviteActionOccurred('InviteContactBottomSheet', 'Invite Link Button Tapped');
                  // Opens a second sheet with a store of its own, which requests the link anew and
                  // does not take over the one shown here.
                  showInviteNeighborReferralSheet(overlay, createStore, 'Share invite link', 'inviteLink');
                }}
              />
            </View>
          </View>
        );
      // The code is an empty text until the building arrives; a tap at that point ends in the
      // store's exception and not in a copy.
      case 'buildingCode':
        return (
          <CopyValueContainer
            testID="invite_neighbor.building_code"
            value={store.building?.code ?? ''}
            onTap={() => {
              store.neighborInviteActionOccurred('Building Code Bottom Sheet', 'Copy Button Tapped');
              void store.copyInviteCode();
            }}
          />
        );
      case 'inviteLink': {
        // Shared by the box and the button below it, so both send the same event and copy the same
        // link.
        const copy = () => {
          store.neighborInviteActionOccurred('Invite Link Bottom Sheet', 'Copy Button Tapped');
          void store.copyDynamicLink();
        };
        // The link's text is limited to 70% of the window, 273 of 390 points, so a long link wraps
        // and leaves room for the copy icon beside it.
        return (
          <View>
            <CopyValueContainer
              testID="invite_neighbor.invite_link"
              value={store.dynamicLink ?? ''}
              onTap={copy}
              content={
                <Text testID="invite_neighbor.invite_link.text" style={[withWeight(theme.bodySmall, 700), { color: colors.systemMainThemeTextColor, width: width * 0.7 }]}>
                  {store.dynamicLink ?? ''}
                </Text>
              }
            />
            <View style={{ height: 10 }} />
            <FillLarge testID="invite_neighbor.copy_link" text="Copy Link" onPressed={copy} />
          </View>
        );
      }
    }
  })();
  return (
    <View style={{ paddingHorizontal: 24, alignItems: 'stretch' }}>
      <View style={{ height: 20 }} />
      <Text style={[theme.titleMedium, { color: colors.modeTextColor.css, textAlign: 'center' }]}>{title}</Text>
      <View style={{ height: 10 }} />
      {body}
      <View style={{ height: 40 }} />
    </View>
  );
});

/** A value, or the content given for it, with the copy icon; a tap anywhere copies. */
export function CopyValueContainer({ value, onTap, content, testID }: { value: string; onTap: () => void; content?: ReactNode; testID: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // The box does not copy by itself, it only calls `onTap`. When `content` is given, `value` is
  // not drawn at all.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.copyBox, { backgroundColor: colors.systemGrey.shade(100) }]}>
      {content ?? <Text style={[withWeight(theme.displayMedium, 700), { letterSpacing: 6, color: colors.modeTextColor.css }]}>{value}</Text>}
      {/* the shape alone is drawn black: on the dark theme's grey box it would vanish */}
      {AppIcon.copyFilled({ color: colors.modeTextColor.css })}
    </Pressable>
  );
}

/** "Add roommates/neighbors", the referral count and the share, link and QR buttons. */
export const InviteNeighborActionButtonsView = observer(function InviteNeighborActionButtonsView({
  store,
  createStore,
}: {
  store: InviteNeighborStore;
  createStore: () => InviteNeighborStore;
}) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const overlay = useOverlay();
  // Kept in state so that one animated value survives the renders; a new one each time would put
  // the count back to invisible.
  const [opacity] = useState(() => new Animated.Value(0));
  // Undefined means not fetched, which differs from a real count of zero. Until the count is known
  // the text holds "0" at opacity 0, so it takes up its space without showing a wrong number; a
  // fetched 0 does become visible.
  const known = store.referralsCount !== undefined;
  useEffect(() => {
    // Depends on whether the count is known and not on its value, so a later change from 3 to 4
    // replaces the text without fading again.
    if (known) Animated.timing(opacity, { toValue: 1, duration: COUNT_FADE_MS, useNativeDriver: false }).start();
  }, [known, opacity]);
  return (
    <View testID="invite_neighbor.buttons">
      <Text style={[theme.titleMedium, { color: colors.modeTextColor.css }]}>Add roommates/neighbors</Text>
      <Animated.Text testID="invite_neighbor.referrals_count" style={[withWeight(theme.displayLarge, 700), { color: colors.modeTextColor.css, marginTop: 8, opacity }]}>
        {String(store.referralsCount ?? 0)}
      </Animated.Text>
      <View style={styles.buttonsRow}>
        <View style={{ flex: 1 }}>
          <FillLarge
            testID="invite_neighbor.share_link"
            text="Share link"
            icon={SFIcon.squareAndArrowUp()}
            onPressed={() => {
              store.neighborInviteActionOccurred('InviteContactBottomSheet', 'Share Button Tapped');
              void store.shareInviteLink();
            }}
          />
        </View>
        <View style={{ width: 8 }} />
        <BezeledGrayLarge
          testID="invite_neighbor.invite_link_button"
          label="Show invite link"
          icon={SFIcon.link()}
          onPressed={() => {
            store.neighborInviteActionOccurred('InviteContactBottomSheet', 'Invite Link Button Tapped');
            showInviteNeighborReferralSheet(overlay, createStore, 'Share invite link', 'inviteLink');
          }}
        />
        <View style={{ width: 4 }} />
        <BezeledGrayLarge
          testID="invite_neighbor.qr_button"
          label="Show QR code"
          icon={SFIcon.qrCode()}
          onPressed={() => {
            store.neighborInviteActionOccurred('InviteContactBottomSheet', 'QR Button Tapped');
            showInviteNeighborReferralSheet(overlay, createStore, 'Join me!', 'qrCode');
          }}
        />
      </View>
    </View>
  );
});

/** The invite buttons with a store of their own, which fetches the link and the referral count at once. */
export function InviteNeighborActionButtons({ createStore }: { createStore: () => InviteNeighborStore }) {
  const store = useOwnedStore(createStore);
  // The two requests run side by side and fail separately: a failed link still lets the count
  // appear. `loading` follows the link only.
  useEffect(() => {
    if (!store) return;
    void store.fetchInfo();
    void store.fetchReferralCount();
  }, [store]);
  return store ? <InviteNeighborActionButtonsView store={store} createStore={createStore} /> : null;
}

/**
 * The QR card is white in both themes, and its caption is fixed to black to match, so neither
 * follows the theme colours.
 */
const styles = StyleSheet.create({
  qrCard: { backgroundColor: '#fff', borderRadius: 20, paddingHorizontal: 40, paddingVertical: 20, alignItems: 'center' },
  qrButtons: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginTop: 24 },
  copyBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16, borderRadius: 10 },
  buttonsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20, paddingHorizontal: 16 },
});
