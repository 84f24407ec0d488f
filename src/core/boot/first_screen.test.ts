/*
 * Checks the choice of the first screen and the saved data behind it. `BrowserFirstScreenSource`
 * reads the path, the session and the shell saved for that session's account; `firstScreenFor`
 * turns such a reading into the intro, the home shell or nothing, and `firstScreenFaces` names the
 * fonts that screen needs at a given width. Stored values are parsed strictly: a bad shell is
 * refused whole, while a bad room row is dropped alone. The storage tests share a small in-memory
 * store whose session entry is swapped to change accounts.
 */
import { EARLY_ROOM_ROWS, firstScreenFor, parseEarlyRoomRows, parseHomeShellSnapshot, type EarlyRoomRow, type HomeShellSnapshot } from './first_screen';
import { firstScreenFaces } from './first_screen_faces';
import { BrowserFirstScreenSource, createFirstScreenSource, HOME_SHELL_SNAPSHOT_KEY } from './first_screen_source.web';
import { SESSION_STORE_KEY } from '@/platform/auth/stored_session';

/**
 * `selected` counts from zero, so 1 is `My Building`, the tab at this location. `paths` and
 * `rooms` are left out because both are optional; tests add them where they matter.
 */
const shell: HomeShellSnapshot = { location: '/building_groups', labels: ['Neighborhood', 'My Building', 'Local Offers'], selected: 1, isDarkMode: false, primaryColorName: 'systemIndigo' };

/**
 * A plain read room without icon or picture; tests spread it and override the one field they are
 * about.
 */
function room(key: string): EarlyRoomRow {
  return { key, name: `Room ${key}`, lastMessage: 'See you at the meeting', time: '1:16PM', unread: 0, muted: false, pinned: false };
}

describe('firstScreenFaces', () => {
  it.each([
    [{ kind: 'intro' } as const, 390, ['Rubik_500Medium', 'Inter_400Regular', 'Roboto_500Medium']],
    [{ kind: 'home', shell } as const, 390, ['Inter_400Regular']],
    // the wide layout's rail shows the selected label in bold
    [{ kind: 'home', shell } as const, 1280, ['Inter_400Regular', 'Inter_700Bold']],
    // an unread room's name is semibold
    [{ kind: 'home', shell: { ...shell, rooms: [{ ...room('r1'), unread: 0 }] } } as const, 390, ['Inter_400Regular']],
    [{ kind: 'home', shell: { ...shell, rooms: [{ ...room('r1'), unread: 2 }] } } as const, 390, ['Inter_400Regular', 'Inter_600SemiBold']],
  ])('%j at %i px fetches %j', (screen, width, faces) => {
    // The comparison covers order too, so a face added in another place in the list fails the
    // case.
    expect(firstScreenFaces(screen, width)).toEqual(faces);
  });
});

describe('firstScreenFor', () => {
  // A null in the last column means no early screen at all. The address has to match the shell's
  // location, with a trailing slash tolerated; a saved shell without a session is not enough.
  it.each([
    ['/', false, null, 'intro'],
    ['/intro', false, null, 'intro'],
    ['/initialization', false, shell, 'intro'],
    // a link into the app without a session: only the wired app knows where it leads
    ['/email-auth', false, null, null],
    ['/building_groups', false, shell, null],
    ['/building_groups', true, shell, 'home'],
    ['/building_groups/', true, shell, 'home'],
    // signed in elsewhere than the saved shell, or with none saved: nothing early
    ['/', true, shell, null],
    ['/building_groups/chat/x/1', true, shell, null],
    ['/building_groups', true, null, null],
    ['/intro', true, null, null],
  ])('at %s with a session %s and a saved shell %j draws %s', (pathname, hasSession, homeShell, kind) => {
    // An answer of nothing has no `kind`, so it is folded to null here to fit the table.
    expect(firstScreenFor({ pathname, hasSession, homeShell })?.kind ?? null).toBe(kind);
  });

  it('hands the saved shell to the home screen', () => {
    expect(firstScreenFor({ pathname: '/building_groups', hasSession: true, homeShell: shell })).toEqual({ kind: 'home', shell });
  });
});

