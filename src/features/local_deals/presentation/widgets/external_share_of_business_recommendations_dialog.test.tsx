/*
 * Tests the top-list share dialog with a real store whose surroundings are fakes that record or
 * answer in memory. The open helper builds that store, shows the dialog in a rendered overlay and
 * returns the recordings; the tests then flush pending promises and check the screen and the
 * arrays. The capture fake names its file after the test ID of the captured view, so an expected
 * path tells which area was shared, the bare picture or the framed one.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';
import { View } from 'react-native';

import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import type { StoryShareOutcome } from '@/platform/social_share/social_media_share';

import { BusinessSuggestionModel } from '../../data/models/business_suggestion_model';
import { ExternalShareOfLocalBusinessRecommendationsStore, SHARE_IMAGE_FAILED, SHARE_SUBJECT } from '../state/external_share_of_local_business_recommendations_store';

import { ExternalShareOfBusinessRecommendationsDialog, type TopListShareServices } from './external_share_of_business_recommendations_dialog';

const HANDLE = '@kivamor.app';
/**
 * Votes fall by one per index from 10, so Spot 2 has 8. Spot 0 carries the resident's own upvote
 * and Spot 1 has no nominator name, which gives the row tests one case of each.
 */
const nominations = (n: number) =>
  Array.from({ length: n }, (_, i) => new BusinessSuggestionModel({ id: `n${i}`, text: `Spot ${i}`, residentName: i === 1 ? undefined : `Neighbour ${i}`, totalActions: 10 - i, myActions: i === 0 ? 1 : 0 }));

/** a capture area as the test renderer hands it out: the view, with its props */
type Area = { props?: { testID?: string } } | null;
/**
 * A null area gives undefined instead of throwing, so a missing view would show up as undefined in
 * the captured list.
 */
const idOf = (area: Area) => area?.props?.testID;

/**
 * Each option replaces one answer of the fakes. The defaults are seven nominations, two more than
 * the card draws, a story app that is present, and captures and shares that succeed.
 */
function open(options: { list?: BusinessSuggestionModel[]; canShareStory?: boolean; story?: () => Promise<StoryShareOutcome>; capture?: (area: Area) => Promise<string> } = {}) {
  const events: string[] = [];
  const captured: (string | undefined)[] = [];
  const files: (readonly string[])[] = [];
  const stories: [string, string][] = [];
  // Hands its current list to a subscriber at once, and its observed flag later tells whether the
  // store is still subscribed.
  const list = new BehaviorSubject<readonly BusinessSuggestionModel[]>(options.list ?? nominations(7));
  const services: TopListShareServices = {
    socialMediaHandle: HANDLE,
    createStore: () =>
      new ExternalShareOfLocalBusinessRecommendationsStore({
        analytics: { emit: async (e: AnalyticsEvent) => void events.push(e.name) },
        suggestions: { suggestedBusinessesStream: list },
        device: { shareFiles: async (paths, subject) => (expect(subject).toBe(SHARE_SUBJECT), files.push(paths), { status: 'success' }) },
        errorReporting: { reportException: async () => undefined },
        socials: {
          canShareToInstagramStory: options.canShareStory ?? true,
          createAndSaveImageFromRepaintBoundary: async (area) => {
            // Noted before the image is made, so a capture that then rejects is counted as well.
            captured.push(idOf(area as Area));
            return (options.capture ?? (async (a: Area) => `/tmp/${idOf(a)}.png`))(area as Area);
          },
          getGradientBackgroundImagePath: async () => '/tmp/gradient.jpg',
          // The pair is recorded at the call, not at the outcome, so a story share that is still
          // pending already counts.
          shareToInstagramStory: async (bg, sticker) => (stories.push([bg, sticker]), (options.story ?? (async () => ({ kind: 'shared' }) as const))()),
        },
        // Resolves at once, so the tests wait for no real delay in the store.
        pause: async () => undefined,
      }) as never,
  };
  const { overlay } = renderWithKit(<View />);
  let closed = false;
  // The promise of show settles only when the dialog closes, so it is left running here; waiting
  // for it would hang every test. For the same reason isClosed is a function that reads the flag
  // afresh.
  act(() => void ExternalShareOfBusinessRecommendationsDialog.show(overlay, services).then(() => (closed = true)));
  return { events, captured, files, stories, list, isClosed: () => closed };
}

/**
 * Lets waiting promise callbacks run inside act, so that the state they change is rendered before
 * the next check.
 */
const flush = () => act(async () => void (await Promise.resolve()));

