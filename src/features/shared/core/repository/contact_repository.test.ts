/*
 * Tests how device contacts become the cached contact list, how invitation marks live on in it,
 * and how names and numbers are uploaded. The rig joins a faked address book and in-memory storage
 * with the real data sources, and runs the background work in process. Tests usually call
 * fetchContacts and then read the newest list with latest, which depends on the local stream
 * replaying its value to a new listener. Test services are started just for the upload group.
 */
import { ContactModel } from '../data/models/contact_model';
import { ContactDeviceDataSourceImpl } from '../data/sources/contact_device_data_source';
import { HiveContactLocalDataSource, kContacts } from '../data/sources/contact_local_data_source';
import { HttpContactRemoteDataSource } from '../data/sources/contact_remote_data_source';

import { ContactRepository } from './contact_repository';

import { inProcessWorker } from '@/platform/background_worker/background_worker';
import type { DeviceContact, DevicePhone } from '@/platform/contacts/device_contacts';
import { startTestServices, type TestServices } from '@test/local_services';
import { memoryStorage, recordEmissions } from '@test/shared_fixtures';

/**
 * The normalised number is empty by default, so a test exercises the raw number unless it passes
 * one in extra, which is spread last and overrides the defaults.
 */
const phone = (number: string, label: DevicePhone['label'], extra: Partial<DevicePhone> = {}): DevicePhone => ({
  number,
  normalizedNumber: '',
  label,
  isPrimary: false,
  ...extra,
});

/**
 * Passing an Error instead of a list makes the address book fail when it is read, not when it is
 * set up.
 */
function deviceOf(contacts: DeviceContact[] | Error) {
  return {
    getAll: async () => {
      if (contacts instanceof Error) throw contacts;
      return contacts;
    },
  };
}

/**
 * The client may be left out because reading contacts and marking them needs no request; a test
 * that uploads must pass one.
 */
async function rig(contacts: DeviceContact[] | Error, client = null as never) {
  const storage = await memoryStorage();
  const local = new HiveContactLocalDataSource(storage);
  const repository = new ContactRepository(local, new ContactDeviceDataSourceImpl(deviceOf(contacts), inProcessWorker), new HttpContactRemoteDataSource(client));
  return { storage, local, repository };
}

/**
 * Subscribes and stops at once, so it sees only what the stream emits synchronously. It gives
 * undefined if nothing was emitted, and null if the cache has no list.
 */
const latest = (local: HiveContactLocalDataSource) => {
  const seen = recordEmissions(local.stream);
  seen.stop();
  return seen.values.at(-1);
};

describe('reading the device contacts', () => {
  it.each([
    ['a work number', [phone('+15550000001', 'work')], undefined],
    ['a primary work number', [phone('+15550000001', 'work', { isPrimary: true })], '+15550000001'],
    ['a custom label', [phone('+15550000002', 'custom', { customLabel: 'Gym' })], '+15550000002'],
    [
      'a foreign mobile and a home number without a code',
      [phone('+445550000003', 'mobile'), phone(' (555) 000-0004', 'home')],
      '+15550000004',
    ],
    ['a normalised number first', [phone('555 0005', 'mobile', { normalizedNumber: '+15550000005' })], '+15550000005'],
  ])('picks the number for %s', async (_label, phones, expected) => {
    // A case without an expected number means the contact is left out entirely: a work number
    // counts only when it is primary. With the code +1, the +44 mobile is passed over and " (555)
    // 000-0004" becomes +15550000004.
    const { repository, local } = await rig([{ id: '1', displayName: 'Ann', phones }]);
    await repository.fetchContacts(['+1']);
    expect(latest(local)?.map((c) => c.phone)).toEqual(expected ? [expected] : []);
  });

  it('keeps one entry per number and orders pictures, emoji names and "neighbor" names first', async () => {
    const { repository, local } = await rig([
      { id: '1', displayName: 'Ada', phones: [phone('+15550000001', 'mobile')] },
      { id: '2', displayName: 'Ada again', phones: [phone('+15550000001', 'mobile')] },
      { id: '3', displayName: 'my neighbor Bo', phones: [phone('+15550000003', 'mobile')] },
      { id: '4', displayName: 'Cy 🏠', phones: [phone('+15550000004', 'mobile')] },
      { id: '5', displayName: 'Di', phones: [phone('+15550000005', 'mobile')], thumbnail: new Uint8Array([1, 2]) },
    ]);
    await repository.fetchContacts([]);
    // Contact 5 has a picture, 4 an emoji, 3 the word "neighbor" and 1 none of these. Contact 2
    // shares its number with 1 and is dropped, so the earlier entry stays.
    expect(latest(local)?.map((c) => c.id)).toEqual(['5', '4', '3', '1']);
    // The thumbnail's bytes arrive as a plain array, not as a Uint8Array.
    expect(latest(local)?.[0]?.imageUrl).toEqual([1, 2]);
  });

  it('deletes the cached list when the address book cannot be read', async () => {
    const { repository, local, storage } = await rig(new Error('no permission'));
    await local.setContacts([new ContactModel({ displayName: 'A', phone: '+1' })]);
    // The read error does not reach the caller: the fetch resolves, and the failure shows only as
    // a missing list.
    await repository.fetchContacts([]);
    expect(latest(local)).toBeNull();
    expect(storage.get(kContacts)).toBeNull();
  });
});

