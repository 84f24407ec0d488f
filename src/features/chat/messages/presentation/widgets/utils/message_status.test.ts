import { CompletedState, FailedState, MessageStateModel, OutgoingState } from '@/features/chat/messages/data/models/message_state_model';

import { messageStatusIcon } from './message_status';

describe('status icon of an own message', () => {
  it.each([
    ['sending', MessageStateModel.outgoing(OutgoingState.sending), false, 'clock'],
    ['updating', MessageStateModel.outgoing(OutgoingState.updating), false, 'clock'],
    ['deleting', MessageStateModel.outgoing(OutgoingState.deleting(false)), false, 'clock'],
    ['initial', MessageStateModel.initial, false, 'clock'],
    ['sent', MessageStateModel.completed(CompletedState.sent), false, 'sent'],
    ['updated', MessageStateModel.completed(CompletedState.updated), false, 'sent'],
    ['sending failed', MessageStateModel.failed(FailedState.sendingFailed), false, 'failed'],
    ['sending failed though read', MessageStateModel.failed(FailedState.sendingFailed), true, 'failed'],
    ['updating failed', MessageStateModel.failed(FailedState.updatingFailed), false, 'clock'],
    ['deleting failed', MessageStateModel.failed(FailedState.deletingFailed(true)), false, 'clock'],
    ['read and sent', MessageStateModel.completed(CompletedState.sent), true, 'read'],
    ['read while being edited', MessageStateModel.outgoing(OutgoingState.updating), true, 'read'],
  ])('%s', (_, state, read, icon) => {
    expect(messageStatusIcon(state, read)).toBe(icon);
  });
});
