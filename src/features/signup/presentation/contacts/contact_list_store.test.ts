import { BehaviorSubject } from 'rxjs';

import { ContactModel } from '@/features/shared/core/data/models/contact_model';
import { PermissionStatus } from '@/features/shared/notifications/domain/permission_status';

import { contactInitials, ContactListStore } from './contact_list_store';

const contact = (displayName: string, phone: string) => new ContactModel({ id: displayName, displayName, phone, invited: false });
const ANNA = contact('Anna Berg', '+4915112345');
const TOM = contact('Tom Lee', '+15550001');

function world(permission: PermissionStatus) {
  const cache = new BehaviorSubject<ContactModel[] | null>(null);
  const fetched: number[] = [];
  const synced: number[] = [];
  const store = new ContactListStore({
    analytics: { emit: async () => undefined },
    config: { allowedCountryPhoneCodes: ['+49', '+1'], homePageContactInviteTemplateKey: 'home' },
    contacts: {
      stream: cache,
      fetchContacts: async () => {
        fetched.push(1);
        cache.next([ANNA, TOM]);
      },
      syncContacts: async (list) => void synced.push(list.length),
    },
    errorReporting: { reportException: async () => undefined },
    permissions: { getContactsPermissions: async () => permission, requestContactsPermission: async () => PermissionStatus.granted, openAppSettings: async () => undefined },
    residents: { refer: async () => undefined },
  });
  return { store, fetched, synced, cache };
}
const tick = () => new Promise((r) => setImmediate(r));

describe('ContactListStore', () => {
  it('without permission reads and uploads nothing; once granted, reads the contacts once and uploads them', async () => {
    const w = world(PermissionStatus.denied);
    await w.store.getContactsPermission();
    await tick();
    expect([w.fetched, w.synced]).toEqual([[], []]);
    await w.store.requestPermission();
    await tick();
    expect([w.fetched, w.synced]).toEqual([[1], [2]]);
  });

  it.each([
    ['the lower-case start of a name', 'ann', ['Anna Berg']],
    ['a country code with its plus', '+1', ['Tom Lee']],
    ['a trailing blank, kept in the search', 'lee ', []],
    ['nothing', '', ['Anna Berg', 'Tom Lee']],
  ])('searching %s', async (_case, text, names) => {
    const w = world(PermissionStatus.granted);
    await w.store.getContactsPermission();
    await tick();
    w.store.setSearchText(text);
    expect(w.store.filteredContacts?.map((c) => c.displayName)).toEqual(names);
  });

  it.each([
    ['  Mary   ann  Smith', 'Ma'],
    ['émile zola', 'éz'],
    ['', ''],
  ])('initials of "%s"', (name, initials) => {
    expect(contactInitials(name)).toBe(initials);
  });
});
