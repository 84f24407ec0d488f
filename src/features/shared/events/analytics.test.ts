/*
 * Tests analytics from the event objects to the HTTP requests they cause. The first group checks
 * names, properties and equality without any network. The second sends calls through the real
 * client to a local recorder and reads back what arrived, so each test starts by emptying the
 * recorder and building a new client and repository. The last group uses a scripted server and a
 * throwing stub to show that a slow or failing service doesn't reach the code that emits.
 */
import axios from 'axios';

import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { HttpAnalyticsEventsClient } from '@/platform/analytics/analytics_events_client';
import { within } from '@test/change_signal';
import { minimalResidentJson } from '@test/shared_fixtures';
import { startTestServices, type TestServices } from '@test/local_services';
import { ScriptedServer } from '@test/scripted_server';

import type { RecordedAnalyticsCall } from '../../../../local-services/src/routes/analytics';

import { OmniAnalyticsRemoteDataSource } from './data/sources/analytics_remote_data_source';
import { AnalyticsEvent } from './domain/analytics_event';
import { AnalyticsRepositoryImpl } from './repository/analytics_repository';

const WRITE_KEY = 'abcdefghijklmnopqrstuvwxyz012345';
const READ_KEY = 'recorder-read-key';
/**
 * The recorder's list of calls is read and deleted with this key, which is separate from the write
 * key the emitter uses.
 */
const readBack = { headers: { Authorization: `Bearer ${READ_KEY}` } };
const resident = ResidentModel.fromJson({ ...minimalResidentJson, apartmentNumber: '4B', building: { id: 17, code: 'B17', name: 'Elm Court' } });
/**
 * Has neither apartment nor building, so events built from it must carry both properties as null
 * and not leave them out.
 */
const homeless = ResidentModel.fromJson(minimalResidentJson);

