/*
 * Lays out samples of the kit's parts in one scrolling page, grouped by `Section`, with fixed
 * texts and no real data behind them. Most samples do nothing when pressed. A few feed state back
 * into a text with its own test id: pulling to refresh raises a counter, the like animation
 * reports its load time, and the time picker's result is printed. Those texts are how a check from
 * outside can see that the interaction ran to its end.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AppAnimations } from '../assets/app_animations';
import { AppIcon } from '../assets/app_icon';
import { AppImage } from '../assets/app_image';
import { AppFloatingActionButton } from '../buttons/app_floating_action_button';
import { BezeledButton } from '../buttons/bezeled_button';
import { BezeledGrayButton } from '../buttons/bezeled_gray_button';
import { BorderlessButton } from '../buttons/borderless_button';
import { FillButton } from '../buttons/fill_button';
import { GradientButton } from '../buttons/gradient_button';
import { CustomCupertinoTextField } from '../controls/custom_cupertino_text_field';
import { SettingsOption } from '../controls/settings_option';
import { ContentBottomSheet } from '../dialogs/content_bottom_sheet';
import { CustomCupertinoAlertDialog } from '../dialogs/custom_cupertino_alert_dialog';
import { CustomCupertinoDialogAction } from '../dialogs/custom_cupertino_dialog_action';
import { PlatformTimePicker, type TimeOfDay } from '../dialogs/platform_time_picker';
import { GradientText } from '../effects/gradient_text';
import { SFIcon, SFIconView } from '../icons/sf_icon';
import { BuildingBadge } from '../lists/building_badge';
import { HomeIconBadge } from '../lists/home_icon_badge';
import { HomeIconBadgeWrapper } from '../lists/home_icon_badge_wrapper';
import { ImageAvatar } from '../lists/image_avatar';
import { KivamorRefreshIndicator } from '../lists/kivamor_refresh_indicator';
import { LargeScreenWrapper } from '../lists/large_screen_wrapper';
import { useOverlay } from '../overlay/kit_overlay_host';
import { showTopSnackBar } from '../snack_bars/top_cupertino_snack_bar';
import { useAppColors, useTextTheme } from '../theme/app_theme_context';

/**
 * How long the sample refresh stays pending, in milliseconds, so that the indicator has something
 * to wait for.
 */
const REFRESH_MS = 600;

