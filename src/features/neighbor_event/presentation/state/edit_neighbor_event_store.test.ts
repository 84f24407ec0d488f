/*
 * Checks the event form from its single validators up to full submissions. The validator tables
 * use a fixed clock, the store rules add fakes held in memory, and the last group sends events
 * through the real repositories to a locally started test service. Stores come from `formStore`,
 * which collects analytics names and reported errors in arrays the tests read afterwards. The last
 * group shares one service and one host member, and swaps the fixed clock for the real one because
 * its dates are built from the current time.
 */
import { AppScope } from '@/features/shared/core/domain/app_scope';
import { ImageCoverExtrasModel, ImageCoverModel } from '@/features/shared/core/data/models/image_cover_model';
import { freshPlace, joinAt, type Member } from '@test/help_request_world';
import { startTestServices, type TestServices } from '@test/local_services';
import { eventModel } from '@test/neighbor_event_fixtures';
import { memoryStorage } from '@test/shared_fixtures';

import { NeighborEventModel } from '../../data/models/neighbor_event_model';
import { CreateNeighborEventOptionsModel } from '../../data/models/neighbor_event_options_model';
import { HttpNeighborEventCoversRemoteDataSource } from '../../data/sources/neighbor_event_covers_remote_data_source';
import { HiveNeighborEventLocalDataSource } from '../../data/sources/neighbor_event_local_data_source';
import { HttpNeighborEventRemoteDataSource } from '../../data/sources/neighbor_event_remote_data_source';
import {
  EventDateError,
  EventDescriptionError,
  EventDuration,
  EventDurationError,
  EventNameError,
  EventDescriptionInput,
  EventNameInput,
  EventStartDateInput,
} from '../../domain/event_form_inputs';
import type { NeighborEvent } from '../../domain/neighbor_event';
import { NeighborEventFilter } from '../../domain/neighbor_event_filter';
import { NeighborEventCoversRepositoryImpl, type NeighborEventCoversRepository } from '../../repository/neighbor_event_covers_repository';
import { NeighborEventRepositoryImpl } from '../../repository/neighbor_event_repository';

import { EditNeighborEventStore, type EditNeighborEventDeps } from './edit_neighbor_event_store';

/**
 * Months count from zero, so this is 10 June 2031 at noon. It is local time, as are the hours and
 * minutes the store sets, so the cases below hold in whichever time zone they run.
 */
const NOW = new Date(2031, 5, 10, 12, 0, 0);
const MIN = 60_000;
/**
 * An offset in milliseconds from the fixed noon: at(-1000) is 11:59:59 and at(30 * MIN) is 12:30.
 */
const at = (ms: number) => new Date(NOW.getTime() + ms);
const cover = new ImageCoverModel('https://media.test/c.png', new ImageCoverExtrasModel('🎈', 'Balloons'), 1);
/**
 * Both calls answer the same cover, so tests that must tell an uploaded cover from the default one
 * pass their own fake.
 */
const noCovers: NeighborEventCoversRepository = { defaultCover: async () => cover, uploadCover: async () => cover };

/**
 * Overrides are spread last and replace a whole dependency, not parts of it: a test that passes
 * `events` has to supply both `createEvent` and `editEvent`. The two arrays are handed back live
 * and fill up as the store runs.
 */
function formStore(overrides: Partial<EditNeighborEventDeps> = {}) {
  const emitted: string[] = [];
  const reported: unknown[] = [];
  const store = new EditNeighborEventStore({
    analytics: { emit: async (e) => void emitted.push(e.name) },
    errorReporting: { reportException: async (e) => void reported.push(e) },
    event: undefined,
    covers: noCovers,
    events: { createEvent: async () => eventModel({ id: 'x' }), editEvent: async () => undefined },
    // A clock that stands still keeps the 30-minute limit exact, however long a test takes.
    now: () => NOW,
    ...overrides,
  });
  return { store, emitted, reported };
}

