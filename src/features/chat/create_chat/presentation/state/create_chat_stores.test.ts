/*
 * Checks the stores behind the neighbour pickers and the create and edit sheets, without any
 * screen. Most tests build a chatRoomWorld for one resident on top of a shared local service, hand
 * its repositories to a store, call the store as a screen would, and compare the store's state
 * with what the service now holds. Where the order of requests or the moment of an answer matters,
 * a repository is wrapped so that calls are recorded or held back. Work that a store starts by
 * itself is awaited through mobx when, with within giving the failure message.
 */
import { when } from 'mobx';
import { BehaviorSubject } from 'rxjs';

import { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import { FeatureToggles } from '@/features/shared/core/domain/feature_toggles';
import { asGroup } from '@/features/shared/core/extensions/neighbor_list_x';
import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import { SelectedFile } from '@/features/shared/core/domain/selected_file';
import { within } from '@test/change_signal';
import { chatRoomWorld } from '@test/chat_room_world';
import { chatRoomFields } from '@test/chat_fixtures';
import { freshPlace, joinAt } from '@test/help_request_world';
import { startTestServices, type TestServices } from '@test/local_services';

import { CUSTOM_GROUP_LIMIT } from '../../../../../../local-services/src/routes/chat_rooms';
import { SEED_ACCOUNTS } from '../../../../../../local-services/src/seed';
import { SEED_DM_ID } from '../../../../../../local-services/src/seeds/chat_seed';

import { CreateDMStatus, CreateDMStore } from './create_dm_store';
import { BuildingNeighborsStatus, CreateGroupStore, GroupChatMode, groupChatModeFromQuery } from './create_group_store';
import { EditGroupChatMode, EditGroupStatus, EditGroupStore, editGroupChatModeFromName } from './edit_group_store';
import { SelectNeighborsStatus, SelectNeighborsStore } from './select_neighbors_store';

const [ava, ben, cara] = SEED_ACCOUNTS;
/**
 * Sent as the content of a picked image/png file in the upload tests, with its length passed along
 * as the file size.
 */
const PNG_1PX = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mN8Xw8AAoMBgDTD2qgAAAAASUVORK5CYII=', 'base64');

/**
 * One service instance serves the whole file, so what one test writes can be seen by those that
 * run later. Tests that count rooms depend on which resident the earlier tests used.
 */
let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

/**
 * The casts leave out the other fields: a store that starts reading more than the uid here, or the
 * id of the building below, would find undefined.
 */
const asResident = (uid: string) => ({ uid }) as ResidentModel;
const BUILDING = { id: 1 } as BuildingModel;
/**
 * The group stores expect the room repository under the name chatRooms, while the world calls it
 * room; the rest of the world is passed through unchanged.
 */
const groupDeps = (w: Awaited<ReturnType<typeof chatRoomWorld>>) => ({ ...w, chatRooms: w.room });
const neighbor = (uid: string): Neighbor => ({ uid, displayName: uid, isModerator: false });

describe('SelectNeighborsStore', () => {
  // The two given members are bare objects built from a uid, while the rows come from the service,
  // so a match between them can't rest on object identity.
  it('starts from the given members, pages the building by 30 and tells neighbours apart by uid', async () => {
    const w = await chatRoomWorld(services, ava.uid);
    const store = new SelectNeighborsStore(w, [neighbor(ben.uid), neighbor(cara.uid)]);
    await store.fetchNeighbors();
    expect([store.status, store.neighbors.length]).toEqual([SelectNeighborsStatus.loaded, 30]);
    await store.fetchNeighbors();
    expect(store.status).toBe(SelectNeighborsStatus.loadedAll);
    const benRow = store.neighbors.find((n) => n.uid === ben.uid)!;
    expect(store.neighborSelected(benRow)).toBe(true);
    store.toggleNeighborSelection(benRow);
    // Selecting the same row twice cancels out, and ben was taken off just before, so cara alone
    // remains.
    store.toggleNeighborSelection(store.neighbors[0]!);
    store.toggleNeighborSelection(store.neighbors[0]!);
    expect(store.selectedNeighbors.map((n) => n.uid)).toEqual([cara.uid]);
    await w.close();
  });

  it('lists a neighbour once when someone moves in ahead of the page edge between two pages', async () => {
    const place = freshPlace();
    const tag = services.ctx.state.newId();
    const first = await joinAt(services, `m-${tag}-00`, place);
    // The padding keeps the uids in joining order when sorted as text: without it "10" would come
    // before "2".
    for (let n = 1; n <= 31; n++) await joinAt(services, `m-${tag}-${String(n).padStart(2, '0')}`, place);
    const w = await chatRoomWorld(services, first.uid);
    const store = new SelectNeighborsStore(w, []);
    await store.fetchNeighbors();
    const lastOfFirstPage = store.neighbors.at(-1)!.uid;
    // The prefix "a-" sorts ahead of "m-", so this newcomer pushes the others down by one. The
    // last neighbour of the first page then falls onto the second page and is delivered twice.
    await joinAt(services, `a-${tag}`, place);
    await store.fetchNeighbors();
    const uids = store.neighbors.map((n) => n.uid);
    // The repeated neighbour must be listed once, and a set as large as the list shows that no
    // other uid is doubled either.
    expect([store.status, uids.filter((uid) => uid === lastOfFirstPage).length, new Set(uids).size]).toEqual([SelectNeighborsStatus.loadedAll, 1, uids.length]);
    await w.close();
  });

  it('lists everybody for one character, filters from two, and lets only the newest search decide', async () => {
    const w = await chatRoomWorld(services, ava.uid);
    const asked: (string | undefined)[] = [];
    // Notes the name that was asked for and then passes the request on to the real repository, so
    // the answers stay genuine.
    const pages = { fetchPage: (request: PagedRequest, options?: object) => (asked.push(request.name), w.neighbors.fetchPage(request, options)) };
    const store = new SelectNeighborsStore({ ...w, neighbors: pages }, []);
    await store.searchNeighbors('B');
    // A single character goes out as a request without a name, which is why the whole building
    // comes back.
    expect(asked).toEqual([undefined]);
    // Neither search is awaited before the other starts, so both requests go out. The list must
    // follow "Car" whichever answer comes in last.
    const older = store.searchNeighbors('Be');
    const newer = store.searchNeighbors('Car');
    await Promise.all([older, newer]);
    expect(asked).toEqual([undefined, 'Be', 'Car']);
    expect(store.neighbors.map((n) => n.uid)).toContain(cara.uid);
    expect(store.neighbors.every((n) => n.displayName.toLowerCase().includes('car'))).toBe(true);
    await w.close();
  });
});

describe('CreateDMStore', () => {
  // Each row pairs the toggles with the scope expected before the switch: no toggles give nearby,
  // and the enabled override gives the postal code. After the switch both rows expect the
  // building.
  it.each([
    ['nearby without toggles', undefined, AppScope.nearby],
    ['the postal code when the toggle overrides nearby', new FeatureToggles([{ key: 'is-postal-code-overrides-nearby', enabled: true, data: {} }]), AppScope.postalCode],
  ])('asks for %s, and for the building once switched', async (_label, toggles, scope) => {
    const w = await chatRoomWorld(services, ava.uid);
    const scopes: (AppScope | undefined)[] = [];
    const pages = { fetchPage: (request: PagedRequest, options?: { scope?: AppScope }) => (scopes.push(options?.scope), w.neighbors.fetchPage(request, options)) };
    const store = new CreateDMStore({ neighbors: pages, featureToggles: { stream: new BehaviorSubject(toggles) }, errorReporting: w.errorReporting });
    await store.fetchNearbyNeighbors();
    // The search is deliberately left running, so that the switch on the next line happens while
    // its page is still on the way.
    store.searchNearbyNeighbors('Ben');
    store.toggleShowBuildingNeighbors();
    await within(when(() => store.status === CreateDMStatus.loaded), 'the building page never came');
    // the search's page comes in the old scope after the switch, and is dropped
    expect([...scopes].sort()).toEqual([scope, scope, AppScope.building].sort());
    // The switch also clears the search, so the building list starts without the name "Ben".
    expect([store.shouldShowBuildingNeighbors, store.pageRequest.name, store.status]).toEqual([true, undefined, CreateDMStatus.loaded]);
    expect(store.neighbors).toHaveLength(30);
    expect(store.nearbyNeighbors).toEqual([]);
    await w.close();
  });

  it('asks for a page once while it is under way, as a short list asks for more when it is drawn', async () => {
    const w = await chatRoomWorld(services, ava.uid);
    const asked: [number, string | undefined][] = [];
    const pages = { fetchPage: (request: PagedRequest, options?: object) => (asked.push([request.page, request.name]), w.neighbors.fetchPage(request, options)) };
    const store = new CreateDMStore({ neighbors: pages, featureToggles: { stream: new BehaviorSubject(undefined) }, errorReporting: w.errorReporting });
    // Not awaited, so the second call meets a request that is still under way and must not send
    // another.
    const first = store.fetchNearbyNeighbors();
    await store.fetchNearbyNeighbors();
    await first;
    store.searchNearbyNeighbors('Ben');
    // The search above has already started its own request, so this call adds nothing.
    await store.fetchNearbyNeighbors();
    await within(when(() => store.status === CreateDMStatus.loadedAll), 'the search never came');
    // The list is at its end here, so there is nothing left to ask for. The five calls in this
    // test come down to two requests.
    const second = store.fetchNearbyNeighbors();
    expect(asked).toEqual([
      [1, undefined],
      [1, 'Ben'],
    ]);
    await second;
    await w.close();
  });

  // Ben already shares a seeded direct message with ava, so the same id comes back and her channel
  // count does not move. Cara has none with her, so that call creates a room with the two of them
  // as members.
  it('reuses the cached direct message with a neighbour instead of creating a room', async () => {
    const w = await chatRoomWorld(services, ava.uid);
    const before = services.ctx.chat.channelsOf(ava.uid).length;
    const room = await w.room.createDMChatRoom([ben.uid], ava.uid, AppScope.building);
    expect(room.id).toBe(SEED_DM_ID);
    expect(services.ctx.chat.channelsOf(ava.uid)).toHaveLength(before);
    const fresh = await w.room.createDMChatRoom([cara.uid], ava.uid, AppScope.building);
    expect(fresh.id).not.toBe(SEED_DM_ID);
    expect(services.ctx.chat.memberIds(fresh.cid!).sort()).toEqual([ava.uid, cara.uid].sort());
    await w.close();
  });
});

describe('the neighbour pickers grouped by initial', () => {
  const dmStore = (w: Awaited<ReturnType<typeof chatRoomWorld>>) =>
    new CreateDMStore({ neighbors: w.neighbors, featureToggles: { stream: new BehaviorSubject(undefined) }, errorReporting: w.errorReporting });
  // Each row opens one picker and wraps its store in the same three functions: more asks for a
  // page, all tells whether the end is reached, and list gives the rows. The single test body can
  // then run against stores with different method names and statuses.
  it.each([
    [
      'the new chat sheet, nearby',
      (w: Awaited<ReturnType<typeof chatRoomWorld>>) => {
        const store = dmStore(w);
        return { more: () => store.fetchNearbyNeighbors(), all: () => store.status === CreateDMStatus.loadedAll, list: () => store.neighbors };
      },
    ],
    [
      'the new chat sheet, my building',
      async (w: Awaited<ReturnType<typeof chatRoomWorld>>) => {
        const store = dmStore(w);
        store.toggleShowBuildingNeighbors();
        // Switching to the building starts a load by itself, so the row waits for it before the
        // loop below asks for further pages.
        await within(when(() => store.status !== CreateDMStatus.loading), 'the building page never came');
        return { more: () => store.fetchNearbyNeighbors(), all: () => store.status === CreateDMStatus.loadedAll, list: () => store.neighbors };
      },
    ],
    [
      'the new group sheet',
      (w: Awaited<ReturnType<typeof chatRoomWorld>>) => {
        const store = new CreateGroupStore(groupDeps(w), GroupChatMode.private, asResident(ava.uid), BUILDING);
        return { more: () => store.fetchBuildingNeighbors(), all: () => store.status === BuildingNeighborsStatus.loadedAll, list: () => store.neighbors };
      },
    ],
  ])('%s lists every neighbour A to Z under headings in A to Z order, across its pages', async (_label, open) => {
    const w = await chatRoomWorld(services, ava.uid);
    const picker = await open(w);
    // The cap of five pages makes a list that never reports its end fail at the next check instead
    // of looping forever.
    for (let pages = 0; !picker.all() && pages < 5; pages++) await picker.more();
    expect(picker.all()).toBe(true);
    const groups = [...asGroup(picker.list())];
    const shown = groups.flatMap(([, members]) => members.map((n) => n.displayName));
    const headings = groups.map(([heading]) => heading);
    // A page holds 30 neighbours, so more than 30 shows that a second page was joined on and the
    // order below holds across the edge.
    expect(shown.length).toBeGreaterThan(30);
    expect(shown).toEqual([...shown].sort((a, b) => a.localeCompare(b)));
    // Removing duplicates and sorting must change nothing. A heading that came up again with the
    // second page would make the two lists differ.
    expect(headings).toEqual([...new Set(headings)].sort((a, b) => a.localeCompare(b)));
    await w.close();
  });
});

describe('CreateGroupStore', () => {
  // The first count must equal the full limit, so this test needs a resident for whom no earlier
  // test created a building group; here that is cara.
  it('shows how many building groups are left and allows none once the limit is reached', async () => {
    const w = await chatRoomWorld(services, cara.uid);
    const store = new CreateGroupStore(groupDeps(w), GroupChatMode.building, asResident(cara.uid), BUILDING);
    store.setChatName('Book club');
    // Nothing was called to load the count: the store fetches it on its own after construction, so
    // the test has to wait for it.
    await within(when(() => store.groupsLeft !== undefined), 'the groups count never came');
    expect([store.groupsLeft, store.canCreateGroup]).toEqual([CUSTOM_GROUP_LIMIT, true]);
    await store.createChatGroup();
    expect(store.createdChatRoomRedirectPath).toMatch(/^\/building_groups\/chat\/public-messaging\/group-/);
    // The path ends in the bare id, which is joined to the channel type again to look the room up
    // in the service.
    const id = store.createdChatRoomRedirectPath!.split('/').at(-1)!;
    expect(services.ctx.chat.channelData(`public-messaging:${id}`)).toMatchObject({ name: 'Book club', description: '' });
    expect(w.events.map((e) => e.name)).toContain('Custom Chat Room Created');
    // Starts at 1 because the store has already created one group, so the loop brings the total
    // exactly to the limit.
    for (let n = 1; n < CUSTOM_GROUP_LIMIT; n++) await w.room.createPublicGroupChatRoom('', `Club ${n}`, undefined);
    const full = new CreateGroupStore(groupDeps(w), GroupChatMode.building, asResident(cara.uid), BUILDING);
    full.setChatName('One more');
    await within(when(() => full.groupsLeft !== undefined), 'the groups count never came');
    expect([full.groupsLeft, full.hasGroupsLeftToCreate, full.canCreateGroup]).toEqual([0, false, false]);
    // The same resident has no building groups left, yet a private group is still allowed, as the
    // limit does not apply in that mode.
    const privately = new CreateGroupStore(groupDeps(w), GroupChatMode.private, asResident(cara.uid), BUILDING);
    await within(when(() => privately.groupsLeft !== undefined), 'the groups count never came');
    expect(privately.hasGroupsLeftToCreate).toBe(true);
    await w.close();
  });

  it('creates a private group of the chosen neighbours under the trimmed name and opens it', async () => {
    const w = await chatRoomWorld(services, ava.uid);
    const store = new CreateGroupStore(groupDeps(w), GroupChatMode.private, asResident(ava.uid), BUILDING);
    // Two fetches are needed to reach the end of the building, after which the check that the
    // creator is not offered covers the whole list.
    await store.fetchBuildingNeighbors();
    await store.fetchBuildingNeighbors();
    expect(store.status).toBe(BuildingNeighborsStatus.loadedAll);
    expect(store.neighbors.some((n) => n.uid === ava.uid)).toBe(false);
    store.setChatName('  Roof garden  ');
    // The name alone is not enough in private mode; the button waits for the neighbours chosen on
    // the next line.
    expect(store.canCreateGroup).toBe(false);
    for (const uid of [ben.uid, cara.uid]) store.handle(store.neighbors.find((n) => n.uid === uid) as NeighborModel);
    expect(store.canCreateGroup).toBe(true);
    await store.createChatGroup();
    const path = store.createdChatRoomRedirectPath!;
    expect(path).toMatch(/^\/building_groups\/chat\/direct-messaging\/dm-/);
    const cid = `direct-messaging:${path.split('/').at(-1)}`;
    expect(services.ctx.chat.channelData(cid)?.name).toBe('Roof garden');
    expect(services.ctx.chat.memberIds(cid).sort()).toEqual([ava.uid, ben.uid, cara.uid].sort());
    expect(w.cache.getChatRoom(cid)).toBeDefined();
    // After a success the form stays off although name and neighbours are still filled in, so a
    // second tap can't create the group again.
    expect([store.canCreateGroup, store.isCreatingChatRoom]).toEqual([false, false]);
    // An event goes out for each choice with the running total, so choosing two neighbours gives 1
    // and then 2, not a single event at the end.
    expect(w.events.filter((e) => e.name === 'Custom Chat Room Specific Neighbors Selected').map((e) => e.properties)).toEqual([{ totalSelected: 1 }, { totalSelected: 2 }]);
    await w.close();
  });

  it('opens the existing direct message when exactly that one neighbour is chosen', async () => {
    const w = await chatRoomWorld(services, ava.uid);
    const store = new CreateGroupStore(groupDeps(w), GroupChatMode.private, asResident(ava.uid), BUILDING);
    store.setChatName('Just Ben');
    store.handle(neighbor(ben.uid) as NeighborModel);
    await store.createChatGroup();
    // A group of ava and ben alone has the same members as their direct message, so that room is
    // opened, and its path lacks the /building_groups prefix that new groups get.
    expect(store.createdChatRoomRedirectPath).toBe(`/chat/direct-messaging/${SEED_DM_ID}`);
    await w.close();
  });

  // The last column is the number of error reports. A missing building is noticed by the store and
  // reported zero times, while a refusal by the server is reported once.
  it.each([
    ['without a building', asResident(ava.uid), undefined, 'Building or resident not found', 0],
    ['when the server refuses the members', asResident(ava.uid), BUILDING, 'Something went wrong when creating chat room', 1],
  ])('keeps the form and shows why %s', async (_label, resident, building, text, reports) => {
    const w = await chatRoomWorld(services, ava.uid);
    const store = new CreateGroupStore(groupDeps(w), GroupChatMode.private, resident, building);
    store.setChatName('Ghost group');
    store.handle(neighbor('no-such-resident') as NeighborModel);
    await store.createChatGroup();
    // No redirect path is set and the form can be sent again, so the resident can correct the
    // choice and retry.
    expect([store.exception?.message, store.createdChatRoomRedirectPath, store.canCreateGroup]).toEqual([text, undefined, true]);
    expect(w.reported).toHaveLength(reports);
    await w.close();
  });

  it('takes a picked web picture as it is and uploads a file as a cover under the server\'s name', async () => {
    const w = await chatRoomWorld(services, ava.uid);
    const store = new CreateGroupStore(groupDeps(w), GroupChatMode.building, asResident(ava.uid), BUILDING);
    // The last argument is a web address, and it becomes the photo's value unchanged, without an
    // upload.
    await store.setChatPhoto(new SelectedFile('sun.png', '', undefined, 'image/png', 0, 'https://images.example/sun.png'));
    expect(store.chatPhotoInput.value).toBe('https://images.example/sun.png');
    // The awkward file name shows that nothing of it reaches the stored address: the last part may
    // hold just word characters and hyphens.
    await store.setChatPhoto(new SelectedFile('../../evil name.png', '/tmp/x.png', new Uint8Array(PNG_1PX), 'image/png', PNG_1PX.length));
    expect(store.chatPhotoInput.value).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/gallery\/[\w-]+$/);
    expect(store.chatPhotoInput.value).not.toContain('evil');
    // The type claims a picture but the 26 bytes are HTML, so the upload fails. The store sets an
    // exception and keeps the photo uploaded before.
    await store.setChatPhoto(new SelectedFile('page.png', '/tmp/p.png', new TextEncoder().encode('<html>not a picture</html>'), 'image/png', 26));
    expect(store.exception?.message).toBeTruthy();
    expect(store.chatPhotoInput.value).toMatch(/\/files\/gallery\//);
    await w.close();
  });
});

// "Create" or "Done" tapped right after a photo was picked: the upload is still under way
describe.each([
  ['uploaded', true],
  ['refused', false],
])('a group saved while its photo is still going up, the photo then %s', (_label, uploads) => {
  const photo = new SelectedFile('roof.png', '/tmp/roof.png', new Uint8Array(PNG_1PX), 'image/png', PNG_1PX.length);
  // Gives an upload that stays pending until release is called, and then either runs the given
  // upload or rejects, depending on the row. This fixes the order: the save always begins before
  // the photo is done.
  function heldUpload(upload: (file: SelectedFile) => Promise<{ path: string }>) {
    // The definite assignment is justified because a Promise runs its executor at once, so release
    // is set before this function returns.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    return { release, upload: async (file: SelectedFile) => (await held, uploads ? upload(file) : Promise.reject(new Error('There was a problem uploading chat cover'))) };
  }

  it(uploads ? 'is created with the photo' : 'is not created, and says why', async () => {
    const w = await chatRoomWorld(services, ava.uid);
    const hold = heldUpload((file) => w.room.uploadChatRoomImage(file));
    // The new object inherits from the real repository and replaces just the upload, so creating
    // the group still reaches the service and w.room itself is not altered.
    const rooms = Object.assign(Object.create(w.room) as typeof w.room, { uploadChatRoomImage: hold.upload });
    const store = new CreateGroupStore({ ...groupDeps(w), chatRooms: rooms }, GroupChatMode.building, asResident(ava.uid), BUILDING);
    store.setChatName('Roof terrace');
    void store.setChatPhoto(photo);
    const creating = store.createChatGroup();
    // The button is already off while the save waits for the photo, which keeps a second tap from
    // starting another one.
    expect(store.canCreateGroup).toBe(false);
    hold.release();
    await creating;
    if (uploads) {
      const id = store.createdChatRoomRedirectPath!.split('/').at(-1)!;
      // The address is on the created channel, so the store must have waited for the upload before
      // it sent the group.
      expect(services.ctx.chat.channelData(`public-messaging:${id}`)?.mediaUrl).toMatch(/\/files\/gallery\//);
    } else {
      // A refused photo stops the creation instead of making a group without a cover, and the form
      // is open for another try.
      expect([store.createdChatRoomRedirectPath, store.exception?.message, store.canCreateGroup]).toEqual([undefined, expect.stringContaining('There was a problem uploading chat cover'), true]);
    }
    await w.close();
  });

  it(uploads ? 'is changed with the photo' : 'is not changed', async () => {
    const updates: unknown[][] = [];
    const hold = heldUpload(async () => ({ path: 'https://media.test/roof.png' }));
    const rooms = { uploadChatRoomImage: hold.upload, updatePublicGroupChatRoom: jest.fn(), updatePrivateGroupChatRoom: async (...args: unknown[]) => void updates.push(args) };
    const store = new EditGroupStore({ chatRooms: rooms as never, errorReporting: { reportException: async () => {} } }, new ChatRoomModel({ ...chatRoomFields('direct-messaging:g1'), id: 'g1', name: 'Roof' }), EditGroupChatMode.private);
    void store.setChatPhoto(photo);
    store.setChatName('Roof team');
    const saving = store.editChatGroup();
    hold.release();
    await saving;
    // With the photo uploaded, one update carries both changes. With the photo refused no update
    // is sent at all, so the new name is not saved on its own either.
    expect(updates).toEqual(uploads ? [['g1', 'https://media.test/roof.png', 'Roof team']] : []);
  });
});

describe('EditGroupStore', () => {
  // The given fields are spread last and so override the defaults, among them the name with a
  // blank on each side that the cases below rely on.
  const room = (fields: Partial<ConstructorParameters<typeof ChatRoomModel>[0]> = {}) => new ChatRoomModel({ ...chatRoomFields('direct-messaging:g1'), id: 'g1', name: ' Roof ', ...fields });
  const noRooms = { uploadChatRoomImage: jest.fn(), updatePublicGroupChatRoom: jest.fn(), updatePrivateGroupChatRoom: jest.fn() };

  // A change is judged on the text as typed, not on the trimmed name: " Roof " typed back counts
  // as unchanged, while " Roof  " with one more blank counts as a change. The length is judged
  // after trimming, so " ab " has 2 characters and is refused.
  it.each([
    ['nothing changed', (s: EditGroupStore) => s, false],
    ['the name typed back exactly', (s: EditGroupStore) => (s.setChatName('Roofs'), s.setChatName(' Roof '), s), false],
    ['a blank added at the end', (s: EditGroupStore) => (s.setChatName(' Roof  '), s), true],
    ['a name too short once trimmed', (s: EditGroupStore) => (s.setChatName(' ab '), s), false],
  ])('enables "Done" for %s: %s', (_label, change, enabled) => {
    const store = change(new EditGroupStore({ chatRooms: noRooms, errorReporting: { reportException: async () => {} } }, room(), EditGroupChatMode.private));
    expect(store.canEditGroup).toBe(enabled);
  });

  it.each([
    [undefined, undefined],
    ['private', EditGroupChatMode.private],
    ['building', EditGroupChatMode.building],
    ['other', undefined],
  ])('reads the mode %s', (name, mode) => {
    expect(editGroupChatModeFromName(name)).toBe(mode);
    // The two readers differ on unknown input: for undefined or "other" the edit mode is
    // undefined, while the create mode falls back to building.
    expect(groupChatModeFromQuery(name)).toBe(name === 'private' ? GroupChatMode.private : GroupChatMode.building);
  });

  it('renames the owner\'s group on the server, and keeps the refusal for a member', async () => {
    const created = await (await chatRoomWorld(services, ava.uid)).room.createPrivateGroupChatRoom(undefined, 'Stairs crew', [ben.uid, cara.uid], ava.uid);
    const owner = await chatRoomWorld(services, ava.uid);
    const store = new EditGroupStore(groupDeps(owner), created, EditGroupChatMode.private);
    store.setChatName(' Stairs team ');
    await store.editChatGroup();
    expect(store.status).toBe(EditGroupStatus.edited);
    expect(services.ctx.chat.channelData(created.cid!)).toMatchObject({ name: 'Stairs team' });
    // No photo was picked, so the rename must not leave any picture address on the channel.
    expect(services.ctx.chat.channelData(created.cid!)?.mediaUrl).toBeUndefined();
    const member = await chatRoomWorld(services, ben.uid);
    // Ben belongs to the group but did not create it, so the service turns his rename down.
    const refused = new EditGroupStore(groupDeps(member), created, EditGroupChatMode.private);
    refused.setChatName('Taken over');
    await refused.editChatGroup();
    // The status is back at editing, so the sheet would stay open, but "Done" is off although the
    // name still differs from the stored one.
    expect([refused.status, refused.exception?.message, refused.canEditGroup]).toEqual([EditGroupStatus.editing, 'Chat room creation failed', false]);
    expect(services.ctx.chat.channelData(created.cid!)?.name).toBe('Stairs team');
    // Without a mode there is no endpoint to send to. Even for the owner the save ends quietly:
    // the status stays at editing and no exception is set.
    const unknown = new EditGroupStore(groupDeps(owner), created, undefined);
    unknown.setChatName('Nowhere');
    await unknown.editChatGroup();
    expect([unknown.status, unknown.exception]).toEqual([EditGroupStatus.editing, undefined]);
    await owner.close();
    await member.close();
  });
});
