/*
 * Renders the announcer over an observable list and checks the text of its live region as messages
 * arrive and are deleted. Each change replaces the whole array inside `act`, so the updates it
 * causes are applied before the region is read again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';

import { message } from '@test/message_fixtures';
import type { MessageModel } from '@/features/chat/messages/data/models/message_model';

import { IncomingMessageAnnouncer } from './incoming_message_announcer';

class FakeList {
  messages: readonly MessageModel[] = [message('m1', 'ben', { text: 'earlier' })];
  currentUser = { id: 'me' };
  constructor() {
    // Makes `messages` observable, so that assigning a new array is enough to reach a component
    // observing it.
    makeAutoObservable(this);
  }
}

it("reads out a neighbour's new message in its one polite region, and not what was there before", () => {
  const list = new FakeList();
  render(<IncomingMessageAnnouncer list={list} />);
  const region = screen.getByTestId('chat.messages.announcer');
  expect(region.props['aria-live']).toBe('polite');
  // The region is in place and empty before there is news: screen readers announce changes within
  // a live region they already know.
  expect(region).toHaveTextContent('');
  act(() => {
    list.messages = [message('m2', 'ben', { text: 'are you coming?' }), ...list.messages];
  });
  expect(screen.getByTestId('chat.messages.announcer')).toHaveTextContent('Name ben: are you coming?');
});

// The first row keeps the id and even the text but changes the type, the second drops the message;
// both must empty the region.
it.each([
  ['deleted in place, as the resident who wrote it sees it', (said: MessageModel, rest: readonly MessageModel[]) => [message(said.id, 'ben', { type: 'deleted', text: said.text }), ...rest]],
  ['taken out of the list, as neighbours see it', (_said: MessageModel, rest: readonly MessageModel[]) => rest],
])('keeps no text of a message read out and then %s', (_name, afterDelete) => {
  const list = new FakeList();
  render(<IncomingMessageAnnouncer list={list} />);
  const earlier = list.messages;
  const said = message('m2', 'ben', { text: 'my door code is 4321' });
  act(() => {
    list.messages = [said, ...earlier];
  });
  expect(screen.getByTestId('chat.messages.announcer')).toHaveTextContent('Name ben: my door code is 4321');
  act(() => {
    list.messages = afterDelete(said, earlier);
  });
  expect(screen.getByTestId('chat.messages.announcer')).toHaveTextContent('');
});
