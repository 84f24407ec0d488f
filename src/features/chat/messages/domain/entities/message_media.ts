import type { AttachmentModel } from '../../data/models/attachment_model';
import type { MessageModel } from '../../data/models/message_model';

/** One photo or video of a message, as a room's media gallery lists them. */
export interface MessageMedia {
  readonly message: MessageModel;
  readonly attachment: AttachmentModel;
}
