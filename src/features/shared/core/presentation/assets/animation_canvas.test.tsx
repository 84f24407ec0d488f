/*
 * Runs the browser canvas with a fake Lottie player, so that its loading, looping and clean-up can
 * be watched without drawing anything. Each animation the canvas asks for lands in a shared list
 * together with its configuration and spies. Sticker files come from a stubbed fetch, but the
 * unpacking of the archive is real. Since player and data arrive through promises, each test
 * renders, waits for them to settle and only then looks at the list.
 */
import { act, render, screen } from '@testing-library/react-native';
import { strToU8, zipSync } from 'fflate';

import { logger } from '@/core/logging/logger';

import AnimationCanvas from './animation_canvas.web';
import type { AnimationSource } from './animation_player_props';

type Listener = () => void;
/**
 * Holds destroyed animations too; a test finds the live one by a destroy spy that has not been
 * called.
 */
const items: { config: Record<string, unknown>; destroy: jest.Mock; setLoop: jest.Mock; fire: () => void }[] = [];

jest.mock('./light_lottie_player', () => ({
  loadLightLottiePlayer: async () => ({
    loadAnimation: (config: Record<string, unknown>) => {
      const listeners: Listener[] = [];
      const item = {
        config,
        destroy: jest.fn(),
        setLoop: jest.fn(),
        // Calls every listener whatever event it was added for, as addEventListener below ignores
        // the name.
        fire: () => listeners.forEach((listener) => listener()),
        addEventListener: (_name: string, listener: Listener) => listeners.push(listener),
        // The player answers in seconds, so the canvas is expected to report 2 * 1000 = 2000
        // milliseconds.
        getDuration: () => 2,
      };
      items.push(item);
      return item;
    },
  }),
}));

const like = { fr: 30, ip: 0, op: 60, w: 100, h: 50, layers: [] };
/**
 * `slice()` copies the bytes into a buffer of exactly their length; the original array may be a
 * view into a larger one, whose extra bytes would otherwise end up in the file.
 */
const answerWith = (bytes: Uint8Array) =>
  jest.spyOn(global, 'fetch').mockResolvedValue({ ok: true, status: 200, arrayBuffer: async () => bytes.slice().buffer } as unknown as Response);

// the player and the file arrive through promises: let them settle inside act
const settle = () => act(async () => {
  // Each turn lets one more link of the promise chain finish; a longer chain in the canvas or the
  // archive loader may need more turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
});

beforeEach(() => {
  // Emptied in place, because the fake player keeps pushing to this same array.
  items.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('AnimationCanvas', () => {
  it('plays one copy of the document, reports its length once, and destroys it when taken away', async () => {
    const onLoaded = jest.fn();
    const source: AnimationSource = { kind: 'lottie-json', document: like };
    const view = render(<AnimationCanvas testID="anim" source={source} loop onLoaded={onLoaded} />);
    await settle();
    // the doubled effect of StrictMode leaves exactly one animation alive
    const live = items.filter((item) => item.destroy.mock.calls.length === 0);
    expect(live).toHaveLength(1);
    expect(live[0]!.config).toMatchObject({ renderer: 'svg', loop: true, autoplay: true, rendererSettings: { preserveAspectRatio: 'xMidYMid meet' } });
    expect(live[0]!.config.animationData).toEqual(like);
    // Equal but not the same object: the player writes into its document, so handing over the
    // shared one would let one animation alter the next.
    expect(live[0]!.config.animationData).not.toBe(like);
    act(() => live[0]!.fire());
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onLoaded).toHaveBeenCalledWith(2000);

    // A changed `loop` must reach the running animation through setLoop; loading it anew would
    // start it from the beginning.
    view.rerender(<AnimationCanvas testID="anim" source={source} loop={false} onLoaded={onLoaded} />);
    expect(live[0]!.setLoop).toHaveBeenLastCalledWith(false);
    view.unmount();
    expect(live[0]!.destroy).toHaveBeenCalledTimes(1);
  });

  it('unpacks a .lottie file and plays its animation', async () => {
    // The smallest archive the loader is given here: a manifest naming the animation "wave", and
    // its document under the matching path in "animations/".
    answerWith(zipSync({ 'manifest.json': strToU8(JSON.stringify({ animations: [{ id: 'wave' }] })), 'animations/wave.json': strToU8(JSON.stringify(like)) }));
    render(<AnimationCanvas testID="sticker" source={{ kind: 'dotlottie', asset: 1 }} width={80} height={80} loop />);
    await settle();
    expect(items.find((item) => item.destroy.mock.calls.length === 0)?.config.animationData).toEqual(like);
  });

  it('draws nothing for a broken file, keeps its box and says why in the log', async () => {
    const warning = jest.spyOn(logger, 'warning');
    answerWith(strToU8('not a zip'));
    render(<AnimationCanvas testID="sticker" source={{ kind: 'dotlottie', asset: 1 }} width={80} height={80} loop />);
    await settle();
    // Unpacking fails before the player is asked for anything, so no animation is created, while
    // the outer box keeps the size it was given.
    expect(items).toHaveLength(0);
    expect(screen.getByTestId('sticker')).toHaveStyle({ width: 80, height: 80 });
    expect(warning).toHaveBeenCalledWith('An animation could not be played', expect.objectContaining({ name: 'DotLottieArchiveError' }));
  });
});
