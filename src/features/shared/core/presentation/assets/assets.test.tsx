/*
 * Covers the icon and illustration catalogues, the animation player and the network image, mostly
 * by rendering an element and reading the props that reach the underlying Image or LottieView. No
 * real loading takes place: tests call the player's callback or fire load and error events by hand
 * to move a component to its next state. The browser variants are imported under other names and
 * rendered here too, where their plain div and img elements are found by tag. The record of loaded
 * pictures is shared at module level, so the addresses used by the network tests matter across
 * tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import LottieView from 'lottie-react-native';
import { StyleSheet, Text } from 'react-native';

import { ANIMATED_EMOJI_SOURCES } from './animated_emoji_sources';
import { animationBox } from './animation_player_props';
import { MotionSettingsProvider } from '../theme/motion_settings';
import { AppAnimations, animationDurationMs, shouldRepeat } from './app_animations';
import { AppIcon } from './app_icon';
import { AppIconView as WebAppIconView } from './app_icon_view.web';
import { AppImage } from './app_image';
import { AppNetworkImage } from './app_network_image';
import { MediaHostProvider } from './media_host_context';
import { ShownPicture as WebShownPicture } from './shown_picture.web';

const CDN = 'https://media.kivamor.test';

describe('catalogues', () => {
  it('draws Send.svg at 16 × 16 in the given colour', () => {
    // The entry is called as a function, and the element it returns is what gets rendered.
    render(AppIcon.send({ color: 'red' }));
    const icon = screen.UNSAFE_getByType(Image);
    expect(icon.props.testID).toBe('AppIcon-Send.svg');
    expect(icon.props.tintColor).toBe('red');
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 16, height: 16 });
  });

  it('draws the KivamorBlue.jpg bitmap at the one size given', () => {
    render(AppIcon.kivaMorBlue({ size: 40 }));
    const icon = screen.UNSAFE_getByType(Image);
    expect(icon.props.testID).toBe('AppIcon-KivamorBlue.jpg');
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 40, height: 40 });
  });

  it('draws an icon as a plain image element in the browser, and a coloured one as its shape filled with the colour', () => {
    render(<WebAppIconView name="Send.svg" width={16} height={16} />);
    const img = screen.UNSAFE_getByType('img' as never);
    // The address itself depends on the asset registry, so it is only required to be a non-empty
    // string. The empty alternative text marks the icon as decoration.
    expect([typeof img.props.src, img.props.src.length > 0, img.props.alt]).toEqual(['string', true, '']);
    // From here screen refers to this second render, while img still holds the first one's
    // element, so the mask can be compared with the address the plain icon used.
    render(<WebAppIconView name="Send.svg" width={16} height={16} color="red" />);
    const [frame, shape] = screen.UNSAFE_getAllByType('div' as never);
    expect([shape!.props.style.backgroundColor, shape!.props.style.maskImage]).toEqual(['red', `url("${img.props.src}")`]);
    // The style is already resolved for the browser: numbers have become pixel strings and
    // overflow is split into its two axes.
    expect([frame!.props['data-testid'], frame!.props.style]).toEqual(['AppIcon-Send.svg', { width: '16px', height: '16px', overflowX: 'hidden', overflowY: 'hidden' }]);
  });

  it('scales illustrations to cover their box', () => {
    render(AppImage.shield());
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({ testID: 'AppImage-shield.png', contentFit: 'cover' });
  });
});

describe('animations', () => {
  const player = () => screen.UNSAFE_getByType(LottieView);

  it('reports the file’s length once the player has loaded it', () => {
    const onLoaded = jest.fn();
    render(AppAnimations.like({ width: 80, onLoaded }));
    expect(onLoaded).not.toHaveBeenCalled();
    // Stands in for the native player's signal; until it comes, the length must not be reported.
    act(() => player().props.onAnimationLoaded());
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onLoaded).toHaveBeenCalledWith(1500);
    // 90 frames at 30 a second last 3 seconds, given in milliseconds.
    expect(animationDurationMs({ fr: 30, ip: 0, op: 90 })).toBe(3000);
  });

  // The columns are the repeat asked for, whether looping is allowed, and the result. Leaving
  // repeat out counts as asking for it, but a disallowed loop wins even over an explicit true.
  it.each([
    [false, true, false],
    [undefined, true, true],
    [true, true, true],
    [undefined, false, false],
    [true, false, false],
  ])('repeats an animation asked to repeat %p where looping is allowed (%p): %p', (repeat, allowed, repeats) => {
    expect(shouldRepeat(repeat, allowed)).toBe(repeats);
  });

  it('plays the verified animation once, loops the waving hand, and loops nothing once looping is switched off', () => {
    render(AppAnimations.phoneNumberVerified());
    expect(player().props).toMatchObject({ loop: false, autoPlay: true, resizeMode: 'contain' });
    // Unmounted before the next render so that each player is checked with no earlier one still
    // mounted.
    screen.unmount();
    render(AppAnimations.wavingHand());
    expect(screen.getByTestId('AppAnimations-waving-hand.json')).toHaveStyle({ height: 100, aspectRatio: 1 });
    expect(player().props.loop).toBe(true);
    screen.unmount();
    // The same entry looped a moment ago, so the provider's setting alone makes the difference.
    render(<MotionSettingsProvider settings={{ loopAnimations: false }}>{AppAnimations.wavingHand()}</MotionSettingsProvider>);
    expect(player().props.loop).toBe(false);
  });

  it('plays a sticker archive from its bundled asset at size × size, looping even under tests', () => {
    render(AppAnimations.animatedEmoji({ name: 'party.lottie', size: 48 }));
    expect(screen.getByTestId('AppAnimations-party.lottie')).toHaveStyle({ width: 48, height: 48 });
    expect(player().props.loop).toBe(true);
    expect(player().props.source).toEqual(ANIMATED_EMOJI_SOURCES['party.lottie']);
  });

  // The name comes in as a plain string, so an unknown one can occur at run time; the box keeps
  // its 48 × 48 so the layout does not shift.
  it('leaves an empty box for a sticker name that ships no file', () => {
    render(AppAnimations.animatedEmoji({ name: 'unheard-of.lottie', size: 48 }));
    expect(screen.getByTestId('AppAnimations-unheard-of.lottie')).toHaveStyle({ width: 48, height: 48 });
    expect(screen.UNSAFE_queryByType(LottieView)).toBeNull();
  });

  // The ratio is 200 / 100 = 2 and is given only when one side is missing, to supply the other.
  // With both sides set it is undefined, so it cannot compete with them.
  it.each([
    [80, undefined, 2],
    [undefined, 100, 2],
    [100, 50, undefined],
  ])('sizes a 200 × 100 file given width %s and height %s with aspect ratio %s', (width, height, aspectRatio) => {
    expect(animationBox({ kind: 'lottie-json', document: { w: 200, h: 100 } }, width, height)).toEqual({ width, height, aspectRatio });
  });
});

describe('AppNetworkImage', () => {
  // Supplies the media host that useCdnUrl reads, which renditionUrl needs to build a rendition's
  // address.
  function show(url: string, extra: Partial<Parameters<typeof AppNetworkImage>[0]> = {}) {
    return render(
      <MediaHostProvider cdnUrl={CDN}>
        <AppNetworkImage url={url} {...extra} />
      </MediaHostProvider>,
    );
  }
  const image = () => screen.UNSAFE_getByType(Image);
  const source = () => image().props.source;

  it('loads the small rendition, held at width 100; no size loads the address as given at 400', () => {
    const { rerender } = show(`${CDN}/u/p.png`, { size: 'small' });
    expect(source()).toMatchObject({ uri: `${CDN}/100px/u/p.png`, width: 100 });
    // The mounted component is kept and only its address changes, so this also shows that state
    // held for the old address is dropped.
    rerender(
      <MediaHostProvider cdnUrl={CDN}>
        <AppNetworkImage url={`${CDN}/u/p.png`} />
      </MediaHostProvider>,
    );
    expect(source()).toMatchObject({ uri: `${CDN}/u/p.png`, width: 400 });
  });

  // A size is given on purpose: even then an empty address must not become a request for a
  // rendition.
  it('shows an empty box and asks for nothing when the address is empty', () => {
    show('', { size: 'large' });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByTestId('kit.network_image.empty')).toHaveStyle({ width: 0, height: 0 });
  });

  it('falls back once to the address as given, then to the error builder', () => {
    show(`${CDN}/u/p.png`, { size: 'large', errorBuilder: () => <Text>broken</Text> });
    fireEvent(image(), 'error', { error: 'HTTP 404' });
    // The address is now the original, but the width stays 1000 because it follows the size asked
    // for, not the attempt.
    expect(source()).toMatchObject({ uri: `${CDN}/u/p.png`, width: 1000 });
    fireEvent(image(), 'error', { error: 'HTTP 404' });
    expect(screen.getByText('broken')).toBeTruthy();
  });

  it('draws a picture loaded before at once, with no placeholder nor load to wait for; one that then fails is loaded anew', () => {
    // An address no other test here uses, since a load recorded earlier would hide the placeholder
    // in the first render.
    const url = `${CDN}/u/again.png`;
    show(url, { placeholder: <Text>…</Text> });
    fireEvent(image(), 'load', {});
    show(url, { placeholder: <Text>…</Text> });
    // The missing onLoad shows that the already-loaded branch was taken, as the ordinary branch
    // always sets one.
    expect([screen.queryByText('…'), source().uri, image().props.onLoad]).toEqual([null, url, undefined]);
    // With no size the shown address is already the original, so this failure goes straight to
    // failed. It also removes the address from the loaded record, which brings the placeholder
    // back in the next render.
    fireEvent(image(), 'error', { error: 'HTTP 404' });
    show(url, { placeholder: <Text>…</Text> });
    expect(screen.getByText('…')).toBeTruthy();
  });

  it('draws a picture loaded before as a plain image element in the browser, and hands on its failure', () => {
    const failures: string[] = [];
    render(<WebShownPicture source={{ uri: `${CDN}/u/p.png`, cacheKey: 'k', width: 400 }} fit="contain" testID="pic" onError={(e) => failures.push(e.error)} />);
    const img = screen.UNSAFE_getByType('img' as never);
    expect([img.props.src, img.props.alt, img.props.style.objectFit]).toEqual([`${CDN}/u/p.png`, '', 'contain']);
    fireEvent(img, 'error');
    // The img error event carries no message of its own, so the component composes one from the
    // address.
    expect(failures).toEqual([`Failed to load image from url: ${CDN}/u/p.png`]);
  });

  it('keeps the placeholder until the picture has loaded', () => {
    // Relies on no earlier test having fired a load for this address; otherwise the placeholder
    // would be skipped from the first draw.
    show(`${CDN}/u/p.png`, { placeholder: <Text>…</Text> });
    expect(screen.getByText('…')).toBeTruthy();
    fireEvent(image(), 'load', {});
    expect(screen.queryByText('…')).toBeNull();
  });
});
