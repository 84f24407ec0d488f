/*
 * Drives the contacts store against hand-written fakes and a real template repository, checking
 * when contacts are read and uploaded, how the search matches, and which calls and events an
 * invitation leaves behind. Each store test builds its own fakes through one factory, whose arrays
 * record the calls in order. The fake read publishes into a subject the store listens to, so
 * contacts reach the store through the stream and not as a return value. Where the store starts
 * work by itself, the test lets a turn of the event loop pass before it looks.
 */
import { BehaviorSubject } from 'rxjs';

import { ContactModel } from '@/features/shared/core/data/models/contact_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { SendSmsResponse } from '@/features/shared/core/data/models/send_sms_response';
import { JinjaTemplateLocalDataSource } from '@/features/shared/core/data/sources/template_local_data_source';
import { TemplateRepository } from '@/features/shared/core/repository/template_repository';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { PermissionStatus } from '@/features/shared/notifications/domain/permission_status';

import { aResident } from '@test/onboarding_fakes';

import { contactInitials, ContactListStore } from './contact_list_store';

/**
 * The name doubles as the id, so contacts in one list need different names.
 */
const contact = (displayName: string, phone: string) => new ContactModel({ id: displayName, displayName, phone, invited: false });
const ANNA = contact('Anna Berg', '+4915112345');
const TOM = contact('Tom Lee', '+15550001');

/**
 * What a test may change. With nothing given, invitations go by the server, the resident has a
 * link and an SMS counts as sent from the composer.
 */
interface Options {
  bySms?: boolean;
  templates?: Record<string, string> | (() => never);
  resident?: ResidentModel | null;
  smsAnswer?: SendSmsResponse;
  templateKey?: string;
  /** the fetched link reaches the cached resident only after the answer, as a write not waited for does */
  linkCachedLater?: boolean;
}

function world(permission: PermissionStatus, options: Options = {}) {
  const cache = new BehaviorSubject<ContactModel[] | null>(null);
  // Only undefined gets the default resident; an explicit null is kept and means that no resident
  // is cached.
  const residentCache = new BehaviorSubject<ResidentModel | null>(options.resident === undefined ? aResident({ dynamicLink: 'https://kivamor.test/referralCode?code=AVA1' }) : options.resident);
  // Gains one entry per read, so its length is the number of reads.
  const fetched: number[] = [];
  // An object, so a test can change the answer to the next request after the store has been built.
  const pickAnswer = { current: PermissionStatus.granted };
  // Holds the length of each uploaded list: [2] is one upload of two contacts, not two uploads.
  const synced: number[] = [];
  const events: AnalyticsEvent[] = [];
  const reported: string[] = [];
  const sent: { message: string; recipient: string }[] = [];
  const invited: string[] = [];
  const referred: string[] = [];
  const templates = options.templates ?? { home: 'Join {{ resident.firstName }} at {{ resident.dynamicLink }}' };
  const store = new ContactListStore({
    analytics: { emit: async (event) => void events.push(event) },
    config: {
      allowedCountryPhoneCodes: ['+49', '+1'],
      homePageContactInviteTemplateKey: options.templateKey ?? 'home',
      openSmsAppForInvitation: options.bySms ?? false,
      // A getter, so templates that throw do so when the store reads them during an invitation,
      // not while this config is being built.
      get smsInvitationTemplates() {
        return typeof templates === 'function' ? templates() : templates;
      },
    },
    contacts: {
      stream: cache,
      // Publishes before it resolves, so the store already holds both contacts when it marks the
      // read as done.
      fetchContacts: async () => {
        fetched.push(1);
        cache.next([ANNA, TOM]);
      },
      syncContacts: async (list) => void synced.push(list.length),
      markAsInvited: async (c) => void invited.push(c.displayName),
    },
    errorReporting: { reportException: async (e) => void reported.push(e.message) },
    permissions: { getContactsPermissions: async () => permission, requestContactsPermission: async () => pickAnswer.current, openAppSettings: async () => undefined },
    residents: {
      stream: residentCache,
      refer: async (c) => void referred.push(c.displayName),
      getDynamicLink: async () => {
        const link = 'https://kivamor.test/referralCode?code=NEW1';
        const cacheIt = () => residentCache.next(aResident({ dynamicLink: link }));
        // The timer runs after the promise callbacks that follow the answer, so the store looks at
        // the stream again while the cached resident still has no link.
        if (options.linkCachedLater) setTimeout(cacheIt, 0);
        else cacheIt();
        return link;
      },
    },
    sms: {
      sendSms: async (message, recipient) => {
        sent.push({ message, recipient });
        return options.smsAnswer ?? SendSmsResponse.sentInApp;
      },
    },
    templates: new TemplateRepository(new JinjaTemplateLocalDataSource()),
  });
  // Joins the name and the mean, if there is one, so that one string shows both, as in "Contact
  // Invitation Button Pressed:api".
  const eventNames = () => events.map((e) => `${e.name}${e.properties?.mean ? `:${String(e.properties.mean)}` : ''}`);
  return { store, fetched, synced, cache, sent, invited, referred, reported, events, eventNames, pickAnswer };
}
/**
 * Reads and uploads started by the store's reactions are awaited by nobody. An immediate runs
 * after the pending promise callbacks, by which time the fakes' steps are through.
 */
const tick = () => new Promise((r) => setImmediate(r));

