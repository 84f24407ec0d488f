/*
 * Checks the neighbour counters and buttons in two ways: text helpers are called directly with
 * boundary numbers, and components are rendered and examined through test ids, roles and styles.
 * Several cases concern what is hidden as much as what is shown, so queries that must find an
 * unseen element ask for hidden ones explicitly. Animation and page navigation are followed over
 * time, by advancing timers and by holding a promise open until the test resolves it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { Animated } from 'react-native';

import { AppScope } from '../../domain/app_scope';
import type { Neighbor } from '../../domain/neighbor';
import { renderWithKit } from '../testing/render_with_kit';

import {
  formattedNumberOfNeighbors,
  GrowMyCommunityButton,
  GrowMyCommunityButtonLocation,
  invitePeopleToUnlockText,
  NeighborConnectionsContext,
  NeighborsHomeStack,
  RandomNeighborsButton,
} from './community_counters';
import { NeighborImagesStack, neighborImagesStackWidth } from './neighbor_images_stack';

// Jest lifts this call above the imports, so the components under test and the store made below
// share this one mobx build. Observers react only to observables from the same instance.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * The cast lets a neighbour carry just an id and an optional picture, the two fields these cases
 * vary.
 */
const neighbor = (uid: string, profileImageUrl?: string) => ({ uid, profileImageUrl }) as Neighbor;

describe('counter texts', () => {
  // Thousands and millions are rounded to the nearest whole: 1499 / 1000 is 1.499 and reads 1K,
  // 1500 reads 2K. The step to M comes early, at 999_500, because rounding would otherwise give
  // 1000K. Zero reads as a single space, not as a digit.
  it.each([
    [0, ' '],
    [1, '1'],
    [999, '999'],
    [1000, '1K'],
    [1499, '1K'],
    [1500, '2K'],
    [999_499, '999K'],
    [999_500, '1M'],
    [999_999, '1M'],
    [1_000_000, '1M'],
    [2_500_000, '3M'],
  ])('%d neighbours read %j', (n, text) => {
    expect(formattedNumberOfNeighbors(n)).toBe(text);
  });

  // Only the building scope names the building; nearby and postal code share the neighborhood
  // wording.
  it.each([
    [5, AppScope.building, 'Invite 5 neighbors in your building to unlock'],
    [3, AppScope.nearby, 'Invite 3 neighbors in your neighborhood to unlock'],
    [1, AppScope.postalCode, 'Invite 1 neighbors in your neighborhood to unlock'],
  ])('%d in %s: %j', (count, scope, text) => {
    expect(invitePeopleToUnlockText(count, scope)).toBe(text);
  });
});

