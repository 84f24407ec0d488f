/*
 * Drives the typing store through a fake room whose subject plays the stream of typing users. The
 * table covers the wording for none, one and several, and the second test follows changes up to
 * the dispose.
 */
import { FakeWatchedChatRoom } from '@test/watched_chat_room_fake';

import { UserModel } from '../../data/models/user_model';

import { TypingEventsStore } from './typing_events_store';

const users = ['Ava', 'Ben', 'Cara', 'Dev'].map((name) => new UserModel({ id: name.toLowerCase(), name, image: `https://img.test/${name}.jpg` }));

describe('who is typing', () => {
  it.each([
    [0, '', undefined],
    [1, 'Ava is typing...', 'https://img.test/Ava.jpg'],
    [2, 'Ava and 1 more are typing...', 'https://img.test/Ava.jpg'],
    [3, 'Ava and 2 more are typing...', 'https://img.test/Ava.jpg'],
  ])('with %i typing users the text is "%s"', (count, text, image) => {
    const room = new FakeWatchedChatRoom();
    // Set before the store exists, so each case also needs the current list to be delivered on
    // subscribing.
    room.typingUsersSubject.next(users.slice(0, count));
    const store = new TypingEventsStore(room);
    expect([store.userTypingText, store.userTypingImage, store.usersTyping]).toEqual([text, image, users.slice(0, count)]);
  });

  it('follows each list the room reports, emptied when typing stops, and nothing after dispose', () => {
    const room = new FakeWatchedChatRoom();
    const store = new TypingEventsStore(room);
    room.typingUsersSubject.next([users[1]!, users[2]!]);
    expect(store.userTypingText).toBe('Ben and 1 more are typing...');
    room.typingUsersSubject.next([]);
    expect(store.userTypingText).toBe('');
    store.dispose();
    // The last list received was empty, so Dev appearing here would mean the subscription outlived
    // the dispose.
    room.typingUsersSubject.next([users[3]!]);
    expect(store.usersTyping).toEqual([]);
  });
});
