// Prints each figure as a ratio against a baseline measured in the same run.
import { Bench } from 'tinybench';

import { ServiceKey, ServiceLocator } from '../src/core/setup/service_locator';
import { ContactModel } from '../src/features/shared/core/data/models/contact_model';
import { decodeJson } from '../src/features/shared/core/data/models/json_reader';
import { ResidentModel } from '../src/features/shared/core/data/models/resident_model';
import { HiveContactLocalDataSource, kContacts } from '../src/features/shared/core/data/sources/contact_local_data_source';
import { HiveStorage } from '../src/features/shared/core/data/sources/storage';
import { openMemoryBox } from '../src/platform/kv_box/key_value_box';

import { LARGE_CACHE, MEMBERS, roomCacheOf, SMALL_CACHE, sustainedEvents } from './chat_room_cache';
import { chatServiceSendBench } from './chat_service_send';
import { emojiSearchBench } from './emoji_search';
import { htmlDocumentBench } from './html_document';
import { helpBoardPageBench } from './help_board_page';
import { helpRequestLikesBench } from './help_request_likes';
import { ADDED_LATENCY_MS, homeShellRequestsBench } from './home_shell_requests';
import { messageListBench } from './message_list';
import { readStateBench } from './read_state';
import { roomListStoresBench } from './room_list_stores';
import { appendThroughRepository, appendToArray } from './neighbor_append';
import { neighborPageMergeBench } from './neighbor_page_merge';
import { neighborEventRsvpBench } from './neighbor_event_rsvp';
import { shownMessagesBench } from './shown_messages';
import { localDealsBench } from './local_deals';
import { businessAdLikesBench } from './business_ad_likes';
import { profileViewsAppendBench } from './profile_views_append';

/**
 * The task names below spell out 200 and 2,000 as text, so a change to SERVICES or CONTACTS needs
 * the same change in those names and in the pairs that look them up.
 */
const SERVICES = 200;
const KEYS = 100;
const CONTACTS = 2_000;
/**
 * 0.3 * 10 = 3, so contacts whose index ends in 0, 1 or 2 get a thumbnail: 600 of 2,000.
 */
const THUMBNAIL_SHARE = 0.3;
// about the size of a small address-book thumbnail
const THUMBNAIL_BYTES = 2_048;
const RESIDENTS = 100;

/**
 * Makes a new locator on each call, so the timed work covers all 200 registrations as well as the
 * wait.
 */
async function wireRegistry(): Promise<void> {
  const locator = new ServiceLocator();
  // The keys exist before anything is registered, because each registration names the previous key
  // in dependsOn; the first has none.
  const keys = Array.from({ length: SERVICES }, (_, i) => new ServiceKey<number>(`S${i}`));
  keys.forEach((key, i) => {
    // each service depends on the one before it, the slowest shape for the barrier
    locator.registerSingletonAsync(key, async () => i, { dependsOn: i === 0 ? [] : [keys[i - 1]!] });
  });
  await locator.allReady();
}

/**
 * Chains 200 callbacks, each waiting for the one before it, so the work runs in the same strict
 * order without a locator.
 */
async function plainPromises(): Promise<void> {
  let last = Promise.resolve(0);
  for (let i = 0; i < SERVICES; i += 1) last = last.then(async () => i);
  await last;
}

function contactList(): ContactModel[] {
  return Array.from({ length: CONTACTS }, (_, i) => {
    // spread evenly through the list: three in every ten
    const thumbnail = i % 10 < THUMBNAIL_SHARE * 10;
    // Each contact has its own id and phone: i = 7 gives c7 and +15550000007. The thumbnail is an
    // array of 2,048 numbers, kept within 0 to 255 by the modulo and shifted by i; for i = 10 it
    // starts 10, 41, 72.
    return new ContactModel({
      id: `c${i}`,
      displayName: `Neighbour ${i}`,
      phone: `+1555${String(i).padStart(7, '0')}`,
      imageUrl: thumbnail ? Array.from({ length: THUMBNAIL_BYTES }, (_, b) => (b * 31 + i) % 256) : undefined,
    });
  });
}

/**
 * Goes through fromJson and toJson once at load, so the text has the shape the model itself
 * writes. The decode task and its JSON.parse baseline read this same string.
 */