describe('parseHomeShellSnapshot', () => {
  it.each([
    ['a record without the tabs’ addresses', shell],
    ['a record with them', { ...shell, paths: ['/', '/building_groups', '/local_discovery_business'] }],
  ])('reads back %s', (_name, saved) => {
    // Going through JSON mimics storage: what is parsed is a fresh object, and fields that are
    // undefined are gone.
    expect(parseHomeShellSnapshot(JSON.parse(JSON.stringify(saved)))).toEqual(saved);
  });

  // Each case spoils one field of a shell that otherwise parses, so a failure points at that
  // field's check. With three labels the valid selections are 0 to 2, which makes 3 the first one
  // past the end.
  it.each([
    ['nothing', null],
    ['a string', 'shell'],
    ['a relative location', { ...shell, location: 'building_groups' }],
    ['no labels', { ...shell, labels: [] }],
    ['a label that is not text', { ...shell, labels: ['A', 2] }],
    ['a selection past the tabs', { ...shell, selected: 3 }],
    ['a fractional selection', { ...shell, selected: 0.5 }],
    ['no theme', { ...shell, isDarkMode: undefined }],
    // an early tap pushes these addresses: only the shell's own tabs may stand there
    ['addresses that are not a list', { ...shell, paths: '/' }],
    ['fewer addresses than tabs', { ...shell, paths: ['/', '/building_groups'] }],
    ['an address of another site', { ...shell, paths: ['/', '//elsewhere.example/x', '/ads'] }],
    ['an address that is no tab’s', { ...shell, paths: ['/', '/building_groups', '/settings'] }],
    ['an address that is not text', { ...shell, paths: ['/', '/building_groups', 3] }],
  ])('ignores %s', (_name, value) => {
    // The whole record is given up for one bad field, with no attempt to repair it.
    expect(parseHomeShellSnapshot(value)).toBeNull();
  });
});

/**
 * Holds just the two calls these tests need. `failing` can be switched on after the source is
 * built, to mimic storage that is there but refuses each access.
 */
class MemoryStorage {
  readonly items = new Map<string, string>();
  failing = false;
  getItem(key: string): string | null {
    if (this.failing) throw new Error('blocked');
    // A map answers undefined for a missing key, while the browser's storage answers null.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failing) throw new Error('blocked');
    this.items.set(key, value);
  }
}

/**
 * A null session leaves the key unset, as on a first visit. The cast goes through `unknown`
 * because the fake lacks the rest of the `Storage` interface.
 */
function sourceWith(session: string | null, pathname = '/building_groups') {
  const storage = new MemoryStorage();
  if (session) storage.items.set(SESSION_STORE_KEY, session);
  return { storage, source: new BrowserFirstScreenSource(storage as unknown as Storage, { pathname }) };
}

/**
 * The smallest session these tests count as signed in; the `uid` is what ties saved shells and
 * rows to an account.
 */
const sessionOf = (uid: string) => JSON.stringify({ version: 1, refreshToken: 'r', user: { uid } });

describe('createFirstScreenSource in the browser', () => {
  // The globals are removed after each test so the throwing getter cannot reach the later ones.
  // That works because they are defined as `configurable`; otherwise the delete would fail.
  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
    delete (globalThis as { location?: unknown }).location;
  });

  it('answers that it cannot tell where the storage refuses access, instead of stopping the start', () => {
    Object.defineProperty(globalThis, 'location', { configurable: true, value: { pathname: '/' } });
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      // The getter throws as soon as `localStorage` is touched, before any `getItem`, which the
      // `failing` flag cannot imitate.
      get: () => {
        throw new Error('SecurityError: access to storage is denied');
      },
    });
    const source = createFirstScreenSource();
    // Null means that nothing could be read, which is different from a reading with `hasSession:
    // false`.
    expect(source.read()).toBeNull();
    expect(() => source.saveHomeShell(shell)).not.toThrow();
  });
});

describe('BrowserFirstScreenSource', () => {
  it('keeps the shell for the signed-in account and gives it back to that account only', () => {
    const { storage, source } = sourceWith(sessionOf('ava'));
    source.saveHomeShell(shell);
    expect(source.read()).toEqual({ pathname: '/building_groups', hasSession: true, homeShell: shell });
    // Only the session changes here, the saved shell stays in storage. The second account still
    // counts as signed in but gets no shell.
    storage.items.set(SESSION_STORE_KEY, sessionOf('ben'));
    expect(source.read()).toEqual({ pathname: '/building_groups', hasSession: true, homeShell: null });
  });

  it('saves nothing without a session and reads a first visit as one', () => {
    const { storage, source } = sourceWith(null, '/');
    source.saveHomeShell(shell);
    // Without a session there is no account to save the shell under, so the key must not even be
    // created.
    expect(storage.items.has(HOME_SHELL_SNAPSHOT_KEY)).toBe(false);
    expect(source.read()).toEqual({ pathname: '/', hasSession: false, homeShell: null });
  });

  it.each([
    ['a broken session', 'not json'],
    ['a session without a user', JSON.stringify({ version: 1, refreshToken: 'r' })],
  ])('counts %s as none', (_name, session) => {
    // The optional chaining keeps this strict: if `read` answered null, the value would be
    // undefined and the check for false would fail.
    expect(sourceWith(session).source.read()?.hasSession).toBe(false);
  });

  it('ignores a broken saved shell', () => {
    const { storage, source } = sourceWith(sessionOf('ava'));
    // The JSON is cut off in the middle, so parsing it throws; the source has to turn that into a
    // missing shell and still answer the rest.
    storage.items.set(HOME_SHELL_SNAPSHOT_KEY, '{"user":"ava","shell":');
    expect(source.read()?.homeShell).toBeNull();
  });

  it('tells nothing, and throws nothing, while the storage refuses access', () => {
    const { storage, source } = sourceWith(sessionOf('ava'));
    // The session is still in the map but cannot be reached, so the source must not claim that
    // nobody is signed in.
    storage.failing = true;
    expect(source.read()).toBeNull();
    expect(() => source.saveHomeShell(shell)).not.toThrow();
  });
});