describe('AnalyticsEvent catalogue', () => {
  // Each row holds an event, its expected name and its expected properties, where undefined stands
  // for an event without properties. Contact permission statuses are sent with a PermissionStatus
  // prefix, and one of the rows pins that provisional is reported as unknown.
  it.each([
    [AnalyticsEvent.sessionStarted(resident), 'Session Started', { email: 'anna@example.test', building: 17, name: 'Anna K', appartment: '4B' }],
    [AnalyticsEvent.sessionStarted(homeless), 'Session Started', { email: 'anna@example.test', building: null, name: 'Anna K', appartment: null }],
    [AnalyticsEvent.myProfileIconClicked('neighbors'), 'My Profile Icon Clicked', { context: 'neighbors' }],
    [AnalyticsEvent.aloneDMMessageActionClicked(), 'Alone DM Message Action Clicked', undefined],
    [AnalyticsEvent.signedUpWithProvider('google'), 'Signed Up With Provider', { provider: 'google' }],
    [AnalyticsEvent.signedInWithProvider('apple'), 'Signed In With Provider', { provider: 'apple' }],
    [AnalyticsEvent.updateAppBannerClicked(), 'Update App Banner Clicked', undefined],
    [AnalyticsEvent.onScreenCaptured('/profile'), 'On Screen Captured', { screenPath: '/profile' }],
    [AnalyticsEvent.userLoggedOut(), 'User Logged Out', { reason: 'From Settings' }],
    [AnalyticsEvent.hideDoorhangersRequestOrderStatusBanner(), 'Hide Doorhangers Request Order Status Banner', undefined],
    [AnalyticsEvent.hideFieldAmbassadorBanner(), 'Hide Field Ambassador Banner', undefined],
    [AnalyticsEvent.hideGrowMyCommunityBannerOnPublicChatRoomsPage(), 'Hide Grow My Community Banner On Public Chat Rooms Page', undefined],
    [AnalyticsEvent.profileImageClicked('Business Comments Sheet'), 'Profile Image Clicked', { context: 'Business Comments Sheet' }],
    [AnalyticsEvent.inAppReviewRequested('Neighbor Event'), 'In App Review Requested', { context: 'Neighbor Event' }],
    [AnalyticsEvent.emailSignUpClicked(), 'Email Sign up Clicked', undefined],
    [AnalyticsEvent.loginTabClicked(), 'Log In Tab Clicked', undefined],
    [AnalyticsEvent.signUpTabClicked(), 'Sign Up Tab Clicked', undefined],
    [
      AnalyticsEvent.signedUpWithReferral({ toJson: () => ({ referrer: { displayName: 'Ben', uid: 'u2', profileImageUrl: null }, building: { name: 'Elm', code: 'E', totalResidents: 3, imageUrl: null } }) }),
      'Signed Up With Referral',
      { referral: { referrer: { displayName: 'Ben', uid: 'u2', profileImageUrl: null }, building: { name: 'Elm', code: 'E', totalResidents: 3, imageUrl: null } } },
    ],
    [AnalyticsEvent.phoneNumberVerified(false), 'Phone Number Verified', { isSignUp: false }],
    [AnalyticsEvent.addressSearchInputClicked(), 'Address Search Input Clicked', undefined],
    [AnalyticsEvent.addressResultClicked('1 Elm St, Springfield'), 'Address Result Clicked', { description: '1 Elm St, Springfield' }],
    [AnalyticsEvent.contactsPermissionRequested('granted', 'Sign Up'), 'Contacts Permission Requested', { status: 'PermissionStatus.granted', context: 'Sign Up' }],
    [AnalyticsEvent.contactsPermissionRequested('provisional', 'Home'), 'Contacts Permission Requested', { status: 'PermissionStatus.unknown', context: 'Home' }],
    [AnalyticsEvent.contactsPermissionAlreadyAnswered('permanentlyDenied', 'Home'), 'Contacts Permission Already Answered', { status: 'PermissionStatus.permanentlyDenied', context: 'Home' }],
    [
      AnalyticsEvent.contactInvitationButtonPressed({ displayName: 'Nia Park', phone: '+15551230000' }, 'parallel'),
      'Contact Invitation Button Pressed',
      { contactName: 'Nia Park', contactPhone: '+15551230000', context: 'homePage', mean: 'parallel' },
    ],
    [AnalyticsEvent.contactInvitationSent({ displayName: 'Nia Park', phone: '+15551230000' }), 'Contact Invitation Sent', { contactName: 'Nia Park', contactPhone: '+15551230000', context: 'homePage' }],
    [AnalyticsEvent.initialPetPhotoSkipped(), 'Initial Pet Photo Skipped', undefined],
    [AnalyticsEvent.initialPetPhotoUploaded(), 'Initial Pet Photo Uploaded', undefined],
    [AnalyticsEvent.moveOutSheetDismissed(), 'Move Out Sheet Dismissed', undefined],
    [AnalyticsEvent.communityResultClickedEvent(), 'Community Result Clicked', { context: 'Move to new community' }],
    [AnalyticsEvent.moveOutButtonYesClicked(), 'Move Out Button Yes Clicked', undefined],
    [AnalyticsEvent.moveOutButtonNoClicked(), 'Move Out Button No Clicked', undefined],
  ])('%s', (event, name, properties) => {
    expect(event.name).toBe(name);
    expect(event.properties).toEqual(properties);
    // insertion order is part of what the service receives
    expect(Object.keys(event.properties ?? {})).toEqual(Object.keys(properties ?? {}));
  });

  it('writes the acceptance moment in local time, milliseconds and no zone', () => {
    // Months count from 0, so the 2 here is March. The date is built from local parts and expected
    // as the same local parts, so the result doesn't depend on the time zone of the machine. The
    // single digits and the 42 ms check the padding, which makes them 09, 05, 07 and 042.
    const event = AnalyticsEvent.termsAndConditionsAccepted(new Date(2026, 2, 2, 9, 5, 7, 42));
    expect(event.properties).toEqual({ agreedTermsAndConditionsAt: '2026-03-02T09:05:07.042' });
  });

  it('compares and hashes by name and deep property contents', () => {
    const a = AnalyticsEvent.sessionStarted(resident);
    // The round trip through JSON yields a separate resident with the same data, so equality can't
    // come from comparing references.
    const b = AnalyticsEvent.sessionStarted(ResidentModel.fromJson(resident.toJson()));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Same event name but different properties, so the name alone must not decide.
    expect(a.equals(AnalyticsEvent.sessionStarted(homeless))).toBe(false);
    // The opposite case: neither event has properties, and only the names differ.
    expect(AnalyticsEvent.loginTabClicked().equals(AnalyticsEvent.signUpTabClicked())).toBe(false);
  });
});

