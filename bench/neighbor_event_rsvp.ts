// A burst of live RSVPs through the event listener into the event cache: 200 cached events of 50
// attendees in the upcoming and hosting lists, against the same burst with 20 cached events.
import { of } from 'rxjs';
import { Bench } from 'tinybench';

import { NeighborEventListResponseModel } from '../src/features/neighbor_event/data/models/neighbor_event_list_response_model';
import { NeighborEventModel } from '../src/features/neighbor_event/data/models/neighbor_event_model';
import { HiveNeighborEventLocalDataSource } from '../src/features/neighbor_event/data/sources/neighbor_event_local_data_source';
import { NeighborEventFilter } from '../src/features/neighbor_event/domain/neighbor_event_filter';
import { NeighborEventEventListener } from '../src/features/neighbor_event/repository/neighbor_event_event_listener';
import { NeighborEventSyncRepositoryImpl } from '../src/features/neighbor_event/repository/neighbor_event_sync_repository';
import { ServerSideEventModel } from '../src/features/shared/core/data/models/server_side_event_model';
import { HiveStorage } from '../src/features/shared/core/data/sources/storage';
import { openMemoryBox } from '../src/platform/kv_box/key_value_box';
import { attendeeJson, eventJson } from '../test/neighbor_event_fixtures';
import { meanLatency } from './mean_latency';

/**
 * A burst steps through the events by 7. With 200 events, k = 28 lands on e196 and k = 29 on 203 %
 * 200 = e3, so 50 different events are touched. With 20 events the steps repeat after k = 19, so
 * each event gets two or three answers.
 */
export const BURST = 50;
export const MANY_EVENTS = 200;
export const FEW_EVENTS = 20;
export const ATTENDEES = 50;

/**
 * Does all the setup, then returns the function to be timed, so filling the cache is not measured.
 */
async function cachedEvents(count: number) {
  const storage = new HiveStorage(await openMemoryBox(`bench-events-${count}`));
  const local = new HiveNeighborEventLocalDataSource(storage);
  // Start times are a day apart. Date.UTC rolls over day numbers past the end of a month, so i =
  // 31 gives 1 February 2030.
  const events = Array.from({ length: count }, (_, i) =>
    NeighborEventModel.fromJson(eventJson({ id: `e${i}`, starts: new Date(Date.UTC(2030, 0, 1 + i)).toISOString(), participants: Array.from({ length: ATTENDEES - 1 }, (_, p) => `r${p}`) })),
  );
  const list = new NeighborEventListResponseModel(count, events);
  // The same events go under both filters, so an RSVP concerns an event held in two lists.
  await local.setNeighborEventListResponse(list, NeighborEventFilter.upcoming);
  await local.setNeighborEventListResponse(list, NeighborEventFilter.mine);
  const listener = new NeighborEventEventListener(new NeighborEventSyncRepositoryImpl(local, { currentResident: null }, { sendLocalNotification: async () => undefined }, { settingsStream: of({ neighborEvents: true }) }));
  // the answers land on events spread through the list, each from a resident already among its attendees
  const answers = Array.from({ length: BURST }, (_, k) =>
    new ServerSideEventModel('neighbor_event.rsvp', { attendee: attendeeJson(`e${(k * 7) % count}`, `r${k % (ATTENDEES - 1)}`, { rsvpStatus: k % 3 === 0 ? 'maybe' : 'yes' }) }),
  );
  // The 50 calls start without waiting for each other, and the round ends when all of them have
  // finished. The answer objects are shared by all rounds, so later rounds send the same statuses
  // again.
  return () => Promise.all(answers.map((answer) => listener.call(answer)));
}

export async function neighborEventRsvpBench(): Promise<string[]> {
  const [many, few] = await Promise.all([cachedEvents(MANY_EVENTS), cachedEvents(FEW_EVENTS)]);
  const subject = `event cache: ${BURST} live RSVPs on ${MANY_EVENTS} events of ${ATTENDEES} attendees`;
  const baseline = `baseline: the same burst on ${FEW_EVENTS} events`;
  // Tinybench goes on until both limits are met: at least 500 ms and at least 10 rounds.
  const bench = new Bench({ time: 500, iterations: 10 });
  bench.add(subject, many).add(baseline, few);
  await bench.run();
  const mean = (name: string) => meanLatency(bench, name);
  // A mean covers a whole burst, so the second line divides by 50: 25 ms a burst is 0.500 ms per
  // event.
  return [
    `neighbour event RSVP burst: ${(mean(subject) / mean(baseline)).toFixed(2)}x the baseline (${mean(subject).toFixed(3)} ms vs ${mean(baseline).toFixed(3)} ms)`,
    `neighbour event RSVP burst: ${(mean(subject) / BURST).toFixed(3)} ms per live event with ${MANY_EVENTS} events, ${(mean(baseline) / BURST).toFixed(3)} ms with ${FEW_EVENTS}`,
  ];
}