describe('the saved room rows', () => {
  // Between them the two rows use all the optional looks: a picture with an unread count, and an
  // emoji with both marks.
  const rows = [{ ...room('r1'), unread: 3, imageUrl: 'https://cdn.kivamor.test/r1.jpg' }, { ...room('r2'), icon: '🏠', muted: true, pinned: true }];

  it('come back with the shell to the account that saw them, whichever of the two was saved last', () => {
    const { storage, source } = sourceWith(sessionOf('ava'));
    source.saveHomeShell(shell);
    // The rows are saved on their own, with the address of the page that drew them, and joined to
    // the shell on reading.
    source.saveRoomRows('/building_groups', rows);
    expect(source.read()?.homeShell).toEqual({ ...shell, rooms: rows });
    // the shell saved again (a label changed) keeps the rows the list drew
    source.saveHomeShell({ ...shell, labels: ['Neighborhood', 'Home', 'Local Offers'] });
    expect(source.read()?.homeShell?.rooms).toEqual(rows);
    storage.items.set(SESSION_STORE_KEY, sessionOf('ben'));
    expect(source.read()?.homeShell).toBeNull();
    // ben's own shell starts without ava's rows
    source.saveHomeShell(shell);
    // The first account's rows must not come along: an extra `rooms` list would make this
    // comparison fail.
    expect(source.read()?.homeShell).toEqual(shell);
  });

  it('stand only on the page that drew them, and an empty list drops them', () => {
    const { source } = sourceWith(sessionOf('ava'));
    // The shell now stands at another address than the rows saved next, so reading leaves the rows
    // out.
    source.saveHomeShell({ ...shell, location: '/neighborhood', selected: 0 });
    source.saveRoomRows('/building_groups', rows);
    expect(source.read()?.homeShell?.rooms).toBeUndefined();
    source.saveHomeShell(shell);
    // Once the shell is back at the rows' address they appear again, so the mismatch above hid
    // them without deleting them.
    expect(source.read()?.homeShell?.rooms).toEqual(rows);
    // An empty list is a real answer, a page with no rooms, and replaces the earlier rows; the
    // shell then comes back without a `rooms` field.
    source.saveRoomRows('/building_groups', []);
    expect(source.read()?.homeShell).toEqual(shell);
  });

  it('load from a record of an older build, which holds no rows', () => {
    const { storage, source } = sourceWith(sessionOf('ava'));
    // Written straight into storage, since saving through the source would not prove that this
    // bare shape of user and shell still loads.
    storage.items.set(HOME_SHELL_SNAPSHOT_KEY, JSON.stringify({ user: 'ava', shell }));
    expect(source.read()?.homeShell).toEqual(shell);
  });

  it.each([
    ['not an object', 'r1'],
    ['no key', { ...room('r1'), key: undefined }],
    // the key becomes a testID and an address part: nothing but an id's characters
    ['a key with other characters', { ...room('r1'), key: 'r1"><img' }],
    ['a name that is not text', { ...room('r1'), name: 3 }],
    ['no time label', { ...room('r1'), time: undefined }],
    ['a negative unread count', { ...room('r1'), unread: -1 }],
    ['a fractional unread count', { ...room('r1'), unread: 1.5 }],
    ['a mark that is not a flag', { ...room('r1'), muted: 'yes' }],
    ['a picture that is not on the web', { ...room('r1'), imageUrl: 'javascript:alert(1)' }],
    ['a picture from a file', { ...room('r1'), imageUrl: 'file:///etc/passwd' }],
  ])('drop a row with %s and keep the sound ones', (_name, broken) => {
    // The broken row sits between two good ones, so this shows that parsing goes on after it and
    // keeps the order.
    expect(parseEarlyRoomRows([room('r0'), broken, room('r2')])).toEqual([room('r0'), room('r2')]);
  });

  it('keep the first few rows only, their texts capped', () => {
    // Twenty rows exceed the limit, and the texts of 500 and 5000 characters exceed their caps of
    // 80 and 120. Long texts are shortened, not a reason to drop the row.
    const many = Array.from({ length: 20 }, (_, n) => ({ ...room(`r${n}`), name: 'n'.repeat(500), lastMessage: 'm'.repeat(5000) }));
    const parsed = parseEarlyRoomRows(many);
    // The expected keys are cut with the same constant, so the test follows a change of the limit
    // as long as it stays below twenty.
    expect(parsed.map((row) => row.key)).toEqual(many.slice(0, EARLY_ROOM_ROWS).map((row) => row.key));
    expect(parsed.every((row) => row.name.length <= 80 && row.lastMessage.length <= 120)).toBe(true);
    // A list wrapped in an object is not searched for rows; anything but an array at the top gives
    // no rows.
    expect(parseEarlyRoomRows({ rows: many })).toEqual([]);
  });
});