describe('the event form inputs', () => {
  // The inputs are built with pure false, as if typed into. The rows pin the limits: a start
  // exactly 30 minutes ahead passes while one second less fails, and an end 1 ms after the start
  // passes while 0 fails. Blanks count towards the length of a name, so three of them are enough.
  it.each([
    ['an empty name', new EventNameInput('', false).error(), EventNameError.min3],
    ['a name of two characters', new EventNameInput('ab', false).error(), EventNameError.min3],
    ['a name of three blanks', new EventNameInput('   ', false).error(), undefined],
    ['an empty description', new EventDescriptionInput('', false).error(), EventDescriptionError.empty],
    ['a description of two characters', new EventDescriptionInput('ab', false).error(), EventDescriptionError.min3],
    ['a description of three', new EventDescriptionInput('abc', false).error(), undefined],
    ['no start', new EventStartDateInput(undefined, false).error(NOW), EventDateError.empty],
    ['a start one second ago', new EventStartDateInput(at(-1000), false).error(NOW), EventDateError.pastDate],
    ['a start 29 min 59 s ahead', new EventStartDateInput(at(30 * MIN - 1000), false).error(NOW), EventDateError.timeBeforeEvent30min],
    ['a start exactly 30 min ahead', new EventStartDateInput(at(30 * MIN), false).error(NOW), undefined],
    ['a start 31 min ahead', new EventStartDateInput(at(31 * MIN), false).error(NOW), undefined],
    ['no end', new EventDuration(undefined, false).error(), EventDurationError.empty],
    ['an end equal to the start', new EventDuration(0, false).error(), EventDurationError.timeBeforeStartDate],
    ['an end before the start', new EventDuration(-MIN, false).error(), EventDurationError.timeBeforeStartDate],
    ['an end one millisecond after', new EventDuration(1, false).error(), undefined],
  ])('%s', (_label, error, expected) => {
    expect(error).toBe(expected);
  });

  // A missing start and a missing end share one text, which is why the same sentence appears twice
  // in the expected list.
  it('shows each kind by its exact text', () => {
    expect([
      EventNameError.min3,
      EventDescriptionError.empty,
      EventDescriptionError.min3,
      EventDateError.empty,
      EventDateError.pastDate,
      EventDateError.timeBeforeEvent30min,
      EventDurationError.empty,
      EventDurationError.timeBeforeStartDate,
    ]).toEqual([
      'Event name must be at least 3 characters long',
      'Event description cannot be empty',
      'Event description must be at least 3 characters long',
      'Event date cannot be empty',
      'Event date cannot be in the past',
      'Event date must be at least 30 minutes from now',
      'Event date cannot be empty',
      'Event end date must be after start date',
    ]);
  });
});

