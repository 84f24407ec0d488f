/*
 * Tests the GIF picker sheet inside a real route table, with a fake media source behind a real
 * store. The shared `open` helper starts on a home page, pushes the picker and returns the fake
 * source together with the promise of the picked GIF. The tests cover loading, the debounced
 * search, retry after a failure, and closing with a result.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppRoute } from '@/core/routes/app_route';
import { useAppRouter } from '@/core/routes/app_router_context';
import type { GiphyGif } from '@/features/shared/core/data/models/giphy_gif';
import { renderRoutes } from '@test/page_harness';

import { GiphyPickerStore } from '../state/giphy_picker_store';
import { GiphyPickerBottomSheetView } from './giphy_picker_bottom_sheet_page';

/**
 * Passing false leaves `images` empty, which gives a GIF without the rendition the picker needs.
 */
const gif = (id: string, downsized = true): GiphyGif => ({ id, images: downsized ? { downsized: { url: `https://gifs.test/${id}.gif` } } : {} });

function open(fetchGiphyGifs: (query: string) => Promise<GiphyGif[]>) {
  const media = { fetchGiphyGifs: jest.fn(fetchGiphyGifs) };
  const store = new GiphyPickerStore({ reportException: async () => undefined }, media);
  // Takes the place of the real page, which builds its store from the locator. It closes the route
  // with the picked GIF in the same way, so the push promise resolves as it does in the app.
  function Sheet() {
    const router = useAppRouter();
    return <GiphyPickerBottomSheetView store={store} onPicked={(g) => router.pop(g)} />;
  }
  const routes: AppRoute[] = [
    { path: '/home', name: 'Home', page: () => <Text>home</Text> },
    { path: '/giphy-picker', name: 'Giphy_Picker', kind: 'sheet', page: () => <Sheet /> },
  ];
  const rendered = renderRoutes(routes, '/home');
  // The push promise stays pending until the sheet closes, so it is kept here rather than awaited;
  // `picked()` hands it out for a test to await after its tap.
  let picked: Promise<GiphyGif | undefined> | undefined;
  act(() => {
    picked = rendered.router.push<GiphyGif>('/giphy-picker');
  });
  return { ...rendered, media, picked: () => picked! };
}

/**
 * Runs timers that are due now and lets resolved promises render, without moving the clock
 * forward.
 */
const settle = () => act(async () => void jest.advanceTimersByTime(0));

describe('GiphyPickerBottomSheetPage', () => {
  it('shimmers twelve cells, then shows the results for "event" under the attribution', async () => {
    // The fetch promise is held open through `answer`, so the loading cells stay up until the test
    // releases the results.
    let answer!: (gifs: GiphyGif[]) => void;
    const { media } = open(() => new Promise((resolve) => (answer = resolve)));
    expect(await screen.findAllByTestId('giphy.loading.cell')).toHaveLength(12);
    expect(media.fetchGiphyGifs).toHaveBeenCalledWith('');
    await act(async () => answer([gif('a'), gif('b')]));
    expect(screen.getByTestId('media_selector.gif.a')).toBeTruthy();
    expect(screen.queryByTestId('giphy.loading')).toBeNull();
    expect(screen.getByText('GIPHY')).toBeTruthy();
  });

  it('searches once, 300 ms after the last letter', async () => {
    // The fake names its GIF after the query, and an empty query gives "event", so the cell on
    // screen tells which request it came from.
    const { media } = open(async (q) => [gif(q || 'event')]);
    await screen.findByTestId('media_selector.gif.event');
    const field = screen.getByTestId('giphy_picker.search');
    fireEvent.changeText(field, 'd');
    fireEvent.changeText(field, 'do');
    act(() => void jest.advanceTimersByTime(200));
    fireEvent.changeText(field, 'dog');
    act(() => void jest.advanceTimersByTime(299));
    // "do" was typed at 0 ms and would have been sent at 300 ms, but "dog" at 200 ms restarted the
    // wait. At 499 ms the single call is still the opening one; the next millisecond sends "dog".
    expect(media.fetchGiphyGifs).toHaveBeenCalledTimes(1);
    act(() => void jest.advanceTimersByTime(1));
    await settle();
    expect(media.fetchGiphyGifs.mock.calls.map(([q]) => q)).toEqual(['', 'dog']);
    expect(screen.getByTestId('media_selector.gif.dog')).toBeTruthy();
  });

  it('after a failure, Retry empties the field and the results replace the error', async () => {
    // The first request fails and the second succeeds, so the results can appear only if Retry
    // really sends a new request.
    const fetch = jest.fn<Promise<GiphyGif[]>, [string]>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([gif('event')]);
    const { media } = open(fetch);
    expect(await screen.findByText('Could not fetch gifs')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('giphy.retry')));
    expect(media.fetchGiphyGifs.mock.calls.map(([q]) => q)).toEqual(['', '']);
    expect(screen.getByTestId('media_selector.gif.event')).toBeTruthy();
    expect(screen.queryByTestId('giphy.error')).toBeNull();
    // An untouched field may have no `value` at all, which counts as empty here.
    expect(screen.getByTestId('giphy_picker.search').props.value ?? '').toBe('');
  });

  it('closes with the picked GIF; one without a downsized rendition does nothing', async () => {
    const { picked, router } = open(async () => [gif('plain', false), gif('party')]);
    await screen.findByTestId('media_selector.gif.party');
    fireEvent.press(screen.getByTestId('media_selector.gif.plain'));
    await settle();
    // The location is checked after settling, so a pop caused by the tap would have shown by now.
    expect(router.location).toBe('/giphy-picker');
    fireEvent.press(screen.getByTestId('media_selector.gif.party'));
    await expect(picked()).resolves.toMatchObject({ id: 'party' });
  });
});
