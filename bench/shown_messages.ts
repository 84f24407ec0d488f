// The shown messages of a conversation read in its middle: one changed message refreshed in place
// in a list of 5,000 against a list of 50. The store's own update is made outside the measured part.
import { autorun } from 'mobx';
import { BehaviorSubject } from 'rxjs';
import { Bench } from 'tinybench';

import { MessageModel } from '../src/features/chat/messages/data/models/message_model';
import { UserModel } from '../src/features/chat/messages/data/models/user_model';
import { MessageListViewState } from '../src/features/chat/messages/presentation/state/message_list_view_state';

import { benchListStore, benchRoomStreams, conversation, LONG_CONVERSATION, SHORT_CONVERSATION } from './message_list';
import { meanLatency } from './mean_latency';

/**
 * Measures how the cost of showing one changed message depends on list length, by timing the same
 * change in a long and a short list. Each list has its own message stream, store and view state.
 * Before each timed call the prepare step pushes a new array with the middle message replaced; the
 * timed call then hands the store's items to the view state and checks that the new text arrived.
 * Both steps read the same round counter, so a timed call is only valid right after its own
 * prepare step.
 */
const me = new UserModel({ id: 'me', name: 'Ava' });
const idle = async () => undefined;

function shownList(length: number) {
  const base = conversation(length);
  const messages = new BehaviorSubject<readonly MessageModel[]>(base);
  const store = benchListStore(benchRoomStreams(messages, me));
  const state = new MessageListViewState(store, { animateToPosition: () => undefined, jumpToPosition: () => undefined, isAttached: () => true }, idle);
  // the list keeps the store's items observed, as the screen does
  autorun(() => void store.messageListItems.length);
  state.refresh();
  state.onInBetween();
  const middle = Math.floor(length / 2);
  let round = 0;
  return {
    prepare: () => {
      round += 1;
      const next = messages.value.slice();
      // Built from the untouched base message, so edits never pile up and the id stays the same;
      // the rising round number makes each text differ from the last.
      const original = base[middle]!;
      next[middle] = new MessageModel({ ...original, text: `edited ${round}` });
      messages.next(next);
      void store.messageListItems;
    },
    run: () => {
      state.refresh(store.messageListItems);
      // Throwing here keeps a run that skipped the change from counting as a fast one.
      if (state.items.get(base[middle]!.id)?.message.text !== `edited ${round}`) throw new Error('the change was not shown');
    },
  };
}

export async function shownMessagesBench(): Promise<string> {
  const long = shownList(LONG_CONVERSATION);
  const short = shownList(SHORT_CONVERSATION);
  const bench = new Bench({ time: 500 });
  const subject = `shown messages: one changed with ${LONG_CONVERSATION} shown`;
  const baseline = `baseline: one changed with ${SHORT_CONVERSATION} shown`;
  bench.add(subject, long.run, { beforeEach: long.prepare }).add(baseline, short.run, { beforeEach: short.prepare });
  await bench.run();
  const mean = (name: string) => meanLatency(bench, name);
  // Means of 0.0300 and 0.0200 ms print as 1.50x; the goal is only printed, and no ratio makes the
  // bench fail.
  return `shown messages update (goal: under 2x): ${(mean(subject) / mean(baseline)).toFixed(2)}x the baseline (${mean(subject).toFixed(4)} ms vs ${mean(baseline).toFixed(4)} ms)`;
}

if (require.main === module) void shownMessagesBench().then((line) => console.log(line));