describe('the form rules', () => {
  // Untouched inputs hide their errors, but `canSubmit` looks at the values: the empty name and
  // the missing start keep it false even with the cover loaded.
  it('a new form shows no error and cannot be submitted before it is touched', async () => {
    const { store } = formStore();
    await store.initializeCover();
    expect([store.nameErrorText, store.startErrorText, store.endErrorText, store.descriptionErrorText, store.canSubmit]).toEqual([undefined, undefined, undefined, undefined, false]);
  });

  it('shows the name and description errors once typed into and cleared, and the description never blocks', async () => {
    const { store } = formStore();
    await store.initializeCover();
    store.setEventName('Movie night');
    // Clearing the field also goes through the setter, so the input counts as touched and its
    // error may show.
    store.setEventName('');
    store.setDescription('x');
    store.setDescription('');
    // One day after noon on 10 June is noon on 11 June, but picking a day without a time gives
    // midnight, so the start is 11 June 00:00, twelve hours ahead. The end follows at 02:00, which
    // leaves the name to decide whether the form can be sent.
    store.setEventStartDate(at(86_400_000));
    expect(store.nameErrorText).toBe('Event name must be at least 3 characters long');
    expect(store.descriptionErrorText).toBe('Event description cannot be empty');
    // Three blanks satisfy the minimum length, and the description is still empty here, which
    // shows that it plays no part in `canSubmit`.
    store.setEventName('   ');
    expect(store.canSubmit).toBe(true);
  });

  // `initializeCover` is left out on purpose of this case: name, start and end are all in order,
  // so the missing cover alone holds the form back.
  it('needs a cover before it can be submitted', () => {
    const { store } = formStore();
    store.setEventName('Picnic');
    store.setEventStartDate(at(86_400_000));
    expect(store.canSubmit).toBe(false);
  });

  // No day is picked, so each time lands on the day of the fixed clock. Seen from 12:00, 12:29 is
  // 29 minutes ahead, 09:00 is three hours past and 12:31 just clears the limit.
  it.each([
    ['29 minutes ahead', { hour: 12, minute: 29 }, 'Event date must be at least 30 minutes from now', false],
    ['in the morning, already past', { hour: 9, minute: 0 }, 'Event date cannot be in the past', false],
    ['31 minutes ahead', { hour: 12, minute: 31 }, undefined, true],
  ])('a start today %s', async (_label, time, text, submittable) => {
    const { store } = formStore();
    await store.initializeCover();
    store.setEventName('Picnic');
    store.setEventStartTime(time);
    expect([store.startErrorText, store.canSubmit]).toEqual([text, submittable]);
  });

  it('an end moved onto the start shows the end error while creating', async () => {
    const { store } = formStore();
    // This gives 12 June 00:00 to 02:00. Setting the end time to 00:00 then keeps the end's day
    // and puts it exactly on the start, so the duration is 0.
    store.setEventStartDate(new Date(2031, 5, 12));
    store.setEventEndTime({ hour: 0, minute: 0 });
    expect(store.endErrorText).toBe('Event end date must be after start date');
  });

  it('picking a day gives midnight to two, then a time moves both', () => {
    const { store } = formStore();
    // The 15:45 of the picked day is dropped, because the time comes from the start held before
    // and there is none yet.
    store.setEventStartDate(new Date(2031, 5, 11, 15, 45));
    expect([store.eventStartDateInput.value, store.eventEndDate]).toEqual([new Date(2031, 5, 11, 0, 0), new Date(2031, 5, 11, 2, 0)]);
    // This later end does not survive the next line: changing the start time computes the end anew
    // as 18:30 plus two hours, back on 11 June at 20:30.
    store.setEventEndDate(new Date(2031, 5, 13));
    store.setEventStartTime({ hour: 18, minute: 30 });
    expect([store.eventStartDateInput.value, store.eventEndDate]).toEqual([new Date(2031, 5, 11, 18, 30), new Date(2031, 5, 11, 20, 30)]);
  });

  it('follows a year typed digit by digit, as the browser hands over 0002, 0020 and 0203 on the way to 2031', () => {
    const { store } = formStore();
    // The time is chosen first so that each later change of day has a 19:30 to carry over.
    store.setEventStartTime({ hour: 19, minute: 30 });
    const years: number[] = [];
    for (const year of [2, 20, 203, 2031]) {
      const day = new Date(NOW);
      // `setFullYear` takes 2 as the year 2, while the Date constructor would turn it into 1902.
      day.setFullYear(year, 5, 12);
      store.setEventStartDate(day);
      years.push(store.eventStartDateInput.value!.getFullYear(), store.eventEndDate!.getFullYear());
    }
    expect(years).toEqual([2, 2, 20, 20, 203, 203, 2031, 2031]);
    // The last day picked left the end at 21:30 on 12 June 2031; this moves it to 22:00 on that
    // same day and leaves the start alone.
    store.setEventEndTime({ hour: 22, minute: 0 });
    expect([store.eventStartDateInput.value, store.eventEndDate, store.startErrorText]).toEqual([new Date(2031, 5, 12, 19, 30), new Date(2031, 5, 12, 22, 0), undefined]);
  });

  // Events go out per call without waiting for typing to stop, so "P" and then "Pa" make two. A
  // cleared spots field emits as well.
  it('emits one analytics event per location and spots change, spots 0 while not a number', () => {
    const { store, emitted } = formStore();
    store.setLocation('P');
    store.setLocation('Pa');
    store.setSpots(undefined);
    store.setSpots(4);
    expect(emitted).toEqual(['Neighbor Event Location Entered', 'Neighbor Event Location Entered', 'Neighbor Event Attendee Limit Is Set', 'Neighbor Event Attendee Limit Is Set']);
  });

  it('a failed cover upload falls back to the default cover, reported and not shown', async () => {
    const { store, reported } = formStore({ covers: { defaultCover: async () => cover, uploadCover: async () => Promise.reject(new Error('too big')) } });
    // No cover was loaded before, so the failed upload finds nothing to keep and asks for the
    // default. That one is stored as untouched, which is why `pure` is true, and the failure
    // reaches the error reports without setting `exception`.
    await store.setEventCover({ title: 'x' } as never);
    expect([store.eventCoverInput.value, store.eventCoverInput.pure, store.exception, reported.length]).toEqual([cover, true, undefined, 1]);
  });
});

