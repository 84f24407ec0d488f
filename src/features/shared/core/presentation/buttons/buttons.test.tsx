/*
 * Renders the button families inside a real theme and checks the resolved styles, labels and tap
 * behaviour by test ID. Colours are compared as exact strings, so a change to the palette, the
 * shades or the contrast adjustment shows up here as well as a change to the buttons. Several
 * tests render once and then rerender without a handler, to compare the enabled and disabled
 * states of the same button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { SFIcon } from '../icons/sf_icon';
import { AppThemeFromChoice } from '../theme/app_theme_context';
import { AppFloatingActionButton } from './app_floating_action_button';
import { BezeledButton } from './bezeled_button';
import { BezeledGrayButton } from './bezeled_gray_button';
import { BorderlessButton } from './borderless_button';
import { insets } from './button_frames';
import { FillButton } from './fill_button';
import { GradientButton } from './gradient_button';

/**
 * The buttons read their colours and text styles from context, so each one needs this wrapper. The
 * render result is returned for rerender, which replaces the whole tree and therefore has to be
 * given the wrapper again.
 */
function show(element: ReactElement, { dark = false, accent = 'systemIndigo' } = {}) {
  return render(
    <AppThemeFromChoice isDarkMode={dark} primaryColorName={accent}>
      {element}
    </AppThemeFromChoice>,
  );
}

