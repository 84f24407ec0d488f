/*
 * Draws a scrollable catalogue of button families, each with a title and one row per variant in
 * three sizes. Two constant tables drive it: the outer loop walks the families, the inner one the
 * variants, and each pair yields the props for its row. Test ids are joined from the same slugs,
 * so the tables also fix what tests can look up. To show another variant in all families, a new
 * table entry is enough.
 */
import { Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import {
  BezeledButton,
  BezeledGrayButton,
  BorderlessButton,
  FillButton,
  SFIcon,
  useAppColors,
  useTextTheme,
} from '@/features/shared/core/presentation/kit';

import type { ButtonContent } from '@/features/shared/core/presentation/buttons/button_frames';

import { SETTINGS_LOCATION } from './settings_page';

/**
 * There is no separate disabled flag: a button counts as disabled when onPressed is undefined.
 */
type ButtonProps = ButtonContent & {
  onPressed?: () => void;
  testID?: string;
};

/**
 * The size members are called as plain functions while the page renders; they are not mounted as
 * components of their own.
 */
interface Family {
  title: string;
  slug: string;
  small: (p: ButtonProps) => ReactNode;
  medium: (p: ButtonProps) => ReactNode;
  large: (p: ButtonProps) => ReactNode;
  /** leads the enabled glyph-only row */
  circularIcon?: (p: ButtonProps & { icon: SFIcon; label: string }) => ReactNode;
}

/**
 * The spread copies a kit family's functions into the entry, and a later property wins over a
 * spread one. Setting circularIcon to undefined must therefore come after the spread:
 * BorderlessButton has a circularIcon, used for the back button below, which would otherwise lead
 * that family's glyph-only row.
 */
const FAMILIES: readonly Family[] = [
  { title: 'Borderless Button', slug: 'borderless', ...BorderlessButton, circularIcon: undefined },
  { title: 'Bezeled Gray Button', slug: 'bezeled_gray', ...BezeledGrayButton, circularIcon: (p) => BezeledGrayButton.circularIcon({ icon: p.icon, label: p.label, onPressed: p.onPressed, testID: p.testID }) },
  { title: 'Bezeled Button', slug: 'bezeled', ...BezeledButton },
  { title: 'Fill Button', slug: 'fill', ...FillButton, circularIcon: undefined },
];

/**
 * Has no effect when pressed, but being defined it keeps the enabled variants enabled.
 */
const doNothing = () => undefined;

interface Variant {
  slug: string;
  text?: string;
  /**
   * Read only when the variant has text; without text the glyph is always passed.
   */
  withIcon: boolean;
  enabled: boolean;
}

const VARIANTS: readonly Variant[] = [
  { slug: 'text_icon', text: 'Play', withIcon: true, enabled: true },
  { slug: 'text_icon_disabled', text: 'Play', withIcon: true, enabled: false },
  { slug: 'icon', withIcon: true, enabled: true },
  { slug: 'icon_disabled', withIcon: true, enabled: false },
  { slug: 'text', text: 'Play', withIcon: false, enabled: true },
  { slug: 'text_disabled', text: 'Play', withIcon: false, enabled: false },
];

/** A showcase of the shared button families, reached only by its address. */
export function ComponentsLibraryPage() {
  const colors = useAppColors();
  const text = useTextTheme();
  const router = useAppRouter();
  return (
    <View testID="components_library" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
      <View style={styles.bar}>
        <BorderlessButton.circularIcon
          testID="components_library.back_button"
          label="Back"
          icon={SFIcon.chevronLeft()}
          onPressed={() => {
            // A false result means there was no page to go back to, as when this one was opened by
            // its address, so the button leads to the settings instead.
            if (!router.pop()) router.go(SETTINGS_LOCATION);
          }}
        />
        <Text accessibilityRole="header" style={[text.titleMedium, styles.title, { color: colors.modeTextColor.css }]}>
          Components Library
        </Text>
        <View style={styles.barEnd} />
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={[text.displayLarge, { color: colors.modeTextColor.css }]}>Buttons</Text>
        {FAMILIES.map((family) => (
          <Fragment key={family.slug}>
            <View style={[styles.divider, { backgroundColor: colors.systemGrey4.css }]} />
            <Text style={[text.headlineLarge, { color: colors.modeTextColor.css }]}>{family.title}</Text>
            {VARIANTS.map((variant) => {
              // Builds one button's props from the row's variant. For the fill family, the variant
              // text_disabled and the size small, the text is "Play", icon and onPressed are
              // undefined, and the id is components_library.fill.text_disabled.small. Variants
              // without text pass "Play" as a label, which the tests don't expect to see as text
              // on the button.
              const props = (size: string): ButtonProps => ({
                ...(variant.text !== undefined ? { text: variant.text, icon: variant.withIcon ? SFIcon.play() : undefined } : { icon: SFIcon.play(), label: 'Play' }),
                onPressed: variant.enabled ? doNothing : undefined,
                testID: `components_library.${family.slug}.${variant.slug}.${size}`,
              });
              // Only the variant with the slug icon gets a leading circular button, and only in
              // families whose entry has one. Renaming that slug would silently drop the button
              // from the row.
              return (
                <View key={variant.slug} style={styles.row}>
                  {variant.slug === 'icon' && family.circularIcon ? family.circularIcon({ ...props('circular'), icon: SFIcon.play(), label: 'Play' }) : null}
                  {family.small(props('small'))}
                  {family.medium(props('medium'))}
                  <View style={styles.large}>{family.large(props('large'))}</View>
                </View>
              );
            })}
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The empty barEnd takes up room on the right against the back button on the left, which keeps the
 * title near the middle of the bar. The large wrapper takes the width that the small and medium
 * buttons leave over.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  title: { flex: 1, textAlign: 'center', fontWeight: '600' },
  barEnd: { width: 44 },
  list: { padding: 16, gap: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  large: { flex: 1 },
});
