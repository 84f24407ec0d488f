import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as RN from 'react-native';
import { useState, type ReactNode } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { SFIcon } from '../icons/sf_icon';
import { renderWithKit } from '../testing/render_with_kit';
import { AppTheme } from '../theme/app_theme';
import { AppThemeProvider } from '../theme/app_theme_context';
import { AppLifecycleWrapper } from './app_lifecycle_wrapper';
import { HomeIconBadge } from './home_icon_badge';
import { HomeIconBadgeWrapper } from './home_icon_badge_wrapper';
import { ImageAvatar } from './image_avatar';
import { KivamorRefreshIndicator } from './kivamor_refresh_indicator';
import { LargeScreenColumn } from './large_screen_column';
import { LargeScreenWrapper } from './large_screen_wrapper';
import { LazyLoadScrollView } from './lazy_load_scroll_view';
import { WidgetVisibilityNotifier } from './widget_visibility_notifier';

function withWidth(width: number) {
  const real = RN.Dimensions.get;
  return jest.spyOn(RN.Dimensions, 'get').mockImplementation((dim) => (dim === 'window' ? { width, height: 900, scale: 2, fontScale: 1 } : real(dim)));
}

afterEach(() => jest.restoreAllMocks());

describe('HomeIconBadge', () => {
  it.each([
    [0, '0'],
    [150, '99'],
    [-3, '0'],
    [42, '42'],
  ])('with %s shows %s', (count, label) => {
    renderWithKit(<HomeIconBadge count={count} />);
    expect(screen.getByTestId('kit.badge.count')).toHaveTextContent(label);
  });

  it('is white on a given colour, and the on-accent colour on the accent', () => {
    const { rerender } = renderWithKit(<HomeIconBadge count={1} color="red" />, { dark: true, accent: 'systemOrange' });
    expect(screen.getByTestId('kit.badge.count')).toHaveStyle({ color: 'rgba(255, 255, 255, 1)' });
    rerender(<HomeIconBadge count={1} />);
    expect(screen.getByTestId('kit.badge.count')).toHaveStyle({ color: 'rgba(55, 55, 55, 1)' });
  });

  // the browser multiplies the sizes itself (2, 2); a phone scales the text and reports the setting (1, 2)
  it.each([
    ['the default text size', 1, 1, 20, 13, 20],
    ['200 % in the browser', 2, 2, 30, 19.5, 30],
    ['200 % on a phone', 1, 2, 30, 13, 20],
  ])('keeps its count inside it at %s, growing up to one and a half times', (_, fontScale, textScale, side, fontSize, lineHeight) => {
    render(
      <AppThemeProvider theme={AppTheme.defaultTheme(false, 'systemIndigo', fontScale, textScale)}>
        <HomeIconBadge count={7} />
      </AppThemeProvider>,
    );
    expect(screen.getByTestId('kit.badge')).toHaveStyle({ minWidth: side, height: side });
    expect(screen.getByTestId('kit.badge.count')).toHaveStyle({ fontSize, lineHeight });
    expect(screen.getByTestId('kit.badge.count').props.maxFontSizeMultiplier).toBe(1.5);
  });

  it('HomeIconBadgeWrapper shows the icon alone at 0 and a red badge above it', () => {
    const { rerender } = renderWithKit(<HomeIconBadgeWrapper icon={SFIcon.bellFill()} count={0} />);
    expect(screen.queryByTestId('kit.badge_wrapper.badge')).toBeNull();
    rerender(<HomeIconBadgeWrapper icon={SFIcon.bellFill()} count={3} />);
    expect(screen.getByTestId('kit.badge_wrapper.badge')).toHaveStyle({ backgroundColor: 'rgba(215, 0, 21, 1)' });
  });
});

describe('LargeScreenWrapper', () => {
  it.each([
    [800, 400],
    [1600, 600],
  ])('on a screen %s wide shows a card %s wide', (screenWidth, card) => {
    withWidth(screenWidth);
    renderWithKit(<LargeScreenWrapper><Text>Page</Text></LargeScreenWrapper>);
    expect(screen.getByTestId('kit.large_screen.card')).toHaveStyle({ width: card, marginTop: 32 });
  });

  it('shows the child alone on a screen 600 wide', () => {
    withWidth(600);
    renderWithKit(<LargeScreenWrapper><Text>Page</Text></LargeScreenWrapper>);
    expect(screen.getByText('Page')).toBeTruthy();
    expect(screen.queryByTestId('kit.large_screen')).toBeNull();
  });
});

describe('LargeScreenColumn', () => {
  it.each([
    [390, undefined],
    [600, undefined],
    [800, 400],
    [1280, 600],
  ])('on a screen %s wide keeps the page in a centred column %s wide', (screenWidth, column) => {
    withWidth(screenWidth);
    renderWithKit(<LargeScreenColumn><Text>Page</Text></LargeScreenColumn>);
    expect(screen.getByText('Page')).toBeTruthy();
    if (column === undefined) expect(screen.queryByTestId('kit.large_screen.column')).toBeNull();
    else expect(screen.getByTestId('kit.large_screen.column')).toHaveStyle({ width: column });
  });
});

