/*
 * Draws the tinted buttons in three sizes over the shared TapFrame. The presence of onPressed
 * decides both whether taps work and which colour pair is used, so a button is disabled by leaving
 * the handler out.
 */
import { useAppColors, useTextTheme } from '../theme/app_theme_context';
import { readableOn } from '../theme/readable_color';
import { insets, TapFrame, type ButtonContent } from './button_frames';

type Props = ButtonContent & {
  onPressed?: () => void;
  testID?: string;
  /** the opaque colour the button is drawn on, when it is not the page's background (a white card) */
  surface?: string;
};

/**
 * The label colour is computed against the tint as laid over the surface, so a wrong surface gives
 * a wrong contrast. On the default light page, accent rgb(88, 86, 214) is darkened to rgb(70, 69,
 * 171).
 */
function useBezeledColors(enabled: boolean, surface: string | undefined) {
  const colors = useAppColors();
  if (!enabled) return { content: colors.systemGrey.shade(300), fill: colors.systemGrey.shade(100) };
  const fill = colors.systemMainThemeColor.shade(200);
  // most accents are too light to read on their own tint
  return { content: readableOn(colors.systemMainThemeColor.css, fill, surface ?? colors.systemBackground.css), fill };
}

/**
 * Without a text, TapFrame rounds every size fully, so the radius of 12 applies only to a large
 * button with a text.
 */
function Bezeled({ size, ...p }: Props & { size: 'large' | 'medium' | 'small' }) {
  const theme = useTextTheme();
  const c = useBezeledColors(!!p.onPressed, p.surface);
  const style = size === 'large' ? theme.bodyMedium : theme.headlineSmall;
  return (
    <TapFrame
      testID={p.testID ?? `kit.button.bezeled_${size}`}
      onPressed={p.onPressed}
      text={p.text}
      label={p.label}
      icon={p.icon}
      labelStyle={style}
      iconSize={style.fontSize!}
      contentColor={c.content}
      fill={c.fill}
      shape={size === 'large' ? 12 : 'stadium'}
      paddingWithText={size === 'large' ? insets(20, 14) : size === 'medium' ? insets(14, 7) : insets(10, 4)}
      paddingWithoutText={size === 'large' ? insets(20) : size === 'medium' ? insets(13) : insets(7)}
      gap={3}
      fullWidth={size === 'large'}
    />
  );
}

export const BezeledLarge = (p: Props) => <Bezeled size="large" {...p} />;
export const BezeledMedium = (p: Props) => <Bezeled size="medium" {...p} />;
export const BezeledSmall = (p: Props) => <Bezeled size="small" {...p} />;

/** Factories of the tinted family. */
export const BezeledButton = {
  // These build elements and call no hooks themselves, so they may be called outside a render.
  large: (p: Props) => <BezeledLarge {...p} />,
  medium: (p: Props) => <BezeledMedium {...p} />,
  small: (p: Props) => <BezeledSmall {...p} />,
};
