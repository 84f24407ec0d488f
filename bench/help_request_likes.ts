// One like on the help board: the local toggle, the server call and the cache write reaching the
// post's store and 19 other live post stores, for 1,500 cached posts against 150.

import type { HelpRequestModel } from '../src/features/help_request/data/models/help_request_model';
import { AppScope } from '../src/features/shared/core/domain/app_scope';
import { helpBoardWorld } from '../test/help_request_board_world';
import { like, post, resident } from '../test/help_request_fixtures';
import { tapRig, timeTapRigs } from './tap_rig';

export const LARGE_BOARD = 1_500;
export const SMALL_BOARD = 150;
export const LIVE_POST_STORES = 20;

// a board as residents fill it: a text, an author, a few pictures and likes
function boardPost(i: number): HelpRequestModel {
  return post(`p${i}`, {
    residentId: `r${i % 40}`,
    scope: AppScope.building,
    comment: `Could someone lend me a ladder this weekend? Post number ${i}, with a few more words to read.`,
    createdAt: new Date(Date.UTC(2026, 0, 1) + i * 60_000),
    resident: resident(`r${i % 40}`, { buildingId: 7, profileImageUrl: `https://media.test/r${i % 40}.jpg` }),
    images: [],
    actions: Array.from({ length: i % 4 }, (_, k) => like(`n${k}`, `l${i}-${k}`)),
  });
}

async function likeRig(count: number) {
  const w = await helpBoardWorld({ posts: Array.from({ length: count }, (_, i) => boardPost(i)) });
  const stores = Array.from({ length: LIVE_POST_STORES }, (_, i) => w.detailStore(`p${i}`, { isInDetails: false }));
  // a like, then its unlike the next time the same post comes round
  return tapRig(
    stores,
    (store) => [store.likeCount, store.hasUserLikedHelpRequest],
    async (store) => {
      await store.toggleHelpRequestLikeInState();
      await store.toggleHelpRequestLikeInRemote('Post List Item');
    },
  );
}

export async function helpRequestLikesBench(): Promise<void> {
  const large = await likeRig(LARGE_BOARD);
  const small = await likeRig(SMALL_BOARD);
  const subject = `help board: one like with ${LARGE_BOARD} cached posts and ${LIVE_POST_STORES} live post stores`;
  const baseline = `baseline: one like with ${SMALL_BOARD} cached posts and ${LIVE_POST_STORES} live post stores`;
  const mean = await timeTapRigs({ subject: { name: subject, rig: large }, baseline: { name: baseline, rig: small } });
  console.log(`help board likes, ${LARGE_BOARD} posts: ${mean.subject.toFixed(3)} ms per like; ${SMALL_BOARD} posts: ${mean.baseline.toFixed(3)} ms per like`);
  console.log(`help board like (goal: under 2x for 10x the posts): ${(mean.subject / mean.baseline).toFixed(2)}x the baseline`);
}
