/*
 * Checks that push messages and chat events both end up as an event name with a data object, and
 * that a malformed push message fails instead of giving a partial event.
 */
import { SerializationException } from './app_exception';
import { ServerSideEventModel } from './server_side_event_model';

/**
 * A complete message that the cases below spoil one field at a time. Its data is JSON text inside
 * a text field, so it is decoded separately.
 */
const push = {
  event: 'building.gated.unlocked',
  data: JSON.stringify({ totalResidents: 12 }),
  timestamp: '2026-04-01T08:00:00.000Z',
  topic: 'building_7',
};

describe('ServerSideEventModel', () => {
  it('reads a push data message into its event name and decoded data', () => {
    const model = ServerSideEventModel.fromFirebaseMessage({ data: push });
    expect(model.event).toBe('building.gated.unlocked');
    expect(model.data).toEqual({ totalResidents: 12 });
  });

  it.each([
    ['no timestamp', { ...push, timestamp: undefined }],
    ['a timestamp that is no date', { ...push, timestamp: 'soon' }],
    ['data holding a JSON list', { ...push, data: '[1,2]' }],
    ['data that is not JSON', { ...push, data: '{oops' }],
    ['no event', { ...push, event: undefined }],
  ])('cannot read a push message with %s', (_, data) => {
    expect(() => ServerSideEventModel.fromFirebaseMessage({ data })).toThrow(SerializationException);
  });

  it('takes a chat event type as the name and its whole JSON as data', () => {
    const json = { type: 'message.new', channel_id: 'room-1', message: { id: 'm1', text: 'hi' }, created_at: '2026-04-01T08:00:00Z' };
    const model = ServerSideEventModel.fromStreamEvent({ type: 'message.new', toJson: () => json });
    expect(model.event).toBe('message.new');
    // The type stays inside the data as well, as nothing is stripped from the event's JSON.
    expect(model.data).toEqual(json);
  });
});
