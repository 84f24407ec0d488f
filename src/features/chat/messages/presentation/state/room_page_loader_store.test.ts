/*
 * Checks the page loader's state and its use of the room watch together. The rig hands out
 * prepared answers one per load and records watch and release calls as readable lines, so that a
 * test can compare their exact order and number.
 */
import { RoomPageLoaderStore, type RoomPageLoaderDeps } from './room_page_loader_store';

/**
 * Exposes the settling functions of a promise, so a test decides when a load comes back.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Passing null means no room to watch; undefined would bring back the default room.
 */
function rig(answers: Promise<string | undefined>[], watchRoom: RoomPageLoaderDeps<string>['watchRoom'] | null = { id: 'd1', type: 'direct-messaging' }) {
  const calls: string[] = [];
  const reported: string[] = [];
  const store = new RoomPageLoaderStore<string>({
    chatRooms: {
      initiateChatRoom: async (id, type, options) => void calls.push(`watch ${type}:${id}${options?.again ? ' again' : ''}`),
      clearChatRoom: async (cid) => void calls.push(`clear ${cid ?? ''}`),
    },
    errorReporting: { reportException: async (e) => void reported.push(e.message) },
    // Once the queue is used up a load yields undefined, which the store turns into "notFound".
    load: () => answers.shift() ?? Promise.resolve(undefined),
    watchRoom: watchRoom ?? undefined,
  });
  return { store, calls, reported };
}

/**
 * A zero timeout runs after the promise callbacks already waiting, so fire-and-forget work has
 * settled before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RoomPageLoaderStore', () => {
  it('counts as one watcher through a failure and a retry, and releases that one watch when closed', async () => {
    const { store, calls, reported } = rig([Promise.reject(new Error('offline')), Promise.resolve('parent')]);
    await store.start();
    expect(store.state.kind).toBe('failed');
    expect(reported).toEqual([expect.stringContaining('offline')]);
    await store.start();
    expect(store.state).toEqual({ kind: 'loaded', value: 'parent' });
    store.dispose();
    // The second close must add no second "clear" line below, or the page would release a watch it
    // does not hold.
    store.dispose();
    await flush();
    expect(calls).toEqual(['watch direct-messaging:d1', 'watch direct-messaging:d1 again', 'clear direct-messaging:d1']);
  });

  it('keeps the answer of the latest try when an earlier one comes back after it', async () => {
    const slow = deferred<string | undefined>();
    const { store } = rig([slow.promise, Promise.resolve('second')]);
    // Both starts wait for the watch before they load. The first resumes first and takes the slow
    // answer, the second gets 'second'. When 'first' arrives, its attempt number 1 no longer
    // matches 2 and it is dropped.
    const first = store.start();
    await store.start();
    slow.resolve('first');
    await first;
    expect(store.state).toEqual({ kind: 'loaded', value: 'second' });
  });

  it('releases a watch closed while it was still starting, and an answer after the close changes nothing', async () => {
    const late = deferred<string | undefined>();
    const { store, calls } = rig([late.promise]);
    const run = store.start();
    // Closes while the start still awaits the watch. The store marked itself as watching before
    // that await, so the release is sent even so.
    store.dispose();
    late.resolve(undefined);
    await run;
    await flush();
    expect(store.state.kind).toBe('loading');
    expect(calls).toEqual(['watch direct-messaging:d1', 'clear direct-messaging:d1']);
  });

  it('says "not found" for nothing, and touches no watch without a room to watch', async () => {
    const { store, calls } = rig([Promise.resolve(undefined)], null);
    await store.start();
    store.dispose();
    await flush();
    expect(store.state.kind).toBe('notFound');
    expect(calls).toEqual([]);
  });
});
