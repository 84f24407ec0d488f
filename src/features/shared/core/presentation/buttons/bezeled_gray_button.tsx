/*
 * Draws the grey buttons, choosing between two frames. An icon without a text goes into
 * PushButtonFrame, with a translucent fill and a pressed opacity; everything else goes into
 * TapFrame, with an opaque grey fill. The round icon button is a separate component on
 * PushButtonFrame. In all of them a missing onPressed is what disables the button.
 */
import { View } from 'react-native';

import { SFIconView, type SFIcon } from '../icons/sf_icon';
import { HomeIconBadge } from '../lists/home_icon_badge';
import { ModePairs } from '../theme/app_colors';
import { useAppColors, useTextTheme } from '../theme/app_theme_context';
import { boldLabel, insets, PushButtonFrame, TapFrame, type Insets } from './button_frames';

interface Props {
  /**
   * A long-press handler alone does not enable the button: TapFrame disables its pressable
   * whenever this one is absent.
   */
  onPressed?: () => void;
  /** text forms only */
  onLongPressed?: () => void;
  text?: string;
  icon?: SFIcon;
  testID?: string;
}

type Size = 'large' | 'medium' | 'small';

/**
 * Padding is added around the icon, and minSize applies to the sum: a 17-wide icon gives 17 + 28 =
 * 45 in the large form, just above its 44. Medium has no horizontal padding, so it stays 36 wide
 * until the icon itself is wider.
 */
const ICON_ONLY: Record<Size, { padding: Insets; minSize: number }> = {
  large: { padding: insets(14), minSize: 44 },
  medium: { padding: insets(0, 8), minSize: 36 },
  small: { padding: insets(7), minSize: 44 },
};

/**
 * Not every option reaches every form: loading acts only on the icon form, the badge only on the
 * large text form, and boldness only on the large and medium text forms.
 */
function BezeledGray({ size, badgeCount = 0, isBold = false, loading = false, ...p }: Props & { size: Size; badgeCount?: number; isBold?: boolean; loading?: boolean }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const testID = p.testID ?? `kit.button.bezeled_gray_${size}`;
  const style = size === 'large' ? theme.bodyMedium : theme.headlineSmall;
  const enabledContent = colors.modeTextColor.css;
  const disabledContent = colors.modeTextColor.shade(300);

  // An empty string still counts as a text, so it takes the TapFrame path below.
  if (p.icon && p.text === undefined) {
    // loading disables the icon form, but its icon keeps the enabled colour
    const onPressed = loading ? undefined : p.onPressed;
    return (
      <PushButtonFrame
        testID={testID}
        onPressed={onPressed}
        fill={colors.pick(ModePairs.greyTint)}
        disabledFill={colors.pick(ModePairs.quaternaryFill)}
        minSize={ICON_ONLY[size].minSize}
        pressedOpacity={0.4}
        radius={100}
        padding={ICON_ONLY[size].padding}
      >
        <SFIconView icon={p.icon.copyWith({ color: p.onPressed ? enabledContent : disabledContent, size: style.fontSize })} testID={`${testID}.icon`} />
      </PushButtonFrame>
    );
  }

  // When not bold, iconBold is passed as undefined rather than false, because false would override
  // an icon that is already bold by itself.
  const bold = size === 'small' ? false : isBold;
  // The fill is the same whether enabled or not; only the label and icon fade. Zero and negative
  // badge counts draw neither the badge nor the 4-wide space before it.
  return (
    <TapFrame
      testID={testID}
      onPressed={p.onPressed}
      onLongPressed={p.onLongPressed}
      text={p.text}
      icon={p.icon}
      labelStyle={boldLabel(style, bold)}
      iconSize={style.fontSize!}
      iconBold={bold ? true : undefined}
      contentColor={p.onPressed ? enabledContent : disabledContent}
      fill={colors.systemGrey5.css}
      shape={size === 'large' ? 12 : 'stadium'}
      paddingWithText={size === 'large' ? insets(20, 14) : size === 'medium' ? insets(14, 7) : insets(10, 4)}
      paddingWithoutText={size === 'large' ? insets(14) : size === 'medium' ? insets(13) : insets(7)}
      gap={3}
      fullWidth={size === 'large'}
      trailing={
        size === 'large' && badgeCount > 0 ? (
          <>
            <View style={{ width: 4 }} />
            <HomeIconBadge count={badgeCount} testID={`${testID}.badge`} />
          </>
        ) : null
      }
    />
  );
}

export const BezeledGrayLarge = (p: Props & { badgeCount?: number; isBold?: boolean; loading?: boolean }) => <BezeledGray size="large" {...p} />;
export const BezeledGrayMedium = (p: Props & { isBold?: boolean }) => <BezeledGray size="medium" {...p} />;
export const BezeledGraySmall = (p: Props & { loading?: boolean }) => <BezeledGray size="small" {...p} />;

export interface BezeledGrayCircularIconProps {
  icon: SFIcon;
  onPressed?: () => void;
  buttonSize?: number;
  iconSize?: number;
  isBoldIcon?: boolean;
  testID?: string;
}

/**
 * The side defaults to twice the icon size, so 20 gives 40. PushButtonFrame uses a given side in
 * place of minSize, which is why the 44 here does not enlarge it. When disabled, the fill changes
 * but the icon keeps its colour.
 */
export function BezeledGrayCircularIcon({ icon, onPressed, buttonSize, iconSize = 20, isBoldIcon = false, testID = 'kit.button.bezeled_gray_circular_icon' }: BezeledGrayCircularIconProps) {
  const colors = useAppColors();
  return (
    <PushButtonFrame
      testID={testID}
      onPressed={onPressed}
      fill={colors.pick(ModePairs.greyTint)}
      disabledFill={colors.pick(ModePairs.quaternaryFill)}
      minSize={44}
      pressedOpacity={0.8}
      radius={30}
      padding={insets(0)}
      side={buttonSize ?? iconSize * 2}
    >
      <SFIconView icon={icon.copyWith({ size: iconSize, isBold: isBoldIcon || undefined, color: colors.modeTextColor.css })} testID={`${testID}.icon`} />
    </PushButtonFrame>
  );
}

/** Factories of the grey family; the secondary call to action. */
export const BezeledGrayButton = {
  large: (p: Props & { badgeCount?: number; isBold?: boolean; loading?: boolean }) => <BezeledGrayLarge {...p} />,
  medium: (p: Props & { isBold?: boolean }) => <BezeledGrayMedium {...p} />,
  small: (p: Props & { loading?: boolean }) => <BezeledGraySmall {...p} />,
  circularIcon: (p: BezeledGrayCircularIconProps) => <BezeledGrayCircularIcon {...p} />,
};