describe('the top-list share dialog', () => {
  it('draws the logo, the title, the top five and the handle, and starts the story share with the picture alone', async () => {
    const { stories, captured, events } = open();
    await flush();
    const card = screen.getByTestId('local_deals.share_top_list.card');
    // An exact match on the array checks the order and the cut together: seven nominations go in
    // and five names come out.
    expect(within(card).getAllByTestId('local_deals.share_top_list.row.name').map((n) => n.props.children)).toEqual(['Spot 0', 'Spot 1', 'Spot 2', 'Spot 3', 'Spot 4']);
    expect(within(card).getByText('1.')).toBeTruthy();
    expect(within(card).getByText('5.')).toBeTruthy();
    expect(screen.getByText('My Neighbors Favorite\nLocal Spots')).toBeTruthy();
    expect(screen.getByTestId('local_deals.share_top_list.handle')).toHaveTextContent(HANDLE);
    expect(screen.getByTestId('AppIcon-KivamorWhiteHorizontalLogo.webp')).toBeTruthy();
    // the resident's own upvote is the accent pill; a nominator without a name has no subtitle
    expect(within(screen.getByTestId('external_share_n0')).getByTestId('local_deals.share_top_list.row.upvoted')).toHaveTextContent(/10$/);
    // Only the end of the text is matched, because the pill holds an icon ahead of the count.
    expect(within(screen.getByTestId('external_share_n2')).getByTestId('local_deals.share_top_list.row.votes')).toHaveTextContent(/8$/);
    expect(within(screen.getByTestId('external_share_n2')).getByText('Nominated by Neighbour 2')).toBeTruthy();
    expect(within(screen.getByTestId('external_share_n1')).queryByText(/Nominated by/)).toBeNull();
    // The story gets two separate images, the gradient and the picture. The framed area, which has
    // the gradient in it, must not be captured here.
    expect([captured, stories, events]).toEqual([['local_deals.share_top_list.picture'], [['/tmp/gradient.jpg', '/tmp/local_deals.share_top_list.picture.png']], ['Shared Top Business Recommendations As Instagram Story']]);
  });

  it('with no nominations draws no card, and the share still runs', async () => {
    // With the story switched off the opening effect starts no share, so the one file below can
    // come only from the press.
    const { files } = open({ list: [], canShareStory: false });
    await flush();
    expect(screen.queryByTestId('local_deals.share_top_list.card')).toBeNull();
    expect(screen.getByTestId('local_deals.share_top_list.handle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('local_deals.share_top_list.share'));
    await flush();
    expect(files).toEqual([['/tmp/local_deals.share_top_list.framed.png']]);
  });

  it('without a story app offers no story share and starts none; the share sheet gets the framed picture', async () => {
    const { stories, files, events } = open({ canShareStory: false });
    await flush();
    expect(screen.queryByTestId('local_deals.share_top_list.story')).toBeNull();
    fireEvent.press(screen.getByTestId('local_deals.share_top_list.share'));
    await flush();
    expect([stories, files, events]).toEqual([[], [['/tmp/local_deals.share_top_list.framed.png']], ['Shared Top Business Recommendations As Image']]);
  });

  it('ignores the share button while the opening story share runs', async () => {
    let release!: () => void;
    // The fake sets release when it is called, and the flush after opening makes sure that this
    // has happened before the test goes on.
    const { files, stories } = open({ story: () => new Promise((r) => (release = () => r({ kind: 'shared' }))) });
    await flush();
    fireEvent.press(screen.getByTestId('local_deals.share_top_list.share'));
    await flush();
    expect([files, stories.length]).toEqual([[], 1]);
    // Settling the first share frees the store, so the next press is accepted and makes the second
    // story.
    await act(async () => release());
    fireEvent.press(screen.getByTestId('local_deals.share_top_list.story'));
    await flush();
    expect(stories.length).toBe(2);
  });

  it('a failed share shows its message and leaves the dialog open; the close button closes it and drops its store', async () => {
    const { list, isClosed } = open({ canShareStory: false, capture: async () => Promise.reject(new Error('no pixels')) });
    await flush();
    fireEvent.press(screen.getByTestId('local_deals.share_top_list.share'));
    expect(await screen.findByText(SHARE_IMAGE_FAILED)).toBeTruthy();
    expect(screen.getByTestId('local_deals.share_top_list')).toBeTruthy();
    expect(list.observed).toBe(true);
    fireEvent.press(screen.getByTestId('local_deals.share_top_list.close'));
    await flush();
    // After closing, the dialog is gone, the promise of show has resolved and the list has no
    // subscriber left.
    expect([screen.queryByTestId('local_deals.share_top_list'), isClosed(), list.observed]).toEqual([null, true, false]);
  });
});
