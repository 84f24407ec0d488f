/*
 * Runs BrowserSessionStore over a map-backed storage and hand-fired storage events, checking when
 * a tab starts again and which rows remain. The helper builds one store with its fakes; a
 * simulated change from another tab updates the map, then calls the listener the store registered
 * in its constructor. The store ignores such events until a read or write has set its account, so
 * the table cases do one of these first.
 */
import { HOME_SHELL_SNAPSHOT_KEY, SESSION_STORE_KEY } from './stored_session';
import { BrowserSessionStore } from './session_store.web';

const session = (uid: string) => JSON.stringify({ version: 1, refreshToken: `r-${uid}`, user: { uid, email: `${uid}@kivamor.test` } });

/** One tab's store over a local storage that another tab changes, as the browser tells it. */
function tab(full = false) {
  // Handed to the tests as well, so they can seed or inspect rows without the store, even when
  // setItem throws.
  const rows = new Map<string, string>();
  const storage = {
    getItem: (key: string) => rows.get(key) ?? null,
    setItem: (key: string, value: string) => {
      // Throws before the row is set, so an older row survives and the store's catch branch
      // decides whether it stays.
      if (full) throw new Error('QuotaExceededError: the storage is full');
      rows.set(key, value);
    },
    removeItem: (key: string) => void rows.delete(key),
  } as unknown as Storage;
  let listener: ((event: StorageEvent) => void) | undefined;
  const events = { addEventListener: (_: string, l: (event: StorageEvent) => void) => (listener = l) } as unknown as Pick<Window, 'addEventListener'>;
  let startedAgain = 0;
  const store = new BrowserSessionStore(storage, events, () => startedAgain++);
  /** what another tab wrote: the browser has stored it and tells this one */
  const elsewhere = (key: string | null, value: string | null, area: Storage = storage) => {
    // A null key means the whole storage was emptied. The rows stay in the map here, since the
    // store's listener judges by the null newValue alone.
    if (key !== null) {
      if (value === null) rows.delete(key);
      else rows.set(key, value);
    }
    listener?.({ key, newValue: value, storageArea: area } as StorageEvent);
  };
  return { store, elsewhere, rows, startedAgain: () => startedAgain };
}

describe('the session shared by the browser tabs', () => {
  it.each([
    ['another tab signs out', 'ava', 1, (t: ReturnType<typeof tab>) => t.elsewhere(SESSION_STORE_KEY, null)],
    ['another tab signs in as someone else', 'ava', 1, (t: ReturnType<typeof tab>) => t.elsewhere(SESSION_STORE_KEY, session('cara'))],
    ['another tab empties the whole storage', 'ava', 1, (t: ReturnType<typeof tab>) => t.elsewhere(null, null)],
    ['another tab signs in while this one is signed out', null, 1, (t: ReturnType<typeof tab>) => t.elsewhere(SESSION_STORE_KEY, session('ben'))],
    ['another tab keeps the same account (a refreshed user record)', 'ava', 0, (t: ReturnType<typeof tab>) => t.elsewhere(SESSION_STORE_KEY, session('ava'))],
    ['another key changes', 'ava', 0, (t: ReturnType<typeof tab>) => t.elsewhere('kivamor.first_screen.home_shell', '{}')],
    ['another storage area changes', 'ava', 0, (t: ReturnType<typeof tab>) => t.elsewhere(SESSION_STORE_KEY, null, {} as Storage)],
  ])('%s (signed in as %s): starts again %i time(s)', async (_, signedInAs, times, change) => {
    const t = tab();
    // Reading the empty storage turns the account from undefined into null, so ben's later sign-in
    // counts as a change.
    if (signedInAs) await t.store.write(session(signedInAs));
    else await t.store.read();
    change(t);
    expect(t.startedAgain()).toBe(times);
  });

  it('follows its own sign-out and sign-in without starting again, and hears nothing before its first read', async () => {
    const t = tab();
    // The account is still undefined, so the event is ignored, but the row is stored and the next
    // read finds ava.
    t.elsewhere(SESSION_STORE_KEY, session('ava'));
    expect(t.startedAgain()).toBe(0);
    expect(await t.store.read()).toBe(session('ava'));
    await t.store.clear();
    // After clear the account is null, and a null newValue also yields null: equal, so no restart.
    t.elsewhere(SESSION_STORE_KEY, null);
    await t.store.write(session('cara'));
    t.elsewhere(SESSION_STORE_KEY, session('cara'));
    expect(t.startedAgain()).toBe(0);
  });

  it("takes the account's saved home screen, private rows and all, with the session at sign-out", async () => {
    const t = tab();
    await t.store.write(session('ava'));
    t.rows.set(HOME_SHELL_SNAPSHOT_KEY, '{"user":"ava","rooms":{"rows":[{"lastMessage":"the door code is 4411"}]}}');
    t.rows.set('kivamor.other', 'kept');
    await t.store.clear();
    expect([...t.rows.keys()]).toEqual(['kivamor.other']);
  });
});

describe('the session over a full storage', () => {
  it.each([
    ['nothing', null, null],
    ["another resident's session", session('cara'), null],
    ["the same resident's older session", session('ava').replace('r-ava', 'r-old'), session('ava').replace('r-ava', 'r-old')],
  ])("keeps the new session for this tab over %s, and no other resident's for the next start", async (_label, before, after) => {
    const t = tab(true);
    // Seeded directly, because the full storage refuses every setItem.
    if (before) t.rows.set(SESSION_STORE_KEY, before);
    await expect(t.store.write(session('ava'))).resolves.toBeUndefined();
    expect(await t.store.read()).toBe(session('ava'));
    // cara's row is removed because its uid differs from ava's; the r-old row stays because its
    // uid is also ava.
    expect(t.rows.get(SESSION_STORE_KEY) ?? null).toBe(after);
    await t.store.clear();
    // clear must drop the held copy too, or read would still return ava's session.
    expect([await t.store.read(), t.rows.has(SESSION_STORE_KEY)]).toEqual([null, false]);
  });
});