describe('ContactListStore', () => {
  it('without permission reads and uploads nothing; once granted, reads the contacts once and uploads them', async () => {
    const w = world(PermissionStatus.denied);
    await w.store.getContactsPermission();
    await tick();
    // Denied keeps the fetch condition false, so neither reaction has anything to do.
    expect([w.fetched, w.synced]).toEqual([[], []]);
    await w.store.requestPermission();
    await tick();
    // One upload although the list arrives before the read is marked as done: the store holds the
    // upload back until both are there.
    expect([w.fetched, w.synced]).toEqual([[1], [2]]);
  });

  it('choosing contacts again (a picker) reads the new choice; a pick of nobody keeps the list', async () => {
    const w = world(PermissionStatus.granted);
    await w.store.getContactsPermission();
    await tick();
    // A granted answer clears the fetched flag, which makes the fetch condition true again and
    // starts the second read.
    await w.store.chooseContacts();
    await tick();
    expect(w.fetched).toEqual([1, 1]);
    // Plays a pick of nobody: the flag is left alone, so the count stays at two reads and the two
    // contacts remain.
    w.pickAnswer.current = PermissionStatus.denied;
    await w.store.chooseContacts();
    await tick();
    expect([w.fetched.length, w.store.contacts?.length]).toEqual([2, 2]);
  });

  // The blank in "lee " takes part in the match, and "tom lee" has none at its end, so nothing is
  // found. "+1" occurs in "+15550001" but not in "+4915112345", where a 4 follows the plus.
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

  // The first row has three words among repeated blanks: the first two give "M" and "a", and the
  // small "a" shows that the case is kept.
  it.each([
    ['  Mary   ann  Smith', 'Ma'],
    ['émile zola', 'éz'],
    ['', ''],
  ])('initials of "%s"', (name, initials) => {
    expect(contactInitials(name)).toBe(initials);
  });

  // Returns never, which fits the throwing form of the templates option.
  const unreadable = (): never => {
    throw new SyntaxError('smsInvitationTemplates is not a JSON object');
  };

  describe('invitations', () => {
    it('by the server: the button event with mean "api", then the sent event; the row keeps its "Add"', async () => {
      const w = world(PermissionStatus.granted);
      await w.store.sendInvitation(ANNA);
      // The server path refers the contact but doesn't mark it as invited, hence the empty third
      // list.
      expect([w.referred, w.sent, w.invited, w.reported]).toEqual([['Anna Berg'], [], [], []]);
      expect(w.eventNames()).toEqual(['Contact Invitation Button Pressed:api', 'Contact Invitation Sent']);
      expect(w.events.map((e) => [e.properties?.contactName, e.properties?.contactPhone])).toEqual([
        ['Anna Berg', ANNA.phone],
        ['Anna Berg', ANNA.phone],
      ]);
    });

    // The sent event comes before the button event here, the reverse of the server path, because
    // the mean is known only from the SMS answer.
    it.each([
      ['sent from the composer: marked as invited', SendSmsResponse.sentInApp, ['Anna Berg'], ['Contact Invitation Sent', 'Contact Invitation Button Pressed:inApp']],
      ['cancelled in the composer: not marked, no sent event', SendSmsResponse.cancelledInApp, [], ['Contact Invitation Button Pressed:inApp']],
      ['handed to the SMS app: not known to be sent', SendSmsResponse.openedSmsApp, [], ['Contact Invitation Button Pressed:parallel']],
    ])('by SMS, %s', async (_label, answer, invited, events) => {
      const w = world(PermissionStatus.granted, { bySms: true, smsAnswer: answer });
      await w.store.sendInvitation(ANNA);
      expect(w.sent).toEqual([{ message: `Join ${aResident().firstName} at https://kivamor.test/referralCode?code=AVA1`, recipient: ANNA.phone }]);
      expect([w.invited, w.referred, w.eventNames()]).toEqual([invited, [], events]);
    });

    it.each([
      ['the cache takes it in at once', false],
      ['the cache takes it in only after the answer', true],
    ])('by SMS for a resident without a link: the link is fetched before the text is filled (%s)', async (_label, linkCachedLater) => {
      // Both timings must give the same text. If the cache is quick, the second look at the stream
      // finds the link; if it is late, the store puts the fetched link into a copy of the
      // resident.
      const w = world(PermissionStatus.granted, { bySms: true, resident: aResident({ dynamicLink: undefined }), linkCachedLater });
      await w.store.sendInvitation(TOM);
      expect(w.sent.map((s) => s.message)).toEqual([`Join ${aResident().firstName} at https://kivamor.test/referralCode?code=NEW1`]);
    });

    // A plain lookup of "constructor" would find the function each object inherits, so this row
    // fails unless the store checks for own keys.
    it.each([
      ['a key missing from the templates', 'home', { other: 'Hi' }, 'SMS template not found'],
      ['a key only the object prototype has', 'constructor', { home: 'Hi' }, 'SMS template not found'],
      ['templates that cannot be read', 'home', unreadable, 'SyntaxError: smsInvitationTemplates is not a JSON object'],
    ])('by SMS with %s: reported, no SMS and no event', async (_label, templateKey, templates, message) => {
      const w = world(PermissionStatus.granted, { bySms: true, templateKey, templates });
      // The promise resolves to false instead of rejecting, and the failure is found only in the
      // reports.
      await expect(w.store.sendInvitation(ANNA)).resolves.toBe(false);
      expect([w.sent, w.invited, w.eventNames(), w.reported]).toEqual([[], [], [], [message]]);
    });
  });
});