describe('the analytics emitter against the local recorder', () => {
  let services: TestServices;
  let client: HttpAnalyticsEventsClient;
  let analytics: AnalyticsRepositoryImpl;

  const recorded = async (): Promise<RecordedAnalyticsCall[]> => {
    // Emits resolve before their requests are delivered, so without the flush the recorder could
    // be read too early.
    await client.flush();
    const response = await axios.get<{ calls: RecordedAnalyticsCall[] }>(`${services.url}/analytics/v1/calls`, readBack);
    return response.data.calls;
  };

  beforeAll(async () => {
    // One service serves the whole group. It has to be given the same two keys that the client and
    // the read requests use below.
    services = await startTestServices({ seed: false, settings: { analyticsWriteKey: WRITE_KEY, analyticsReadKey: READ_KEY } });
  });
  afterAll(() => services.close());
  beforeEach(async () => {
    // The recorder outlives each test, so calls left by the previous one must be gone before new
    // ones are made.
    await axios.delete(`${services.url}/analytics/v1/calls`, readBack);
    // A new client and repository per test mean that no earlier init or identity carries over,
    // which the test of traits without an identity depends on.
    client = new HttpAnalyticsEventsClient(services.url);
    analytics = new AnalyticsRepositoryImpl(WRITE_KEY, new OmniAnalyticsRemoteDataSource(client));
  });

  it('configures the client once, with the key as credentials and never in a body', async () => {
    // Two overlapping calls and a later one cover both ways to initialize twice: while the first
    // is still running and after it has finished.
    await Promise.all([analytics.init(), analytics.init()]);
    await analytics.init();
    expect(analytics.initialized).toBe(true);
    const calls = await recorded();
    // Comparing with a list of exactly one entry also rules out a second configure call.
    expect(calls).toEqual([
      expect.objectContaining({
        type: 'configure',
        withWriteKey: true,
        body: { settings: { trackApplicationLifecycleEvents: true, destinations: { attribution: false, advertising: false }, debug: false } },
      }),
    ]);
    // Searches everything the recorder returned, not just the body. Together with withWriteKey
    // being true, this shows that the key arrived but wasn't recorded as content.
    expect(JSON.stringify(calls)).not.toContain(WRITE_KEY);
  });

  it('sends events, screens and identities in the order they were started', async () => {
    await analytics.init();
    // None of the five calls is awaited, so the order seen by the recorder has to come from the
    // emitter and not from the test.
    void analytics.emit(AnalyticsEvent.updateAppBannerClicked());
    void analytics.emit(AnalyticsEvent.myProfileIconClicked('neighbors'));
    void analytics.logScreen('IntroPage');
    // The notification call below takes no resident. Its expected userId, uid-1, is the one from
    // this identify, which hasn't been awaited when that call starts.
    void analytics.identify(homeless);
    void analytics.notificationSettingsStatus({
      privateMessages: true,
      buildingGroupsMessages: false,
      neighborlyHelpPosts: true,
      neighborEvents: false,
      neighborhoodDeals: true,
      announcements: false,
      business: true,
    });
    // Drops the configure call that init made, so index 0 is the first event.
    const calls = (await recorded()).slice(1);
    expect(calls.map((c) => [c.type, c.body])).toEqual([
      ['track', { event: 'Update App Banner Clicked', properties: {}, options: {} }],
      ['track', { event: 'My Profile Icon Clicked', properties: { context: 'neighbors' }, options: {} }],
      ['screen', { name: 'IntroPage', properties: {}, options: {} }],
      ['identify', { userId: 'uid-1', traits: { email: 'anna@example.test', building: null, name: 'Anna K', appartment: null }, options: {} }],
      [
        'identify',
        {
          userId: 'uid-1',
          traits: { privateMessages: true, chatRooms: false, neighborlyHelpPosts: true, neighborEvents: false, neighborhoodDeals: true, announcements: false, business: true },
          options: {},
        },
      ],
    ]);
    // Index 4 is the second identify, the one with the notification settings. The order of its
    // keys is checked separately because toEqual ignores it; buildingGroupsMessages has become
    // chatRooms but keeps its place.
    expect(Object.keys(calls[4]!.body.traits as object)).toEqual(['privateMessages', 'chatRooms', 'neighborlyHelpPosts', 'neighborEvents', 'neighborhoodDeals', 'announcements', 'business']);
  });

  it('refuses the notification traits before any identity and sends nothing', async () => {
    // Unlike the emits in the last group, this call does reject: without an identified resident
    // there is no user to attach the traits to.
    await expect(
      analytics.notificationSettingsStatus({
        privateMessages: true,
        buildingGroupsMessages: true,
        neighborlyHelpPosts: true,
        neighborEvents: true,
        neighborhoodDeals: true,
        announcements: true,
        business: true,
      }),
    ).rejects.toThrow('identified resident');
    // Init isn't called in this test, so not even a configure call may show up.
    expect(await recorded()).toEqual([]);
  });
});

