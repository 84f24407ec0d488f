/*
 * Draws the buttons filled with the theme's main colour: a large one, two stadium sizes and two
 * round ones. The large and stadium buttons hand their content to TapFrame, the round ones to
 * PushButtonFrame. None takes a disabled flag: a button without onPressed gets the disabled look.
 * For the TapFrame buttons useFillColors turns that into a colour pair, while the round ones pass
 * both fills to their frame. FillButton wraps the components as plain functions, and its medium
 * entry is where loading is turned into a missing callback.
 */
import { Text } from 'react-native';

import { SFIconView, type SFIcon } from '../icons/sf_icon';
import { ModePairs } from '../theme/app_colors';
import { useAppColors, useTextTheme } from '../theme/app_theme_context';
import { boldLabel, insets, PushButtonFrame, TapFrame, type ButtonContent, type Insets, type TooltipEvents } from './button_frames';

/**
 * Takes the place of a loading large button's text.
 */
export const LOADING_LABEL = 'Loading...';

type TextButtonProps = ButtonContent & {
  onPressed?: () => void;
  testID?: string;
};

/**
 * Picks the content colour and the fill together, so a grey label cannot end up on the main colour
 * or the reverse. Disabled means shade 300 on shade 100 of the same grey. It calls a hook itself,
 * so components must call it on every render, outside conditions.
 */
function useFillColors(enabled: boolean) {
  const colors = useAppColors();
  return enabled
    ? { content: colors.onSystemMainThemeColor, fill: colors.systemMainThemeColor.css }
    : { content: colors.systemGrey.shade(300), fill: colors.systemGrey.shade(100) };
}

/** The primary call to action; loading swaps the label for "Loading..." but keeps it tappable. */
export function FillLarge({ onPressed, onLongPressed, text, icon, label, isBold = false, loading = false, testID = 'kit.button.fill_large' }: TextButtonProps & { isBold?: boolean; loading?: boolean; onLongPressed?: () => void }) {
  const theme = useTextTheme();
  // Only onPressed counts as enabled; a long-press callback alone leaves the colours grey.
  const c = useFillColors(!!onPressed);
  // Loading replaces the text only where there is one, so an icon-only button looks the same while
  // loading. The icon follows the label's font size, which the theme's bodyMedium therefore has to
  // define.
  return (
    <TapFrame
      testID={testID}
      onPressed={onPressed}
      onLongPressed={onLongPressed}
      text={text !== undefined && loading ? LOADING_LABEL : text}
      label={label}
      icon={icon}
      labelStyle={boldLabel(theme.bodyMedium, isBold)}
      iconSize={theme.bodyMedium.fontSize!}
      iconBold={isBold ? true : undefined}
      contentColor={c.content}
      fill={c.fill}
      shape={12}
      paddingWithText={insets(20, 14)}
      paddingWithoutText={insets(20)}
      gap={3}
      fullWidth
    />
  );
}

/** The two stadium sizes differ only in their padding. */
function FillStadium({ onPressed, text, icon, label, testID, withText, withoutText }: TextButtonProps & { testID: string; withText: Insets; withoutText: Insets }) {
  const theme = useTextTheme();
  const c = useFillColors(!!onPressed);
  return (
    <TapFrame
      testID={testID}
      onPressed={onPressed}
      text={text}
      label={label}
      icon={icon}
      labelStyle={theme.headlineSmall}
      iconSize={theme.headlineSmall.fontSize!}
      contentColor={c.content}
      fill={c.fill}
      shape="stadium"
      paddingWithText={withText}
      paddingWithoutText={withoutText}
      gap={3}
      fullWidth={false}
    />
  );
}

/** Loading drops the callback in the factory, so a loading medium button is disabled. */
export function FillMedium({ testID = 'kit.button.fill_medium', ...props }: TextButtonProps) {
  // The default testID is filled in here because FillStadium requires one. It is taken out of
  // props first, so the spread cannot bring back an undefined one.
  return <FillStadium {...props} testID={testID} withText={insets(14, 7)} withoutText={insets(13)} />;
}

