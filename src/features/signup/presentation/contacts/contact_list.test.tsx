/*
 * Renders the contacts list over a real store with fake dependencies and checks what the resident
 * sees after an empty read, a failed read, a failed invitation and a search. Permission is granted
 * from the start, so mounting alone sets off the first read. Each read takes the next entry of the
 * queue a test passes in and publishes it through a subject, from which the store gets its
 * contacts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { ContactModel } from '@/features/shared/core/data/models/contact_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { PermissionStatus } from '@/features/shared/notifications/domain/permission_status';

import { CONTACTS_NOT_READ_TEXT, ContactList, INVITATION_FAILED_TEXT, NO_CONTACTS_TEXT } from './contact_list';
import { ContactListStore, type ContactListDeps } from './contact_list_store';

const ANNA = new ContactModel({ id: 'anna', displayName: 'Anna Berg', phone: '+4915112345', invited: false });

/** a granted permission over an address book whose reads give, in turn, these lists or failures */
function renderList(
  reads: (readonly ContactModel[] | Error)[],
  { referral = async () => undefined, onSearchTapped = () => undefined }: { referral?: () => Promise<void>; onSearchTapped?: () => void } = {},
) {
  // Starts at null, so the loading look shows until a read publishes a list.
  const cache = new BehaviorSubject<ContactModel[] | null>(null);
  const deps = {
    analytics: { emit: async () => undefined },
    config: { allowedCountryPhoneCodes: ['+49'], homePageContactInviteTemplateKey: 'home', openSmsAppForInvitation: false, smsInvitationTemplates: {} },
    contacts: {
      stream: cache,
      // Uses up the queue: a failure is thrown before the subject changes, so the store keeps the
      // list it had, and a read past the end of the queue publishes null.
      fetchContacts: async () => {
        const read = reads.shift();
        if (read instanceof Error) throw read;
        cache.next(read ? [...read] : null);
      },
      syncContacts: async () => undefined,
      markAsInvited: async () => undefined,
    },
    errorReporting: { reportException: async () => undefined },
    permissions: { getContactsPermissions: async () => PermissionStatus.granted, requestContactsPermission: async () => PermissionStatus.granted, openAppSettings: async () => undefined },
    residents: { stream: new BehaviorSubject<ResidentModel | null>(null), refer: referral, getDynamicLink: async () => '' },
    sms: { sendSms: async () => ({ sent: false, mean: 'sms' }) },
    templates: { render: async () => '', residentToJson: () => ({}) },
  } as unknown as ContactListDeps;
  renderWithKit(<ContactList createStore={() => new ContactListStore(deps)} onSearchTapped={onSearchTapped} onDecideLater={() => undefined} />);
}

describe('the contacts list once contacts may be read', () => {
  it('says there is nobody to invite when the address book holds no contact with a number', async () => {
    renderList([[]]);
    expect(await screen.findByText(NO_CONTACTS_TEXT)).toBeTruthy();
  });

  it('offers to read the contacts again when a read failed, and lists them once it works', async () => {
    renderList([new Error('The address book could not be opened'), [ANNA]]);
    expect(await screen.findByText(CONTACTS_NOT_READ_TEXT)).toBeTruthy();
    // Only this press starts the second read: a failure leaves the store's fetch condition true,
    // so its reaction sees no change to act on.
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByText('Anna Berg')).toBeTruthy();
    expect(screen.queryByText(CONTACTS_NOT_READ_TEXT)).toBeNull();
  });

  // The last value of a row says whether the error text is expected. The config above picks the
  // server path, so a rejecting referral is what makes the store answer false.
  it.each([
    ['says so when an invitation could not be sent', () => Promise.reject(new Error('Server unavailable')), true],
    ['stays quiet when it went out', async () => undefined, false],
  ])('%s', async (_label, referral, failed) => {
    renderList([[ANNA]], { referral });
    const add = await screen.findByText('Add');
    await act(async () => fireEvent.press(add));
    expect(screen.queryByText(INVITATION_FAILED_TEXT) !== null).toBe(failed);
  });

  it('reports the search tap when the field takes the focus, which a browser also gives, and not again for the typing', async () => {
    const taps: string[] = [];
    renderList([[ANNA, new ContactModel({ id: 'bo', displayName: 'Bo Lind', phone: '+4915167890', invited: false })]], { onSearchTapped: () => taps.push('tap') });
    await screen.findByText('Anna Berg');
    const field = screen.getByTestId('contacts.search');
    // Focus alone counts as the tap, so the typing that follows must leave one entry. "Bo" occurs
    // in neither Anna's name nor her number, so her row goes.
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'Bo');
    expect(taps).toEqual(['tap']);
    expect(screen.queryByText('Anna Berg')).toBeNull();
  });
});
