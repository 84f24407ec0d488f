/*
 * Exercises the invite store against fakes whose invite link arrives only when the test says so.
 * Each test builds a world, starts an operation, settles the link request if there is one, and
 * then compares what was copied or shared with the flag and the error the store keeps. Failures
 * are expected in the store's exception, not as rejected promises.
 */
import { BehaviorSubject } from 'rxjs';

import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { Page } from '@/features/shared/core/data/models/page';
import type { ShareStatus } from '@/platform/share_sheet/share_sheet';

import { SHARE_INVITE_CODE_ERROR } from '../../domain/invitation_text';

import { COPY_INVITE_CODE_ERROR, COPY_INVITE_LINK_ERROR, InviteNeighborStore, REFERRAL_COUNT_ERROR } from './invite_neighbor_store';

/**
 * Only the fields these tests need; the cast hides that the rest of the model is absent.
 */
const ELM = { id: 1, name: 'Elm Court', code: 'ELM42' } as BuildingModel;

/**
 * Defaults apply to undefined alone, so passing null for the building really gives a world without
 * one.
 */
function world({ building = ELM as BuildingModel | null, shareStatus = 'success' as ShareStatus, referrals = async () => new Page(0, 1, 30, []) } = {}) {
  // Does nothing until the link is requested, when the fake puts the request's own resolver here.
  let release: (link: string) => void = () => undefined;
  let fail: (e: unknown) => void = () => undefined;
  let linkCalls = 0;
  const copied: string[] = [];
  const shared: string[] = [];
  const store = new InviteNeighborStore({
    analytics: { emit: async () => undefined },
    config: { referralCopy: 'Join <building-name> and <building-name>! ' },
    buildings: { stream: new BehaviorSubject(building) },
    device: {
      copy: async (text) => void copied.push(text),
      shareText: async (text) => {
        shared.push(text);
        return { status: shareStatus };
      },
    },
    errorReporting: { reportException: async () => undefined },
    referrals: { getReferrers: referrals },
    residents: {
      getDynamicLink: () => {
        linkCalls++;
        return new Promise<string>((resolve, reject) => {
          release = resolve;
          fail = reject;
        });
      },
    },
  });
  // Wrapped in functions because release, fail and the count change after this return; handed out
  // directly, the tests would keep the initial no-ops and a count of 0.
  return { store, copied, shared, release: (l: string) => release(l), fail: (e: unknown) => fail(e), linkCalls: () => linkCalls };
}

/**
 * An immediate runs after the waiting promise callbacks, so whatever could go on without the link
 * has done so after one tick.
 */
const tick = () => new Promise((r) => setImmediate(r));

describe('InviteNeighborStore', () => {
  it('a copy asked for before the link arrived waits for it, then copies the link and confirms', async () => {
    const w = world();
    void w.store.fetchInfo();
    const copy = w.store.copyDynamicLink();
    await tick();
    expect([w.copied, w.store.codeCopied]).toEqual([[], false]);
    w.release('https://l.test/ava');
    await copy;
    // One link request serves both calls: the copy waits for the one fetchInfo began.
    expect([w.copied, w.store.codeCopied, w.linkCalls(), w.store.loading]).toEqual([['https://l.test/ava'], true, 1, false]);
  });

  it.each([
    ['the link request fails', (w: ReturnType<typeof world>) => w.fail(new Error('offline'))],
    ['the server gives an empty link', (w: ReturnType<typeof world>) => w.release('')],
  ])('when %s, copying fails with its message and copies nothing', async (_case, answer) => {
    const w = world();
    const copy = w.store.copyDynamicLink();
    // Comes without a tick in between, so the copy must have requested the link synchronously;
    // otherwise this would hit the initial no-op and the copy would never settle.
    answer(w);
    await copy;
    expect([w.copied, w.store.codeCopied, w.store.exception?.message]).toEqual([[], false, COPY_INVITE_LINK_ERROR]);
  });

  it('shares the invitation with its link once the link arrives, and copies nothing itself', async () => {
    const w = world();
    const share = w.store.shareInviteLink();
    await tick();
    expect(w.shared).toEqual([]);
    w.release('https://l.test/ava');
    await share;
    expect([w.shared, w.copied, w.store.codeCopied]).toEqual([['Join Elm Court and Elm Court! https://l.test/ava'], [], false]);
  });

  // The failed request must stop the share before the device is called, as a text without its link
  // would invite nobody.
  it('never shares an invitation whose link could not be fetched', async () => {
    const w = world();
    const share = w.store.shareInviteLink();
    w.fail(new Error('offline'));
    await share;
    expect([w.shared, w.store.exception?.message]).toEqual([[], SHARE_INVITE_CODE_ERROR]);
  });

  // The literal types let each name index the store as a method.
  it.each([
    ['copyInviteCode', COPY_INVITE_CODE_ERROR],
    ['shareInviteLink', SHARE_INVITE_CODE_ERROR],
  ] as const)('without a cached building %s does nothing but keep its error', async (operation, message) => {
    const w = world({ building: null });
    await w.store[operation]();
    expect([w.copied, w.shared, w.store.codeCopied, w.store.exception?.message]).toEqual([[], [], false, message]);
  });

  it('copies the building code twice in a row, the flag reset in between', async () => {
    const w = world();
    await w.store.copyInviteCode();
    // Without an argument this clears the flag, so the second copy has a change from false to true
    // to show.
    w.store.setCodeCopied();
    expect(w.store.codeCopied).toBe(false);
    await w.store.copyInviteCode();
    expect([w.copied, w.store.codeCopied]).toEqual([['ELM42', 'ELM42'], true]);
  });

  // Zero is a real answer, while a failed request leaves the count undefined, so the two can be
  // told apart.
  it.each([
    ['nobody referred', async () => new Page(0, 1, 30, []), 0, undefined],
    ['a failed request', async () => Promise.reject(new Error('offline')), undefined, REFERRAL_COUNT_ERROR],
  ])('the referral count after %s', async (_case, referrals, count, message) => {
    const w = world({ referrals });
    await w.store.fetchReferralCount();
    expect([w.store.referralsCount, w.store.exception?.message]).toEqual([count, message]);
  });
});