export function FillSmall({ testID = 'kit.button.fill_small', ...props }: TextButtonProps) {
  return <FillStadium {...props} testID={testID} withText={insets(10, 4)} withoutText={insets(7)} />;
}

/**
 * The text keeps its colour with or without onPressed; only the fill has a disabled variant here.
 * Without text the frame stays empty.
 */
export function FillCircular({ onPressed, text, testID = 'kit.button.fill_circular' }: { onPressed?: () => void; text?: string; testID?: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <PushButtonFrame
      testID={testID}
      onPressed={onPressed}
      fill={colors.systemMainThemeColor.css}
      disabledFill={colors.pick(ModePairs.quaternaryFill)}
      minSize={44}
      pressedOpacity={0.8}
      radius={30}
      padding={insets(0)}
    >
      {text !== undefined ? <Text style={[theme.titleLarge, { color: colors.onSystemMainThemeColor, textAlign: 'left' }]}>{text}</Text> : null}
    </PushButtonFrame>
  );
}

export interface FillCircularIconProps {
  icon: SFIcon;
  /** what it does, for screen readers */
  label: string;
  onPressed?: () => void;
  iconSize: number;
  /**
   * Replaces the computed side altogether, so iconSize and padding no longer influence it.
   */
  buttonSize?: number;
  isBoldIcon?: boolean;
  padding?: Insets;
  testID?: string;
  tooltipEvents?: TooltipEvents;
}

/** Side: the given button size, else iconSize × 2 plus both paddings. */
export function fillCircularIconSide(iconSize: number, padding: Insets, buttonSize?: number): number {
  // An iconSize of 20 with paddings of 4 horizontal and 2 vertical gives 40 + 8 + 4 = 52. A
  // buttonSize of 0 is kept, since only null or undefined falls through to the sum.
  return buttonSize ?? iconSize * 2 + padding.horizontal * 2 + padding.vertical * 2;
}

export function FillCircularIcon({ icon, label, onPressed, iconSize, buttonSize, isBoldIcon = false, padding = insets(0), testID = 'kit.button.fill_circular_icon', tooltipEvents }: FillCircularIconProps) {
  const colors = useAppColors();
  // The icon's size and colour come from iconSize and the theme, whatever the caller's icon was
  // set to.
  return (
    <PushButtonFrame
      testID={testID}
      tooltipEvents={tooltipEvents}
      label={label}
      onPressed={onPressed}
      fill={colors.systemMainThemeColor.css}
      disabledFill={colors.pick(ModePairs.quaternaryFill)}
      minSize={44}
      pressedOpacity={0.8}
      radius={500}
      padding={padding}
      side={fillCircularIconSide(iconSize, padding, buttonSize)}
    >
      <SFIconView icon={icon.copyWith({ size: iconSize, isBold: isBoldIcon || undefined, color: colors.onSystemMainThemeColor })} testID={`${testID}.icon`} />
    </PushButtonFrame>
  );
}

/** Factories of the filled family. */
export const FillButton = {
  large: (p: TextButtonProps & { isBold?: boolean; loading?: boolean; onLongPressed?: () => void }) => <FillLarge {...p} />,
  // While loading, onPressed becomes undefined, so useFillColors gets false and returns the greys.
  // The text stays as given, because loading itself is not passed on; the large button differs in
  // both points.
  medium: ({ loading = false, onPressed, ...p }: TextButtonProps & { loading?: boolean }) => <FillMedium {...p} onPressed={loading ? undefined : onPressed} />,
  small: (p: TextButtonProps) => <FillSmall {...p} />,
  circular: (p: { onPressed?: () => void; text?: string; testID?: string }) => <FillCircular {...p} />,
  circularIcon: (p: FillCircularIconProps) => <FillCircularIcon {...p} />,
};
