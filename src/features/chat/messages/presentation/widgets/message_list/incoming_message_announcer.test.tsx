import { act, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';

import { message } from '@test/message_fixtures';
import type { MessageModel } from '@/features/chat/messages/data/models/message_model';

import { IncomingMessageAnnouncer } from './incoming_message_announcer';

class FakeList {
  messages: readonly MessageModel[] = [message('m1', 'ben', { text: 'earlier' })];
  currentUser = { id: 'me' };
  constructor() {
    makeAutoObservable(this);
  }
}

const now = (run: () => void) => run();

it("reads out a neighbour's new message in its one polite region, and not what was there before", () => {
  const list = new FakeList();
  render(<IncomingMessageAnnouncer list={list} later={now} />);
  const region = screen.getByTestId('chat.messages.announcer');
  expect(region.props['aria-live']).toBe('polite');
  expect(region).toHaveTextContent('');
  act(() => {
    list.messages = [message('m2', 'ben', { text: 'are you coming?' }), ...list.messages];
  });
  expect(screen.getByTestId('chat.messages.announcer')).toHaveTextContent('Name ben: are you coming?');
});

it('changes the region only once the frame that draws the message is done', () => {
  const list = new FakeList();
  const frame: (() => void)[] = [];
  render(<IncomingMessageAnnouncer list={list} later={(run) => void frame.push(run)} />);
  act(() => {
    list.messages = [message('m2', 'ben', { text: 'first' }), ...list.messages];
  });
  expect(screen.getByTestId('chat.messages.announcer')).toHaveTextContent('');
  act(() => frame.splice(0).forEach((run) => run()));
  expect(screen.getByTestId('chat.messages.announcer')).toHaveTextContent('Name ben: first');
});