describe('the emitter never holds up or fails its caller', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await new ScriptedServer().start();
  });
  afterAll(() => server.stop());

  it('returns at once while the service is slow and loses a refused call quietly', async () => {
    // The promise executor runs synchronously, so release is the real resolver as soon as slow
    // exists. The empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The answers are meant for the two emits below in order: the first is refused with 500 and
    // the second accepted.
    server.answer({ status: 500, body: { message: 'down' } }, { status: 200, body: {} });
    // This replacement for fetch holds every request until release is called. After that slow is
    // already resolved, and later requests go straight through.
    const client = new HttpAnalyticsEventsClient(server.url, async (input, init) => {
      await slow;
      return fetch(input, init);
    });
    const analytics = new AnalyticsRepositoryImpl(WRITE_KEY, new OmniAnalyticsRemoteDataSource(client));

    // the service is held until `release`: an emit that waited for it would never resolve
    await within(analytics.emit(AnalyticsEvent.loginTabClicked()), 'the first emit waited for the slow service');
    await within(analytics.emit(AnalyticsEvent.signUpTabClicked()), 'the second emit waited for the slow service');
    // Both emits have resolved by now while the server has seen nothing, which proves they didn't
    // wait for delivery.
    expect(server.requests).toHaveLength(0);

    release();
    // Waits for both requests and has to resolve even though the first one is answered with 500.
    await client.flush();
    // Exactly two requests in the order of the emits: the refused one isn't sent again, and it
    // doesn't keep the second from going out.
    expect(server.requests.map((r) => JSON.parse(r.body.toString()).event)).toEqual(['Log In Tab Clicked', 'Sign Up Tab Clicked']);
  });

  it('resolves when the client itself throws', async () => {
    // Covers two ways to fail: track and identify return rejected promises, while screen throws
    // before returning any. A handler attached only to the returned promise would miss the second
    // kind.
    const analytics = new AnalyticsRepositoryImpl(WRITE_KEY, {
      config: async () => undefined,
      track: () => Promise.reject(new Error('client gone')),
      screen: () => {
        throw new Error('client gone');
      },
      identify: () => Promise.reject(new Error('client gone')),
    });
    // Each method must resolve to undefined, so callers can await it or ignore it without handling
    // an error.
    await expect(analytics.emit(AnalyticsEvent.userLoggedOut())).resolves.toBeUndefined();
    await expect(analytics.logScreen('SettingsPage')).resolves.toBeUndefined();
    await expect(analytics.identify(resident)).resolves.toBeUndefined();
  });
});