describe('the large-screen frames across the breakpoint', () => {
  const setWindowWidth = (width: number) => act(() => RN.Dimensions.set({ window: { width, height: 390, scale: 2, fontScale: 1 }, screen: { width, height: 390, scale: 2, fontScale: 1 } }));
  function Draft() {
    const [text, setText] = useState('');
    return <TextInput testID="draft" value={text} onChangeText={setText} />;
  }
  afterEach(() => setWindowWidth(750));

  // a phone turned from 390 to 844 wide, and back
  it.each([
    ['LargeScreenWrapper', 'kit.large_screen.card', (child: ReactNode) => <LargeScreenWrapper>{child}</LargeScreenWrapper>],
    ['LargeScreenColumn', 'kit.large_screen.column', (child: ReactNode) => <LargeScreenColumn>{child}</LargeScreenColumn>],
  ])('%s keeps what was typed into its page when the window turns wide and narrow again', (_, frameId, frame) => {
    setWindowWidth(390);
    renderWithKit(frame(<Draft />));
    fireEvent.changeText(screen.getByTestId('draft'), 'Half a sentence');
    setWindowWidth(844);
    expect(screen.getByTestId(frameId)).toBeTruthy();
    expect(screen.getByTestId('draft')).toHaveProp('value', 'Half a sentence');
    setWindowWidth(390);
    expect(screen.queryByTestId(frameId)).toBeNull();
    expect(screen.getByTestId('draft')).toHaveProp('value', 'Half a sentence');
  });
});

describe('ImageAvatar', () => {
  it.each([24, 120])('shows the person-circle asset for a default picture at size %s', (size) => {
    renderWithKit(<ImageAvatar imageUrl="https://cdn.test/_default/a.png" id="r1" size={size} />);
    expect(screen.getByTestId('AppIcon-PersonCircle.svg')).toBeTruthy();
    expect(screen.queryByTestId('Image-Avatar-r1.image')).toBeNull();
  });

  it('asks for the medium rendition and keys itself with "null" without an id', () => {
    renderWithKit(<ImageAvatar imageUrl="http://127.0.0.1:8787/media/u/p.png" size={40} />);
    expect(screen.getByTestId('Image-Avatar-null')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.source.uri).toBe('http://127.0.0.1:8787/media/400px/u/p.png');
  });
});

describe('lifecycle and placement', () => {
  it.each([
    ['the platform’s state', 'inactive' as const, 'inactive'],
    ['resumed before the platform reports one', null, 'resumed'],
  ])('passes %s at once and every change after it', (_label, current, first) => {
    let emit!: (state: 'paused') => void;
    const lifecycle = { current: () => current, subscribe: (l: (s: 'paused') => void) => ((emit = l), () => {}) };
    const repository = { setAppLifecycleState: jest.fn() };
    render(<AppLifecycleWrapper repository={repository} lifecycle={lifecycle}><View /></AppLifecycleWrapper>);
    expect(repository.setAppLifecycleState).toHaveBeenCalledWith(first);
    act(() => emit('paused'));
    expect(repository.setAppLifecycleState).toHaveBeenLastCalledWith('paused');
  });

  it('WidgetVisibilityNotifier reports true once at placement and false once at removal', () => {
    const seen: boolean[] = [];
    const { rerender, unmount } = render(<WidgetVisibilityNotifier onVisibilityChanged={(v) => seen.push(v)}><View /></WidgetVisibilityNotifier>);
    rerender(<WidgetVisibilityNotifier onVisibilityChanged={(v) => seen.push(v)}><Text>new child</Text></WidgetVisibilityNotifier>);
    unmount();
    expect(seen).toEqual([true, false]);
  });
});

describe('LazyLoadScrollView', () => {
  const scroll = (y: number) =>
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { y }, contentSize: { height: 2000 }, layoutMeasurement: { height: 800 } } });

  it('asks for the next page near the end once, and keeps the list’s own scroll handler', async () => {
    const onEndOfPage = jest.fn(() => new Promise<void>(() => {}));
    const own = jest.fn();
    render(<LazyLoadScrollView onEndOfPage={onEndOfPage} child={<ScrollView testID="list" onScroll={own} />} />);
    scroll(600);
    scroll(1150);
    scroll(1190);
    expect(onEndOfPage).toHaveBeenCalledTimes(1);
    expect(own).toHaveBeenCalledTimes(3);
  });
});

describe('KivamorRefreshIndicator', () => {
  it('rests with an empty band and no rocket around its list', () => {
    renderWithKit(<KivamorRefreshIndicator onRefresh={async () => {}} child={<ScrollView testID="list" />} />);
    expect(screen.getByTestId('list')).toBeTruthy();
    expect(screen.queryByTestId('kit.refresh.rocket')).toBeNull();
    expect(screen.getByTestId('kit.refresh.band')).toHaveStyle({ height: 0, backgroundColor: 'rgba(88, 86, 214, 1)' });
  });
});