describe('invitation marks', () => {
  const device: DeviceContact[] = [
    { id: '1', displayName: 'Ada', phones: [phone('+15550000001', 'mobile')], thumbnail: new Uint8Array([9]) },
    { id: '2', displayName: 'Bo', phones: [phone('+15550000002', 'mobile')] },
  ];

  it('survive a fresh read of an unchanged contact', async () => {
    const { repository, local } = await rig(device);
    await repository.fetchContacts([]);
    await repository.markAsInvited(latest(local)![0]!);
    // This second read builds the list anew from the device, which knows nothing of invitations,
    // so the mark has to be carried over from the cached entry.
    await repository.fetchContacts([]);
    expect(latest(local)?.map((c) => [c.id, c.invited])).toEqual([
      ['1', true],
      ['2', false],
    ]);
  });

  it('are dropped when the contact changed and ignored for unknown contacts', async () => {
    const { repository, local } = await rig(device);
    await repository.fetchContacts([]);
    // No cached contact matches id 9, so this must neither add an entry nor fail.
    await repository.markAsInvited(new ContactModel({ id: '9', displayName: 'Nobody', phone: '+19' }));
    await repository.markAsInvited(latest(local)![1]!);
    // The id and number are those of the contact just marked, but the name differs, which is
    // enough to lose the mark.
    await local.setContacts([new ContactModel({ id: '2', displayName: 'Bo Renamed', phone: '+15550000002' })]);
    expect(latest(local)?.map((c) => c.invited)).toEqual([false]);
  });
});

describe('the contacts cache', () => {
  it('publishes an empty list on clear before the key goes', async () => {
    const { local, storage } = await rig([]);
    await local.setContacts([new ContactModel({ displayName: 'A', phone: '+1' })]);
    const seen = recordEmissions(local.stream);
    // Not awaited yet, so that the next line proves the empty list is published synchronously,
    // before the deletion has finished.
    const done = local.clear();
    expect(seen.values.at(-1)).toEqual([]);
    await done;
    expect(storage.get(kContacts)).toBeNull();
  });

  // The three values fail in different ways: text that is no JSON, a value that is no text, and
  // valid JSON whose name has the wrong type.
  it.each([['not json'], [42], ['[{"displayName": 1}]']])('drops the unreadable value %p and starts with none', async (value) => {
    const storage = await memoryStorage();
    await storage.put(kContacts, value);
    const local = new HiveContactLocalDataSource(storage);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(latest(local)).toBeNull();
    expect(storage.get(kContacts)).toBeNull();
  });
});

describe('syncContacts', () => {
  let services: TestServices;
  beforeAll(async () => {
    services = await startTestServices();
  });
  afterAll(() => services.close());

  it('uploads only names and numbers, under the caller', async () => {
    const client = services.clientWithToken(services.tokenFor('uploader'));
    const { repository } = await rig([], client as never);
    await repository.syncContacts([new ContactModel({ id: '1', displayName: 'Ada', phone: '+1555', imageUrl: [1], invited: true })]);
    const uploads = services.ctx.state.table<unknown>('contactUploads');
    // The id, picture and invited flag given above must be missing here, and the upload is stored
    // under the uid from the caller's token.
    expect(uploads.get('uploader')).toEqual([{ displayName: 'Ada', phone: '+1555' }]);
  });
});
