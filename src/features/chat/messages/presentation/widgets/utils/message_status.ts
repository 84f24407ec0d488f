import type { MessageModel } from '../../../data/models/message_model';
import type { MessageStateModel } from '../../../data/models/message_state_model';
import { FailedState } from '../../../data/models/message_state_model';

export type MessageStatusIcon = 'clock' | 'sent' | 'failed' | 'read';

/** The status glyph after the time of an own message. */
export function messageStatusIcon(state: MessageStateModel, read: boolean): MessageStatusIcon {
  const sendingFailed = state.kind === 'failed' && state.state === FailedState.sendingFailed;
  if (read && !sendingFailed) return 'read';
  if (state.kind === 'completed') return 'sent';
  if (sendingFailed) return 'failed';
  // sending, and every other state on its way
  return 'clock';
}

/** Someone other than the author has read it. */
export const isReadByOthers = (m: MessageModel) => m.readBy.some((u) => u.id !== m.user?.id);