describe('editing', () => {
  // Starts from the shared fixture and swaps in the given details fields, so a test names just the
  // values its case depends on.
  const editing = (fields: Record<string, unknown>) => {
    const base = eventModel({ id: 'e1', starts: '2031-06-20T18:00:00.000Z' });
    return base.copyWith({ details: base.details.copyWith(fields) });
  };

  // The store derives the scope from `nearbyHash`: a hash means nearby, and none means building.
  it('keeps a neighbourhood event in the neighbourhood and a building event in the building', () => {
    expect(formStore({ event: editing({ nearbyHash: 'u4pruyd' }) }).store.eventScopeInput.value).toBe(AppScope.nearby);
    expect(formStore({ event: editing({ nearbyHash: undefined }) }).store.eventScopeInput.value).toBe(AppScope.building);
  });

  it('keeps the event\'s own cover, and saves it, when a new one fails to upload', async () => {
    const sent: unknown[] = [];
    const event = editing({ starts: at(3 * 86_400_000), ends: at(3 * 86_400_000 + 2 * 3_600_000) });
    // The default cover is a different object from the event's own, so a wrong fallback would fail
    // the identity check below.
    const balloons = new ImageCoverModel('https://media.test/d.png', new ImageCoverExtrasModel('🎈', 'Balloons'), 2);
    const { store } = formStore({
      event,
      covers: { defaultCover: async () => balloons, uploadCover: async () => Promise.reject(new Error('offline')) },
      events: { createEvent: async () => eventModel({ id: 'x' }), editEvent: async (o) => void sent.push(o.toJson()) },
    });
    // Takes the event's own cover without asking for the default. The upload that fails next finds
    // that cover held and leaves it in place.
    await store.initializeCover();
    await store.setEventCover({ title: 'x' } as never);
    expect(store.eventCoverInput.value).toBe(event.covers[0]);
    store.setEventName('Movie night');
    await store.submitNeighborEvent();
    expect(sent).toEqual([expect.objectContaining({ coverId: event.covers[0].id })]);
  });

  it('saves with the new cover when "Save" is tapped while it is still uploading', async () => {
    const sent: unknown[] = [];
    const event = editing({ starts: at(3 * 86_400_000), ends: at(3 * 86_400_000 + 2 * 3_600_000) });
    const picnic = new ImageCoverModel('https://media.test/p.png', new ImageCoverExtrasModel('🧺', 'Picnic'), 7);
    // Keeps the resolver outside the promise, so the test decides when the upload ends. It is
    // assigned as soon as the store calls `uploadCover`.
    let uploaded!: (c: ImageCoverModel) => void;
    const { store } = formStore({
      event,
      covers: { defaultCover: async () => cover, uploadCover: () => new Promise<ImageCoverModel>((resolve) => (uploaded = resolve)) },
      events: { createEvent: async () => eventModel({ id: 'x' }), editEvent: async (o) => void sent.push(o.toJson()) },
    });
    await store.initializeCover();
    // Not awaited, because it settles after the upload does. The call still runs up to its first
    // wait, so the pending upload is already recorded when the submission looks for it.
    void store.setEventCover({ title: 'picnic.png' } as never);
    const saving = store.submitNeighborEvent();
    // Gives queued promise callbacks a turn; nothing may have been sent, since the submission is
    // waiting for the cover.
    await Promise.resolve();
    expect(sent).toEqual([]);
    uploaded(picnic);
    await saving;
    // 7 is the id of the uploaded cover, not of the one the event had when the save was started.
    expect(sent).toEqual([expect.objectContaining({ coverId: 7 })]);
  });

  // A start 10 minutes ahead and a missing end would both show an error on a new, touched form.
  // While editing, the texts stay hidden and `canSubmit` alone reports the problem.
  it('shows no cost for a free event and no date errors at all, while a missing end keeps it from saving', async () => {
    const { store } = formStore({ event: editing({ cost: 0, ends: undefined, starts: at(10 * MIN) }) });
    await store.initializeCover();
    expect([store.eventCostInput.value, store.startErrorText, store.endErrorText, store.canSubmit]).toEqual([undefined, undefined, undefined, false]);
  });
});

