import { firstValueFrom, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import { InteractionModel } from '@/features/shared/core/data/models/interaction_model';
import type { Interaction } from '@/features/shared/core/domain/interaction';

import type { InteractionsLocalDataSource } from '../data/sources/interactions_local_data_source';
import type { InteractionsRemoteDataSource } from '../data/sources/interactions_remote_data_source';

/** The little of a cached chat room that tells whether it is the direct message with someone. */
export interface CachedChatRoom {
  readonly id: string;
  readonly isPrivate: boolean;
  readonly memberIds: readonly string[];
}

/** The chat room cache as seen from here: it replays the cached rooms, or nothing before a first list. */
export interface CachedChatRooms {
  readonly stream: Observable<readonly CachedChatRoom[] | null | undefined>;
}

export class InteractionsRepository {
  constructor(
    private readonly remote: InteractionsRemoteDataSource,
    private readonly local: InteractionsLocalDataSource,
    private readonly chatRooms: CachedChatRooms,
  ) {}

  get stream(): Observable<readonly Interaction[]> {
    return this.local.stream;
  }

  async create(toResidentId: string, type: string): Promise<Interaction> {
    const rooms = (await firstValueFrom(this.chatRooms.stream, { defaultValue: undefined })) ?? [];
    const directRoom = rooms.find((room) => room.isPrivate && room.memberIds.length === 2 && room.memberIds.includes(toResidentId));
    const created = await this.remote.createInteraction(new InteractionModel(toResidentId, type, directRoom?.id));
    await this.local.addInteraction(created);
    return created;
  }

  async fetchInteractions(): Promise<void> {
    await this.local.setInteractions(await this.remote.getInteractions());
  }
}

export const InteractionsRepositoryKey = new ServiceKey<InteractionsRepository>('InteractionsRepository');
