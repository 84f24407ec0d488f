/*
 * Checks how the share store picks the top nominations, hands pictures to the share sheet or the
 * story share, and reacts to overlap and failure. The rig feeds it from a BehaviorSubject, which
 * replays its list on subscription, so a new store has its nominations at once. File, story, event
 * and report calls land in arrays that the tests compare.
 */
import { BehaviorSubject } from 'rxjs';

import type { AppException } from '@/features/shared/core/data/models/app_exception';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { StoryShareOutcome } from '@/platform/social_share/social_media_share';

import { BusinessSuggestionModel } from '../../data/models/business_suggestion_model';

import { ExternalShareOfLocalBusinessRecommendationsStore, SHARE_IMAGE_FAILED, SHARE_SUBJECT, STORY_FAILED } from './external_share_of_local_business_recommendations_store';

/**
 * Counts fall with the index, so the list already has the most upvoted first: nominations(3) gives
 * n0 with 10, n1 with 9 and n2 with 8.
 */
const nominations = (n: number) => Array.from({ length: n }, (_, i) => new BusinessSuggestionModel({ id: `n${i}`, text: `Spot ${i}`, totalActions: 10 - i }));

function rig(options: { story?: () => Promise<StoryShareOutcome>; capture?: () => Promise<string>; list?: BusinessSuggestionModel[] } = {}) {
  const events: AnalyticsEvent[] = [];
  const reported: AppException[] = [];
  const files: [readonly string[], string][] = [];
  const stories: [string, string][] = [];
  const store = new ExternalShareOfLocalBusinessRecommendationsStore<string>({
    analytics: { emit: async (e) => void events.push(e) },
    suggestions: { suggestedBusinessesStream: new BehaviorSubject<readonly BusinessSuggestionModel[]>(options.list ?? nominations(7)) },
    device: { shareFiles: async (paths, subject) => (files.push([paths, subject]), { status: 'shared' }) as never },
    errorReporting: { reportException: async (e) => void reported.push(e) },
    socials: {
      canShareToInstagramStory: true,
      createAndSaveImageFromRepaintBoundary: options.capture ?? (async (area) => `/tmp/${area}.png`),
      getGradientBackgroundImagePath: async () => '/tmp/gradient.jpg',
      shareToInstagramStory: async (bg, sticker) => {
        stories.push([bg, sticker]);
        return (options.story ?? (async () => ({ kind: 'shared' }) as const))();
      },
    },
    // Replaces the settle delay, so a story share does not wait 400 ms of real time.
    pause: async () => undefined,
  });
  return { store, events, reported, files, stories };
}

describe('sharing the top recommendations', () => {
  it.each([
    [7, 5],
    [3, 3],
    [0, 0],
  ])('with %i nominations the picture lists %i', (count, shown) => {
    expect(rig({ list: nominations(count) }).store.topFiveBusinessSuggestions.map((s) => s.id)).toEqual(nominations(count).slice(0, shown).map((s) => s.id));
  });

  it('the framed picture goes to the share sheet as one file; the bare one to the story over the gradient', async () => {
    const { store, files, stories, events } = rig();
    await store.shareImage('framed');
    await store.shareToInstagram('picture');
    expect([files, stories]).toEqual([[[['/tmp/framed.png'], SHARE_SUBJECT]], [['/tmp/gradient.jpg', '/tmp/picture.png']]]);
    expect(events.map((e) => e.name)).toEqual(['Shared Top Business Recommendations As Image', 'Shared Top Business Recommendations As Instagram Story']);
  });

  it('a share while another runs is ignored', async () => {
    let release!: () => void;
    const { store, files } = rig({ story: () => new Promise((r) => (release = () => r({ kind: 'shared' }))) });
    const story = store.shareToInstagram('picture');
    // release is assigned only when the store reaches the story call, after several awaits.
    // Letting the pending promises run first keeps the release() below from calling undefined.
    await new Promise((r) => setImmediate(r));
    // Returns at the start guard while the story is still open, so no file is recorded.
    await store.shareImage('framed');
    release();
    await story;
    expect([files.length, store.isSharing]).toEqual([0, false]);
  });

  // Both failures end with a message and isSharing back at false, but the missing story app adds
  // no report while the failed capture adds one. The event count is 1 in both cases, since the
  // event is emitted before the work begins.
  it.each([
    ['no story app on the device fails cleanly, unreported', { story: async () => ({ kind: 'noStoryApp', savedImagePath: '/tmp/x.png' }) as const }, 'story', STORY_FAILED, 0],
    ['a failed capture for the share sheet', { capture: async () => Promise.reject(new Error('no view')) }, 'image', SHARE_IMAGE_FAILED, 1],
  ])('%s', async (_label, options, kind, message, reports) => {
    const { store, reported, events } = rig(options);
    await (kind === 'story' ? store.shareToInstagram('picture') : store.shareImage('framed'));
    expect([store.exception?.message, reported.length, store.isSharing, events.length]).toEqual([message, reports, false, 1]);
  });
});
