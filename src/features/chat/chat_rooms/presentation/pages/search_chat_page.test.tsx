/*
 * Runs the search page against a store whose search, router and clock are under the test's
 * control. openPage queues the answers, mounts the page and hands back two growing records, the
 * requests asked and the routes pushed, plus a function that types. A test types, moves the fake
 * clock forward, and then compares the records and the screen. Answers are used up in order, one
 * for each request, so they have to be queued before the page is opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { MessageModel } from '@/features/chat/messages/data/models/message_model';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { UniversityModel } from '@/features/shared/core/data/models/university_model';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { chatMessage, chatUser } from '@test/chat_fixtures';
import { minimalResidentJson } from '@test/shared_fixtures';

import { MessageSearchPageModel } from '../../data/models/message_search_page_model';
import { MessageSearchResponseModel } from '../../data/models/message_search_response_model';
import { PartialChatRoomModel } from '../../data/models/partial_chat_room_model';
import { SearchChatStore } from '../state/search_chat_store';

import { SearchChatPage } from './search_chat_page';

// The replacement holds for modules loaded by this test too, so the store and the observing
// components track their state through the same mobx build.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

// The fake clock must be in place before a page mounts, or its timers would start on the real one
// and advance could not move them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async act also lets promise callbacks and the renders they cause finish. That is why
 * advance(0) is useful: it settles a pending answer without moving the clock.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/**
 * The author is the same for each hit, so differences between row titles come from the room alone.
 */
function hit(id: string, room: { id: string; type: string; name: string; memberCount: number }) {
  const message = MessageModel.fromStreamMessage(chatMessage(id, { text: `Ladder ${id}`, user: chatUser('n1', { extraData: { name: 'Nia B' } }) }));
  return new MessageSearchResponseModel(message, new PartialChatRoomModel(room));
}

const LOBBY = { id: 'b1-0', type: 'public-messaging', name: 'Lobby', memberCount: 12 };
const DM = { id: 'd5', type: 'direct-messaging', name: 'Nia B', memberCount: 2 };

function openPage(answers: MessageSearchResponseModel[][]) {
  const asked: { text: string; offset: number }[] = [];
  const store = new SearchChatStore({
    chatSearch: {
      search: async (_cluster, offset, text) => {
        asked.push({ text, offset });
        // With the queue used up, a request gets an empty page instead of failing.
        const hits = answers.shift() ?? [];
        // A full page of ten reports that more may follow: ten hits give true, one hit or none
        // gives false.
        return [new MessageSearchPageModel(hits), hits.length === 10];
      },
    },
    errorReporting: { reportException: async () => undefined },
    residents: { stream: new BehaviorSubject<ResidentModel | null>(ResidentModel.fromJson(minimalResidentJson)) },
    universities: { stream: new BehaviorSubject<UniversityModel | null>(null) },
  });
  const pushed: [string, unknown][] = [];
  // Since pop reports success, the page's fallback route for the back button stays out of these
  // tests.
  const router = { pop: () => true, go: () => undefined, push: async (location: string, extra?: unknown) => void pushed.push([location, extra]) } as unknown as AppRouter;
  renderWithKit(
    <AppRouterProvider value={router}>
      <SearchChatPage createStore={() => store} />
    </AppRouterProvider>,
  );
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('chat.search.field'), text);
  return { asked, pushed, type };
}

describe('the chat search page', () => {
  it('searches once for three letters, 500 ms after the last keystroke, and opens the room at a hit', async () => {
    const page = openPage([[hit('m1', LOBBY), hit('m2', DM)]]);
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    page.type('la');
    // The whole wait passes with two letters typed, so an empty record shows that length, not
    // time, held the search back.
    await advance(500);
    expect(page.asked).toEqual([]);
    page.type('lad');
    // 499 ms and then 1 ms pin the wait from both sides: nothing at 499, one request at 500.
    await advance(499);
    expect(page.asked).toEqual([]);
    await advance(1);
    expect(page.asked).toEqual([{ text: 'lad', offset: 0 }]);
    // getByText compares the whole text by default, so looking for the bare author name further
    // down does not match this title as well.
    expect(screen.getByText('Nia B in Lobby')).toBeTruthy();
    // a direct message shows the author alone
    expect(screen.getByText('Nia B')).toBeTruthy();
    expect(screen.getAllByText('3/4/2026')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('chat.search.result.m1'));
    expect(page.pushed).toEqual([['/building_groups/chat/public-messaging/b1-0', { initialMessageId: 'm1' }]]);
  });

  it('shows "No results found" for a query without hits, and nothing for a hit in a room of no known kind', async () => {
    const page = openPage([[]]);
    page.type('zebra');
    await advance(500);
    expect(screen.getByText('No results found')).toBeTruthy();

    // Only the type differs from the lobby; id and name stay valid, so the missing route can only
    // come from the unknown kind.
    const other = openPage([[hit('m9', { ...LOBBY, type: 'livestream' })]]);
    other.type('ladder');
    await advance(500);
    fireEvent.press(screen.getAllByTestId('chat.search.result.m9')[0]);
    expect(other.pushed).toEqual([]);
  });

  it('asks for the next ten only once the list reaches its end, not for drawing its footer, and stops after a shorter one', async () => {
    // Exactly ten hits are needed here, because a shorter page would end the paging at once.
    const ten = Array.from({ length: 10 }, (_, i) => hit(`p${i}`, LOBBY));
    const page = openPage([ten, [hit('p10', LOBBY)]]);
    page.type('ladder');
    await advance(500);
    await advance(0);
    expect(page.asked).toEqual([{ text: 'ladder', offset: 0 }]);
    // the footer shows the progress but asks for nothing by being drawn
    expect(screen.getByTestId('LoadMoreItem')).toBeTruthy();
    // The event is fired by hand, as no real scrolling happens in the test. The second request
    // then starts at offset 10, the number of hits already held, and its single hit ends the
    // paging.
    act(() => fireEvent(screen.getByTestId('chat.search.results'), 'endReached', { distanceFromEnd: 0 }));
    await advance(0);
    expect(page.asked).toEqual([
      { text: 'ladder', offset: 0 },
      { text: 'ladder', offset: 10 },
    ]);
    expect(screen.queryByTestId('LoadMoreItem')).toBeNull();
  });
});