describe('submitting against the local services', () => {
  let services: TestServices;
  let host: Member;
  // Runs once for the group, so events made by one test stay on the service for the next. Checks
  // that read the service back therefore look an event up by its id.
  beforeAll(async () => {
    services = await startTestServices();
    host = await joinAt(services, 'form-host', freshPlace());
  });
  afterAll(() => services.close());

  // Wires the repository implementations to the host's client, and also hands back the local data
  // source so that a test can plant cached details in it.
  async function world() {
    const local = new HiveNeighborEventLocalDataSource(await memoryStorage());
    const events = new NeighborEventRepositoryImpl(local, new HttpNeighborEventRemoteDataSource(host.client));
    const covers = new NeighborEventCoversRepositoryImpl(new HttpNeighborEventCoversRemoteDataSource(host.client));
    return { local, events, covers };
  }

  it('creates the event it sent and holds the one the server answered, though the details stream holds another', async () => {
    const { local, events, covers } = await world();
    await events.fetchEvents(NeighborEventFilter.upcoming);
    // Plants another event in the details cache. The store has to take the new event from the
    // answer to its own request, which the id comparison near the end confirms.
    await local.setNeighborEventDetails(eventModel({ id: 'shown-earlier' }) as NeighborEventModel);
    const sent: unknown[] = [];
    // The comma expression records the request body and then returns the real call's promise, so
    // the store still receives the service's answer.
    const { store } = formStore({ covers, events: { createEvent: (o) => (sent.push(o.toJson()), events.createEvent(o)), editEvent: (o) => events.editEvent(o) }, now: () => new Date() });
    await store.initializeCover();
    const starts = new Date(Date.now() + 3 * 86_400_000);
    store.setEventName('Movie night');
    // The day gives midnight to 02:00, and the time on the next line moves that to 19:00 to 21:00.
    store.setEventStartDate(starts);
    store.setEventStartTime({ hour: 19, minute: 0 });
    store.setLocation('Roof');
    store.setLink('https://films.test');
    store.setSpots(8);
    store.setScope(AppScope.nearby);
    expect(store.canSubmit).toBe(true);
    // `second` holds the promise of the earlier of the two calls. That call raises
    // `submittingEvent` before its first wait, so the one after it returns at once and a single
    // request is recorded.
    const second = store.submitNeighborEvent();
    void store.submitNeighborEvent();
    await second;
    const expectedStart = new Date(starts.getFullYear(), starts.getMonth(), starts.getDate(), 19, 0);
    // The start travels in UTC, while the end is written as local time without a zone: 19:00 plus
    // two hours is 21:00. Fields left untouched go out as null or, for the description, as an
    // empty text.
    expect(sent).toEqual([
      {
        title: 'Movie night',
        starts: expectedStart.toISOString(),
        scope: 'nearby',
        description: '',
        ends: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T21:00:00\.000$/),
        cost: null,
        locationAddress: 'Roof',
        extras: { externalLink: 'https://films.test' },
        attendeeLimit: 8,
        coverId: 1,
        repeatInDays: null,
      },
    ]);
    const created = store.createdEvent as NeighborEvent;
    // `canSubmit` stays false after the success even though the sending is over, because
    // `submittedEvent` remains true.
    expect([store.submittedEvent, store.submittingEvent, store.canSubmit, created.details.title, created.details.id === 'shown-earlier']).toEqual([true, false, false, 'Movie night', false]);
    const onServer = (await host.client.get<{ event: { id: string; title: string } }>(`/api/mobile/neighbor-events/${created.details.id}`)).data.event;
    expect(onServer.title).toBe('Movie night');
  });

  it('saves an edit with the event id first and keeps its neighbourhood scope', async () => {
    const { events, covers } = await world();
    // Made directly through the repository, so the store starts from an event in the form the
    // service answers. No end is given.
    const made = await events.createEvent(new CreateNeighborEventOptionsModel({ title: 'Yard sale', starts: new Date(Date.now() + 5 * 86_400_000), scope: AppScope.nearby, coverId: 1 }));
    const sent: Record<string, unknown>[] = [];
    const { store } = formStore({ event: made, covers, events: { createEvent: (o) => events.createEvent(o), editEvent: (o) => (sent.push(o.toJson()), events.editEvent(o)) }, now: () => new Date() });
    await store.initializeCover();
    store.setEventName('Big yard sale');
    // The day of the end goes first: with no end held, `setEventEndTime` would put 23:59 on today,
    // five days before the start.
    store.setEventEndDate(made.details.starts!);
    store.setEventEndTime({ hour: 23, minute: 59 });
    await store.submitNeighborEvent();
    // The object comparison below ignores the order of keys, so the position of `eventId` is
    // checked on its own.
    expect(Object.keys(sent[0]!)[0]).toBe('eventId');
    expect(sent[0]).toMatchObject({ eventId: made.details.id, title: 'Big yard sale', scope: 'nearby', coverId: 1 });
    const onServer = (await host.client.get<{ event: { title: string; nearbyHash: string | null } }>(`/api/mobile/neighbor-events/${made.details.id}`)).data.event;
    expect(onServer.title).toBe('Big yard sale');
  });

  it('a refused submission keeps the inputs, shows the server message and can be sent again', async () => {
    const { events, covers } = await world();
    const { store, reported } = formStore({ covers, events: { createEvent: (o) => events.createEvent(o), editEvent: (o) => events.editEvent(o) }, now: () => new Date() });
    await store.initializeCover();
    // The store asks for at least three characters and sets no upper limit, so 121 of them pass
    // its own check and the refusal comes from the service.
    store.setEventName('x'.repeat(121));
    store.setEventStartDate(new Date(Date.now() + 3 * 86_400_000));
    await store.submitNeighborEvent();
    // The failure lowers `submittingEvent` and leaves `submittedEvent` false, so the inputs that
    // were valid before make the form ready to send again.
    expect([store.submittedEvent, store.exception?.message.length !== 0, reported.length, store.eventNameInput.value.length, store.canSubmit]).toEqual([false, true, 1, 121, true]);
  });
});