describe('NeighborsHomeStack', () => {
  // Neighbours without a picture are left out, and at most two faces appear even when three have
  // one.
  it.each([
    ['nobody with a picture', [neighbor('a'), neighbor('b')], 0],
    ['one picture', [neighbor('a', 'https://x/a.jpg'), neighbor('b')], 1],
    ['three pictures', [neighbor('a', 'https://x/a.jpg'), neighbor('b', 'https://x/b.jpg'), neighbor('c', 'https://x/c.jpg')], 2],
  ])('%s: shows %d faces', (_, list, faces) => {
    const onTap = jest.fn();
    renderWithKit(<NeighborsHomeStack onTap={onTap} totalNumberOfNeighbors={0} hasNewNeighbors={false} neighbors={list} />);
    // The hidden elements are included because with no picture at all the stack is concealed from
    // ordinary queries, though it stays mounted and its button still answers a press.
    expect(screen.queryAllByTestId('neighbors_home_stack.face', { includeHiddenElements: true })).toHaveLength(faces);
    expect(screen.getByTestId('neighbors_home_stack.count', { includeHiddenElements: true })).toHaveTextContent(' ');
    fireEvent.press(screen.getByTestId('neighbors_home_stack.button', { includeHiddenElements: true }));
    expect(onTap).toHaveBeenCalled();
  });

  // The spoken label uses the exact total, so 1500 is read in full where the visible counter would
  // say 2K. One is singular, and zero drops the number entirely.
  it.each([
    [44, false, '44 neighbors'],
    [1, false, '1 neighbor'],
    [0, false, 'Neighbors'],
    [1500, true, '1500 neighbors, new neighbors'],
  ])('%d neighbours (new: %s) are read out as %j, not as its tiles', (total, hasNew, label) => {
    renderWithKit(<NeighborsHomeStack onTap={jest.fn()} totalNumberOfNeighbors={total} hasNewNeighbors={hasNew} neighbors={[neighbor('a', 'https://x/a.jpg')]} />);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  it('is no stop for the keyboard nor a screen reader while it stays unseen', () => {
    // The total stays at 44 throughout, which shows that visibility hangs on having a picture and
    // not on the count.
    const stack = (neighbors: Neighbor[]) => <NeighborsHomeStack onTap={jest.fn()} totalNumberOfNeighbors={44} hasNewNeighbors={false} neighbors={neighbors} />;
    const { rerender } = renderWithKit(stack([neighbor('a')]));
    expect(screen.queryByRole('button')).toBeNull();
    // The button still exists, so its absence from the role query comes from being hidden. A
    // tabIndex of -1 takes it out of keyboard order as well; the rerender with a picture must
    // restore both.
    expect(screen.getByTestId('neighbors_home_stack.button', { includeHiddenElements: true })).toHaveProp('tabIndex', -1);
    rerender(stack([neighbor('a', 'https://x/a.jpg')]));
    expect(screen.getByRole('button', { name: '44 neighbors' })).toHaveProp('tabIndex', 0);
  });

  it('stands where it belongs from the start, and fades out once the last picture goes', () => {
    // A spy without a replacement still runs the real animation, so it can count the starts while
    // the opacity changes as usual.
    const timing = jest.spyOn(Animated, 'timing');
    const stack = (neighbors: Neighbor[]) => <NeighborsHomeStack onTap={jest.fn()} totalNumberOfNeighbors={2} hasNewNeighbors={false} neighbors={neighbors} />;
    const { rerender } = renderWithKit(stack([neighbor('a', 'https://x/a.jpg')]));
    expect(screen.getByTestId('neighbors_home_stack')).toHaveStyle({ opacity: 1 });
    // The first render must already have its final opacity; an animation here would make the stack
    // fade in each time it mounts.
    expect(timing).not.toHaveBeenCalled();
    rerender(stack([neighbor('a')]));
    // Moves time on by a second inside act, so the fade has finished and its updates are applied
    // before opacity is read.
    act(() => jest.advanceTimersByTime(1000));
    expect(timing).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('neighbors_home_stack')).toHaveStyle({ opacity: 0 });
    // Puts the real function back so later tests do not go through this spy.
    timing.mockRestore();
  });
});

describe('NeighborImagesStack', () => {
  // The first picture takes the full 40 and each further one adds 20, so three give 40 + 2 * 20 =
  // 80. Five are cut to the maximum of three and give 80 too, while zero keeps the width of one.
  it.each([
    [0, 40],
    [1, 40],
    [3, 80],
    [5, 80],
  ])('%d entries at size 40 and at most 3 make it %d wide', (count, width) => {
    expect(neighborImagesStackWidth(count, 40, 3)).toBe(width);
    renderWithKit(<NeighborImagesStack imageUrls={Array.from({ length: count }, (_, i) => `https://x/${i}.jpg`)} size={40} maxCount={3} />);
    expect(screen.getByTestId('neighbor_images_stack')).toHaveStyle({ width });
    expect(screen.getByTestId('neighbor_images_stack').children).toHaveLength(Math.min(count, 3));
  });
});

describe('RandomNeighborsButton', () => {
  it('refreshes the neighbours only after the connection page has closed', async () => {
    // The store is observable so that the button can react to it, and the getter becomes a
    // computed value. Both mocks are excluded with false: mobx would otherwise wrap them as
    // actions, and Jest's call assertions need the mock itself.
    const store = makeAutoObservable({
      neighbors: [] as Neighbor[],
      get isNeighborsEmpty() {
        return this.neighbors.length === 0;
      },
      newConnectionsAwaitButtonClicked: jest.fn(),
      fetchRandomNeighbors: jest.fn(() => Promise.resolve()),
    }, { newConnectionsAwaitButtonClicked: false, fetchRandomNeighbors: false });
    // Receives the resolver of the promise that push returns, which lets the test decide when the
    // opened page closes.
    let closePage!: () => void;
    const push = jest.fn(() => new Promise<void>((resolve) => (closePage = resolve)));
    renderWithKit(<RandomNeighborsButton label="Make friends" context={NeighborConnectionsContext.dms} store={store} push={push} />);
    expect(screen.getByTestId('random_neighbors_button')).toHaveStyle({ paddingLeft: 20 });
    // With no neighbours loaded the picture stack still keeps the width of one picture.
    expect(screen.getByTestId('neighbor_images_stack')).toHaveStyle({ width: 40 });
    fireEvent.press(screen.getByTestId('random_neighbors_button'));
    expect(push).toHaveBeenCalledWith('/dms/neighbor_connection?context=dms');
    expect(store.newConnectionsAwaitButtonClicked).toHaveBeenCalled();
    // The press is recorded at once, but the page is still open as its promise is pending, so no
    // refresh may have started.
    expect(store.fetchRandomNeighbors).not.toHaveBeenCalled();
    // The async act lets the code waiting on push continue before the assertion, which then
    // expects exactly one refresh.
    await act(async () => closePage());
    await waitFor(() => expect(store.fetchRandomNeighbors).toHaveBeenCalledTimes(1));
  });
});

describe('GrowMyCommunityButton', () => {
  it('hands its location to the caller, then opens the door-hanger request', () => {
    const onPressed = jest.fn();
    const push = jest.fn();
    renderWithKit(<GrowMyCommunityButton location={GrowMyCommunityButtonLocation.neighborList} onPressed={onPressed} push={push} />);
    fireEvent.press(screen.getByText('Grow my community'));
    // The caller receives the location's string value, here 'neighbor list', so changing that enum
    // value changes what callers are given.
    expect(onPressed).toHaveBeenCalledWith('neighbor list');
    expect(push).toHaveBeenCalledWith('/request-doorhangers');
  });
});
