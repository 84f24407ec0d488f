/*
 * Renders the pinned messages page on a real PinnedMessagesStore whose dependencies are small
 * inline fakes, inside a router with two routes. Each test hands its messages to open, which
 * mounts the page at /pinned, and then waits for an element that appears only after the fetch has
 * resolved. What the page asked for and what it emitted end up in two arrays the fakes push into,
 * so assertions on them have to come after an await.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { fakeMessageCapabilities } from '@test/message_capabilities_fakes';
import { chatAttachment, chatRoomFields, chatUser } from '@test/chat_fixtures';
import { message } from '@test/message_fixtures';
import { aResident } from '@test/onboarding_fakes';
import { landsOn, renderRoutes } from '@test/page_harness';
import { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

import type { MessageModel } from '../../data/models/message_model';
import { PinnedMessagesStore } from '../state/pinned_messages_store';

import { PinnedMessagesPage } from './pinned_messages_page';

// jest.mock is hoisted above the imports, so modules imported higher up get this mobx entry too.
// requireActual keeps the real library; only the file it is loaded from changes.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

function open(pinned: MessageModel[]) {
  const events: AnalyticsEvent[] = [];
  const asked: string[] = [];
  const store = new PinnedMessagesStore({
    analytics: { emit: async (e) => void events.push(e) },
    errorReporting: { reportException: async () => undefined },
    messages: { getPinnedMessages: async (cid) => (asked.push(cid), pinned) },
    residents: { stream: new BehaviorSubject(aResident({ uid: 'me' })) },
  });
  const room = new ChatRoomModel(chatRoomFields('public-messaging:b-0'));
  // The second route prints the initialMessageId it receives as navigation extra, so its text
  // proves which message was passed on, not just that the route changed.
  const view = renderRoutes(
    [
      { path: '/pinned', page: () => <PinnedMessagesPage chatRoom={room} capabilities={fakeMessageCapabilities().capabilities} createStore={() => store} /> },
      { path: '/building_groups/chat/:type/:id', page: ({ extra }) => <Text>{`room at ${(extra as { initialMessageId: string }).initialMessageId}`}</Text> },
    ],
    '/pinned',
  );
  return { ...view, events, asked, room };
}

describe('the pinned messages page', () => {
  it('says so when the room has no pinned message', async () => {
    const { asked } = open([]);
    expect(await screen.findByText('No pinned messages yet')).toBeTruthy();
    expect(asked).toEqual(['public-messaging:b-0']);
  });

  it('names who pinned each message: "You" on the right for the resident, the pinner\'s name on the left otherwise', async () => {
    open([
      message('a', 'ben', { text: 'mine', pinned: true, pinnedBy: chatUser('me', { extraData: { name: 'Me' } }) }),
      message('b', 'ben', { text: 'theirs', pinned: true, pinnedBy: chatUser('cara', { extraData: { name: 'Cara' } }) }),
    ]);
    expect(await screen.findByText('Pinned by You')).toBeTruthy();
    expect(screen.getByText('Pinned by Cara')).toBeTruthy();
    // Style props can be nested arrays, hence the flatten before reading alignSelf. Both messages
    // come from ben and differ in pinnedBy, which shows that the side follows the pinner and not
    // the sender.
    const align = (id: string) => StyleSheet.flatten(screen.getByTestId(`pinned_messages.pinned_by.${id}`).props.style).alignSelf;
    expect([align('a'), align('b')]).toEqual(['flex-end', 'flex-start']);
  });

  it("draws the resident's own photo beside a pinned message of theirs", async () => {
    open([message('o', 'me', { text: 'my own', pinned: true, pinnedBy: chatUser('ben', { extraData: { name: 'Ben' } }) })]);
    await screen.findByText('my own');
    expect(screen.getByTestId('own-message-user-avatar')).toContainElement(screen.getByTestId('Image-Avatar-me'));
  });

  it('opens the conversation at a tapped link message and records it as a link pin', async () => {
    // The attachment is typed as an image but has a scraped URL, so this also covers the
    // precedence of link over image.
    const { router, events } = open([message('l', 'ben', { text: 'see', pinned: true, attachments: [chatAttachment({ type: 'image', ogScrapeUrl: 'https://news.test' })] })]);
    fireEvent.press(await screen.findByTestId('pinned_messages.entry.l'));
    await landsOn(router, '/building_groups/chat/public-messaging/b-0');
    expect(screen.getByText('room at l')).toBeTruthy();
    // objectContaining({}) accepts any object, so this line fixes the event's name and count while
    // the next one checks the kind of pin.
    await waitFor(() => expect(events.map((e) => [e.name, e.properties])).toEqual([['Pin Message Deeplinked', expect.objectContaining({})]]));
    expect(JSON.stringify(events[0]!.properties)).toContain('Url Pins');
  });
});