/**
 * Gives each group the same grey heading and spacing; the children are stacked with a gap of 10,
 * so samples meant to sit side by side bring their own row.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View style={{ marginBottom: 20, gap: 10 }}>
      <Text style={[theme.labelLarge, { color: colors.systemGrey.css }]}>{title}</Text>
      {children}
    </View>
  );
}

/** A screen made only of kit parts, rendered by the browser check in both modes and widths. */
export function KitPreviewScreen() {
  const colors = useAppColors();
  const theme = useTextTheme();
  // Needed by the snack bar and the time picker, which open over the page. The sample dialog and
  // sheet don't use it: they are placed straight in the list and so are visible without a press.
  const overlay = useOverlay();
  // Raised once the refresh delay is over, inside the promise handed to the indicator, so the
  // count is updated before that promise resolves. The updater form counts correctly even if the
  // callback comes from an earlier render.
  const [refreshes, setRefreshes] = useState(0);
  // Null means still loading. The text tests for null and not for falsiness, so a load time of 0
  // would still read "Loaded 0 ms".
  const [likeMs, setLikeMs] = useState<number | null>(null);
  // Serves as the React key of the view around the like animation; a new value makes React discard
  // that view and mount a fresh one.
  const [likeRun, setLikeRun] = useState(0);
  // Printed with only the minute padded: 21 and 5 give "Picked 21:05", 9 and 0 give "Picked 9:00".
  // Midnight also counts as picked, since the test is on the object and not on the hour.
  const [picked, setPicked] = useState<TimeOfDay | null>(null);
  // Gives samples a handler where the press has no effect. Two buttons are left without one, "Off"
  // and the second "Invite neighbors", to show the state of a button that has no action.
  const noop = () => {};
  // `as const` keeps values such as 'row' and 'wrap' as literal types; widened to plain strings
  // they would not fit the style type. Wrapping lets the samples flow onto further lines on a
  // narrow screen.
  const row = { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' } as const;
  return (
    <View testID="kit.preview" style={{ flex: 1, backgroundColor: colors.systemBackground.css }}>
      <LargeScreenWrapper>
        <KivamorRefreshIndicator
          onRefresh={() => new Promise((resolve) => setTimeout(resolve, REFRESH_MS)).then(() => setRefreshes((n) => n + 1))}
          child={
            <ScrollView testID="kit.preview.list" contentContainerStyle={{ padding: 16 }}>
              <GradientText text="Kivamor kit" style={[theme.titleLarge]} />
              <Text testID="kit.preview.refreshes" style={[theme.labelMedium, { color: colors.systemGrey.css, marginBottom: 12 }]}>
                {`Refreshed ${refreshes} times`}
              </Text>
              <Section title="Buttons">
                {FillButton.large({ text: 'Join the building', onPressed: () => showTopSnackBar(overlay, 'Joined', { withCupertinoCheckMark: true }), testID: 'kit.preview.fill_large' })}
                {FillButton.large({ text: 'Saving', loading: true, onPressed: noop, testID: 'kit.preview.fill_loading' })}
                {BezeledGrayButton.large({ text: 'Requests', badgeCount: 150, onPressed: noop })}
                {GradientButton.large({ text: 'Invite neighbors', icon: SFIcon.sparkles(), onPressed: noop })}
                {GradientButton.large({ text: 'Invite neighbors', testID: 'kit.preview.gradient_disabled' })}
                <View style={row}>
                  {FillButton.medium({ text: 'Follow', icon: SFIcon.plus(), onPressed: noop })}
                  {FillButton.small({ text: 'Small', onPressed: noop })}
                  {BezeledButton.medium({ text: 'Tinted', onPressed: noop })}
                  {BezeledButton.small({ text: 'Off' })}
                  {BezeledGrayButton.medium({ text: 'Grey', icon: SFIcon.bellFill(), onPressed: noop })}
                  {BorderlessButton.medium({ text: 'Borderless', onPressed: noop })}
                  {BezeledGrayButton.circularIcon({ icon: SFIcon.xmark(), label: 'Close', onPressed: noop })}
                  <AppFloatingActionButton icon={SFIcon.plus()} label="Add" onPressed={noop} />
                </View>
              </Section>
              <Section title="Icons and badges">
                <View style={row}>
                  {[SFIcon.houseFill(), SFIcon.building(), SFIcon.message(), SFIcon.heartFill({ color: colors.systemPink.css }), SFIcon.gearshape(), SFIcon.magnifyingGlass()].map((icon, i) => (
                    <SFIconView key={i} icon={icon} />
                  ))}
                  <HomeIconBadgeWrapper icon={SFIcon.bellFill()} count={3} />
                  <HomeIconBadge count={12} />
                  <BuildingBadge />
                  <ImageAvatar imageUrl="https://example.test/_default/p.png" id="preview" size={36} />
                  {AppIcon.kivaMorSmile({ color: colors.systemMainThemeColor.css })}
                  {AppIcon.kivaMorBlue({ size: 32 })}
                  {AppImage.fire()}
                  {AppImage.blueBuilding()}
                </View>
              </Section>
              <Section title="Animations">
                <View testID="kit.preview.animations" style={row}>
                  <View key={likeRun}>{AppAnimations.like({ width: 64, onLoaded: setLikeMs })}</View>
                  {AppAnimations.wavingHand()}
                  {AppAnimations.phoneNumberVerified()}
                  {AppAnimations.animatedEmoji({ name: 'party.lottie', size: 64 })}
                </View>
                <Text testID="kit.preview.like_loaded" style={[theme.labelMedium, { color: colors.systemGrey.css }]}>
                  {likeMs === null ? 'Loading' : `Loaded ${likeMs} ms`}
                </Text>
                {BorderlessButton.medium({
                  text: 'Reload the like',
                  // Both updates are needed. Clearing the time alone would leave the same
                  // animation mounted under "Loading", and changing the key alone would keep
                  // showing the old time until the new one arrived.
                  onPressed: () => {
                    setLikeMs(null);
                    // From 0 to 1 on the first press, and so on; any value not used just before
                    // would force the remount.
                    setLikeRun((n) => n + 1);
                  },
                  testID: 'kit.preview.reload_like',
                })}
              </Section>
              <Section title="Fields and settings">
                <CustomCupertinoTextField placeholder="Your building" errorText="Please enter an address" />
                <SettingsOption title="Dark mode" isNew trailing={<SFIconView icon={SFIcon.chevronRight()} />} />
              </Section>
              <Section title="Dialog">
                <CustomCupertinoAlertDialog
                  title="Delete this post?"
                  content="Your neighbors will no longer see it."
                  actions={[CustomCupertinoDialogAction.of({ text: 'Cancel', onPressed: noop }), CustomCupertinoDialogAction.of({ text: 'Delete', isDestructive: true, onPressed: noop })]}
                />
              </Section>
              <Section title="Time picker">
                {FillButton.medium({
                  text: 'Pick a time',
                  // The picker is offered 21:00 to start from. Whatever it resolves with goes
                  // straight into `picked`, so a null result would bring back "No time picked"
                  // even after an earlier choice.
                  onPressed: () => void PlatformTimePicker.show(overlay, { hour: 21, minute: 0 }).then(setPicked),
                  testID: 'kit.preview.pick_time',
                })}
                <Text testID="kit.preview.picked_time" style={[theme.labelMedium, { color: colors.systemGrey.css }]}>
                  {picked ? `Picked ${picked.hour}:${String(picked.minute).padStart(2, '0')}` : 'No time picked'}
                </Text>
              </Section>
              <Section title="Sheet">
                <ContentBottomSheet title="Building services" showCloseButton child={<View style={{ padding: 16 }}>{AppImage.shield()}</View>} />
              </Section>
            </ScrollView>
          }
        />
      </LargeScreenWrapper>
    </View>
  );
}
