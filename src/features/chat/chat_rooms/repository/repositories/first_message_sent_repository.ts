import type { Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { FirstMessageSentLocalDataSource } from '@/features/chat/chat_rooms/data/sources/first_message_sent_local_data_source';

/** Set once the resident's first chat message went out; the conversation and the profile checklist watch it. */
export class FirstMessageSentRepository {
  constructor(private readonly source: FirstMessageSentLocalDataSource) {}

  get hasSentFirstMessageStream(): Observable<boolean> {
    return this.source.hasSentFirstMessageStream;
  }

  setHasSentFirstMessage(): Promise<void> {
    return this.source.setHasSentFirstMessage(true);
  }
}

export const FirstMessageSentRepositoryKey = new ServiceKey<FirstMessageSentRepository>('FirstMessageSentRepository');