const cachedResidentText = JSON.stringify(
  ResidentModel.fromJson({
    uid: 'uid-1',
    firstName: 'Anna',
    lastName: 'Kim',
    displayName: 'Anna K',
    email: 'anna@example.test',
    profileImageUrl: 'https://media.test/_default/a.png',
    apartmentNumber: '4B',
    active: true,
    referralCode: 'R1',
    dynamicLink: 'https://links.test/1',
    phoneNumber: '+15550000001',
    buildingId: 12,
    country: 'USA',
    referredBy: 'uid-0',
    moveInAt: '2024-03-01T17:05:00.000Z',
    building: { id: 12, code: 'c12', name: 'Elm Court', extras: { gated: { status: 'semi-gated', requiredResidents: 10 } } },
    agreedTermsAndConditionsAt: '2024-01-01T00:00:00.000Z',
    lastOrder: { id: 'o1', residentId: 'uid-1', state: 'shipped', extras: { metadata: { detail: 'Door hangers' } } },
    moveInAnniversary: true,
    channelsMigrationState: 'succeeded',
    lastAnnouncementReadAt: '2024-02-01T10:00:00.123Z',
    extras: { onboardingStep: 'addPetPhoto' },
  }).toJson(),
);

/**
 * subject and baseline must equal the names given to the benches exactly, while name is just the
 * printed label.
 */
interface Pair {
  name: string;
  subject: string;
  baseline: string;
}

/**
 * The groups run one after another, so they do not compete for the event loop while being timed.
 * Results stay in the Bench objects until the pairs are printed near the end.
 */