/**
 * The frames pass arrays of styles with null entries; flattening merges them so that a single
 * property can be read.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('filled, tinted, grey and borderless families', () => {
  // Each row holds a builder instead of an element, so the same button can be made with and
  // without onPressed. The last four values are the enabled label and fill, then the disabled
  // label and fill. Borderless expects undefined for both fills because shape "none" sets no
  // background.
  it.each([
    ['fill', (p: { onPressed?: () => void }) => FillButton.large({ ...p, text: 'Go' }), 'kit.button.fill_large', 'rgba(255, 255, 255, 1)', 'rgba(88, 86, 214, 1)', 'rgba(99, 99, 102, 0.4)', 'rgba(99, 99, 102, 0.2)'],
    // the accent darkened as far as it takes to read on its tint
    ['bezeled', (p: { onPressed?: () => void }) => BezeledButton.medium({ ...p, text: 'Go' }), 'kit.button.bezeled_medium', 'rgb(70, 69, 171)', 'rgba(88, 86, 214, 0.298)', 'rgba(99, 99, 102, 0.4)', 'rgba(99, 99, 102, 0.2)'],
    ['grey', (p: { onPressed?: () => void }) => BezeledGrayButton.large({ ...p, text: 'Go' }), 'kit.button.bezeled_gray_large', 'rgba(0, 0, 0, 1)', 'rgba(229, 229, 234, 1)', 'rgba(0, 0, 0, 0.4)', 'rgba(229, 229, 234, 1)'],
    ['borderless', (p: { onPressed?: () => void }) => BorderlessButton.small({ ...p, text: 'Go' }), 'kit.button.borderless_small', 'rgba(0, 0, 0, 1)', undefined, 'rgba(0, 0, 0, 0.498)', undefined],
  ])('%s: enabled and disabled colours, and taps only when enabled', (_family, make, id, content, fill, disabledContent, disabledFill) => {
    const onPressed = jest.fn();
    const { rerender } = show(make({ onPressed }));
    expect(styleOf(`${id}.label`).color).toBe(content);
    expect(styleOf(id).backgroundColor).toBe(fill);
    fireEvent.press(screen.getByTestId(id));
    expect(onPressed).toHaveBeenCalledTimes(1);

    // The builder gets no handler this time, and that alone must switch both colours and disable
    // the pressable.
    rerender(<AppThemeFromChoice isDarkMode={false} primaryColorName="systemIndigo">{make({})}</AppThemeFromChoice>);
    expect(styleOf(`${id}.label`).color).toBe(disabledContent);
    expect(styleOf(id).backgroundColor).toBe(disabledFill);
    expect(screen.getByTestId(id)).toBeDisabled();
  });

  // The grey fill is expected to be equal in the first two rows, since only its content fades. The
  // borderless row guards the choice of a fixed black over the mode's text colour.
  it.each([
    ['grey, enabled', BezeledGrayButton.large({ text: 'Go', onPressed: () => {} }), 'kit.button.bezeled_gray_large', 'rgba(255, 255, 255, 1)', 'rgba(44, 44, 46, 1)'],
    ['grey, disabled', BezeledGrayButton.large({ text: 'Go' }), 'kit.button.bezeled_gray_large', 'rgba(255, 255, 255, 0.4)', 'rgba(44, 44, 46, 1)'],
    ['borderless, disabled is the same half black as in light mode', BorderlessButton.large({ text: 'Go' }), 'kit.button.borderless_large', 'rgba(0, 0, 0, 0.498)', undefined],
    ['fill, disabled', FillButton.large({ text: 'Go' }), 'kit.button.fill_large', 'rgba(174, 174, 178, 0.4)', 'rgba(174, 174, 178, 0.2)'],
  ])('in dark mode: %s', (_label, element, id, content, fill) => {
    show(element, { dark: true });
    expect(styleOf(`${id}.label`).color).toBe(content);
    expect(styleOf(id).backgroundColor).toBe(fill);
  });

  // Orange is light enough to need dark text, so a label that were always white would fail here.
  it('uses the dark on-accent colour for labels on orange in dark mode', () => {
    show(FillButton.large({ onPressed: () => {}, text: 'Save' }), { dark: true, accent: 'systemOrange' });
    expect(styleOf('kit.button.fill_large.label').color).toBe('rgba(55, 55, 55, 1)');
  });

  // With no text the frame ignores the member's own shape and uses the full radius of 9999. The
  // handler alone keeps it enabled, whatever it shows.
  it('draws a member without text or icon as an empty circle that still takes taps', () => {
    const onPressed = jest.fn();
    // the types ask for a text or a labelled icon; the drawing still copes with neither
    show(FillButton.small({ onPressed } as unknown as Parameters<typeof FillButton.small>[0]));
    expect(styleOf('kit.button.fill_small').borderRadius).toBe(9999);
    fireEvent.press(screen.getByTestId('kit.button.fill_small'));
    expect(onPressed).toHaveBeenCalled();
  });
});

// Loading means something different in each member: the large filled one swaps its text, the
// medium one is disabled, and the large grey one reacts only in its icon form.
describe('loading', () => {
  it('FillLarge shows "Loading..." instead of its text and still calls back', () => {
    const onPressed = jest.fn();
    show(FillButton.large({ onPressed, text: 'Save', loading: true }));
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    fireEvent.press(screen.getByTestId('kit.button.fill_large'));
    expect(onPressed).toHaveBeenCalled();
  });

  // The loading text replaces an existing text and is not added to a button that has none.
  it('FillLarge without text shows only its icon while loading', () => {
    show(FillButton.large({ onPressed: () => {}, icon: SFIcon.plus(), label: 'Add', loading: true }));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByTestId('kit.button.fill_large.icon')).toBeTruthy();
  });

  it('FillMedium ignores taps and looks disabled while loading', () => {
    const onPressed = jest.fn();
    show(FillButton.medium({ onPressed, text: 'Send', loading: true }));
    fireEvent.press(screen.getByTestId('kit.button.fill_medium'));
    expect(onPressed).not.toHaveBeenCalled();
    // This is the same label colour that the family table expects of a filled button without a
    // handler.
    expect(styleOf('kit.button.fill_medium.label').color).toBe('rgba(99, 99, 102, 0.4)');
  });

  // One mock serves both halves, so its count carries over: the text form raises it to 1, and the
  // icon form must leave it at 1.
  it('BezeledGrayLarge ignores loading with a text; its icon form disables but keeps the icon colour', () => {
    const onPressed = jest.fn();
    const { rerender } = show(BezeledGrayButton.large({ onPressed, text: 'More', loading: true }));
    fireEvent.press(screen.getByTestId('kit.button.bezeled_gray_large'));
    expect(onPressed).toHaveBeenCalledTimes(1);

    // Both forms derive the test ID from the size alone, so the same ID finds the icon form
    // although it is drawn by another frame.
    rerender(<AppThemeFromChoice isDarkMode={false} primaryColorName="systemIndigo">{BezeledGrayButton.large({ onPressed, icon: SFIcon.ellipsis(), label: 'More', loading: true })}</AppThemeFromChoice>);
    fireEvent.press(screen.getByTestId('kit.button.bezeled_gray_large'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The fill follows the handler after loading has removed it, while the icon colour follows the
    // handler the caller passed. Hence a disabled fill under an icon in full black.
    expect(styleOf('kit.button.bezeled_gray_large').backgroundColor).toBe('rgba(116, 116, 128, 0.078)');
    expect(styleOf('kit.button.bezeled_gray_large.icon').color).toBe('rgba(0, 0, 0, 1)');
  });
});

describe('badge and round members', () => {
  // Counts of 0 and -2 fail the button's "greater than zero" test, so no badge is mounted. The
  // button hands on 150 unchanged; the limit of 99 is applied by the badge.
  it.each([
    [0, null],
    [-2, null],
    [7, '7'],
    [150, '99'],
  ])('BezeledGrayLarge with badgeCount %s shows %s', (count, label) => {
    show(BezeledGrayButton.large({ onPressed: () => {}, text: 'Requests', badgeCount: count }));
    const badge = screen.queryByTestId('kit.button.bezeled_gray_large.badge.count');
    if (label === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(label);
  });

  // Each row takes its side from a different rule. The floating button uses the same icon size and
  // padding as the first row, yet is 50 instead of 90 because it passes a fixed size. The grey one
  // is 2 × 20 = 40, below its minSize of 44, which shows that a given side wins.
  it.each([
    ['FillCircularIcon from icon size and padding', FillButton.circularIcon({ icon: SFIcon.plus(), label: 'Add', iconSize: 17, padding: insets(14), onPressed: () => {} }), 'kit.button.fill_circular_icon', 90],
    ['the floating action button from its own size', <AppFloatingActionButton key="fab" icon={SFIcon.plus()} label="Add" onPressed={() => {}} />, 'kit.button.fab', 50],
    ['BezeledGrayCircularIcon from the default icon size', BezeledGrayButton.circularIcon({ icon: SFIcon.xmark(), label: 'Close', onPressed: () => {} }), 'kit.button.bezeled_gray_circular_icon', 40],
  ])('%s', (_label, element, id, side) => {
    show(element);
    expect(styleOf(id)).toMatchObject({ width: side, height: side });
  });

  // A bold icon is drawn at weight 500, not at the 600 used for bold labels.
  it('draws the floating icon bold at 17', () => {
    show(<AppFloatingActionButton icon={SFIcon.plus()} label="Add" onPressed={() => {}} />);
    expect(styleOf('kit.button.fab.icon')).toMatchObject({ fontSize: 17, fontWeight: '500' });
  });

  it.each([
    ['an icon-only member', BezeledGrayButton.medium({ icon: SFIcon.xmark(), label: 'Close', onPressed: () => {} }), 'Close'],
    ['a round icon button', BorderlessButton.circularIcon({ icon: SFIcon.chevronLeft(), label: 'Back', onPressed: () => {} }), 'Back'],
    ['the floating action button', <AppFloatingActionButton key="fab" icon={SFIcon.squareAndPencil()} label="New chat" onPressed={() => {}} />, 'New chat'],
  ])('names %s for screen readers by its label', (_label, element, name) => {
    show(element);
    // The lookup itself is the check: getByRole throws unless a button with this accessible name
    // is on screen.
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});

describe('GradientLarge', () => {
  // TapFrame lays the gradient over its background as a separate view, so the disabled state has
  // to be checked twice: the gradient view is gone, and the plain fill is set.
  it('paints the gradient only while enabled; disabled it is plain grey-7', () => {
    const { rerender } = show(GradientButton.large({ onPressed: () => {}, text: 'Invite' }));
    expect(screen.getByTestId('kit.button.gradient_large.gradient')).toBeTruthy();
    rerender(<AppThemeFromChoice isDarkMode={false} primaryColorName="systemIndigo">{GradientButton.large({ text: 'Invite' })}</AppThemeFromChoice>);
    expect(screen.queryByTestId('kit.button.gradient_large.gradient')).toBeNull();
    expect(styleOf('kit.button.gradient_large').backgroundColor).toBe('rgba(60, 60, 67, 1)');
  });
});