async function main(): Promise<void> {
  const storage = new HiveStorage(await openMemoryBox('bench'));
  const map = new Map<string, unknown>();
  // Already a string, so the storage and Map tasks are handed the same ready-made value and do not
  // build JSON in their loops.
  const model = JSON.stringify({ uid: 'u1', displayName: 'A resident', building: { id: 'b1', units: 120 } });

  const bench = new Bench({ time: 500 });
  bench
    .add('registry: 200 async singletons to the barrier', wireRegistry)
    .add('baseline: 200 plain promises in order', plainPromises)
    .add('Storage.put + get', async () => {
      // put is awaited before get, so each read follows its own write. The 100 keys repeat, so
      // after the first round these are overwrites.
      for (let i = 0; i < KEYS; i += 1) {
        await storage.put(`k${i}`, model);
        storage.get(`k${i}`);
      }
    })
    .add('baseline: Map set + get', async () => {
      for (let i = 0; i < KEYS; i += 1) {
        map.set(`k${i}`, model);
        map.get(`k${i}`);
      }
    });
  await bench.run();

  const contacts = contactList();
  // Serialised once here, so restoring the list before a round needs no new pass over the
  // contacts.
  const contactsText = JSON.stringify(contacts.map((c) => c.toJson()));
  const setStorage = new HiveStorage(await openMemoryBox('bench-set-contacts'));
  const setSource = new HiveContactLocalDataSource(setStorage);
  // Fills the cache before timing, so the first timed setContacts also meets an existing list.
  await setSource.setContacts(contacts);
  // A separate box keeps the list written by setContacts apart from the one markAsInvited is
  // measured on.
  const markStorage = new HiveStorage(await openMemoryBox('bench-mark-contacts'));
  const markSource = new HiveContactLocalDataSource(markStorage);
  // The last contact, c1999, makes a search from the front go through the whole list.
  const lastContact = contacts[CONTACTS - 1]!;
  // the large lists take tens of milliseconds a call, so fewer rounds still give a steady mean
  const contactBench = new Bench({ time: 500, iterations: 10 });
  // Tinybench runs beforeEach outside the timed part, so putting the list back does not count
  // towards markAsInvited.
  contactBench
    .add('setContacts: 2,000 contacts over the cached list', () => setSource.setContacts(contacts))
    .add('markAsInvited: the last of 2,000 contacts', () => markSource.markAsInvited(lastContact), {
      // every round starts from a list where nobody is invited yet
      beforeEach: () => markStorage.put(kContacts, contactsText),
    })
    .add('baseline: one pass over 2,000 contacts (toJson + stringify)', () => JSON.stringify(contacts.map((c) => c.toJson())))
    .add('cached resident decode', () => {
      // A round is 100 decodes here and 100 parses in the baseline, so the two means compare the
      // same amount of text.
      for (let i = 0; i < RESIDENTS; i += 1) ResidentModel.fromJson(decodeJson('ResidentModel', cachedResidentText));
    })
    .add('baseline: JSON.parse of the cached resident', () => {
      for (let i = 0; i < RESIDENTS; i += 1) JSON.parse(cachedResidentText);
    });
  await contactBench.run();

  const neighborBench = new Bench({ time: 500, iterations: 10 });
  neighborBench
    .add('neighbours: 34 pages of 30 appended through the repository', appendThroughRepository)
    .add('baseline: the same 1,020 neighbours pushed to an array', appendToArray);
  await neighborBench.run();

  const shell = await homeShellRequestsBench();
  console.log(`home shell: ${shell.entryRequests} requests on entry, ${shell.resumeRequests} on a resume, ${ADDED_LATENCY_MS} ms added to each`);
  // each round waits for answers over the added latency, so a few rounds give a steady mean
  const shellBench = new Bench({ time: 500, iterations: 10 });
  // These four tasks share one shell, which is closed only after their run has ended.
  shellBench
    .add('home shell: the requests of one entry', () => shell.enter())
    .add('baseline: the entry requests sent all at once', () => shell.entryAllAtOnce())
    .add('home shell: the requests of one resume', () => shell.resume())
    .add('baseline: the resume requests sent all at once', () => shell.resumeAllAtOnce());
  await shellBench.run();
  await shell.close();

  // Both caches are ready before the Bench is made, so filling them is not timed.
  const [largeCache, smallCache] = await Promise.all([roomCacheOf(LARGE_CACHE), roomCacheOf(SMALL_CACHE)]);
  const chatBench = new Bench({ time: 500 });
  chatBench
    .add(`room cache: one "message.new" with ${LARGE_CACHE} rooms of ${MEMBERS} members`, largeCache)
    .add(`baseline: one "message.new" with ${SMALL_CACHE} rooms of ${MEMBERS} members`, smallCache);
  await chatBench.run();
  const sustained = await sustainedEvents();
  console.log(
    `chat events at 20 a second through client, cache and stream: ${sustained.events} events, ${sustained.meanMs.toFixed(3)} ms each on average, ${sustained.maxMs.toFixed(3)} ms at most`,
  );

  await messageListBench();
  // readStateBench and roomListStoresBench print their own lines, while shownMessagesBench returns
  // something to print. Awaiting each call keeps the timings apart.
  await readStateBench();
  console.log(await shownMessagesBench());
  await roomListStoresBench();
  await helpRequestLikesBench();
  await chatServiceSendBench();
  await businessAdLikesBench();

  // Looks through the five benches in order and takes the first match, so a task name must be
  // unique among them.
  const mean = (name: string) => {
    const task =
      bench.getTask(name) ?? contactBench.getTask(name) ?? neighborBench.getTask(name) ?? shellBench.getTask(name) ?? chatBench.getTask(name);
    // A task without a finished measurement has no latency here, and the throw below stops the
    // report instead of letting NaN be printed as a ratio.
    const latency = task?.result && 'latency' in task.result ? task.result.latency.mean : undefined;
    if (latency === undefined) throw new Error(`no result for ${name}`);
    return latency;
  };
  // The two contact pairs share one baseline, the plain pass over 2,000 contacts.
  const pairs: Pair[] = [
    { name: 'registry wiring', subject: 'registry: 200 async singletons to the barrier', baseline: 'baseline: 200 plain promises in order' },
    { name: 'Storage get/put', subject: 'Storage.put + get', baseline: 'baseline: Map set + get' },
    {
      name: 'contacts setContacts',
      subject: 'setContacts: 2,000 contacts over the cached list',
      baseline: 'baseline: one pass over 2,000 contacts (toJson + stringify)',
    },
    {
      name: 'contacts markAsInvited',
      subject: 'markAsInvited: the last of 2,000 contacts',
      baseline: 'baseline: one pass over 2,000 contacts (toJson + stringify)',
    },
    { name: 'cached resident decode', subject: 'cached resident decode', baseline: 'baseline: JSON.parse of the cached resident' },
    {
      name: 'neighbour page appends',
      subject: 'neighbours: 34 pages of 30 appended through the repository',
      baseline: 'baseline: the same 1,020 neighbours pushed to an array',
    },
    { name: 'home shell entry requests', subject: 'home shell: the requests of one entry', baseline: 'baseline: the entry requests sent all at once' },
    { name: 'home shell resume requests', subject: 'home shell: the requests of one resume', baseline: 'baseline: the resume requests sent all at once' },
    {
      name: 'room cache message.new (goal: under 2x)',
      subject: `room cache: one "message.new" with ${LARGE_CACHE} rooms of ${MEMBERS} members`,
      baseline: `baseline: one "message.new" with ${SMALL_CACHE} rooms of ${MEMBERS} members`,
    },
  ];
  for (const pair of pairs) {
    // Above 1 the subject is slower than its baseline: 12 ms against 4 ms prints 3.00x.
    const ratio = mean(pair.subject) / mean(pair.baseline);
    console.log(`${pair.name}: ${ratio.toFixed(2)}x the baseline (${mean(pair.subject).toFixed(3)} ms vs ${mean(pair.baseline).toFixed(3)} ms)`);
  }
  // The remaining benches start after the pairs are printed. Those that give several lines are
  // looped over; the others return a single string.
  for (const line of await emojiSearchBench()) console.log(line);
  for (const line of await htmlDocumentBench()) console.log(line);
  console.log(await neighborPageMergeBench());
  for (const line of await neighborEventRsvpBench()) console.log(line);
  for (const line of await localDealsBench()) console.log(line);
  console.log(await profileViewsAppendBench());
  for (const line of await helpBoardPageBench()) console.log(line);
}

void main();
