/*
 * Runs the ban repository against locally started services rather than mocks, to follow a ban from
 * the request through the server to the cached room. Both tests share the services, while each
 * opens and closes its own world for one signed-in account.
 */
import { chatRoomWorld } from '@test/chat_room_world';
import { startTestServices, type TestServices } from '@test/local_services';

import { SEED_ACCOUNTS } from '../../../../../../local-services/src/seed';
import { SEED_DM_ID } from '../../../../../../local-services/src/seeds/chat_seed';
import { DEFAULT_BAN_REASON, UserBanRequestModel } from '../../data/models/user_ban_request_model';
import { HttpUserBanRemoteDataSource } from '../../data/sources/user_ban_remote_data_source';

import { UserBanRepository } from './user_ban_repository';

const [ava, ben, cara] = SEED_ACCOUNTS;
const DM = `direct-messaging:${SEED_DM_ID}`;

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

describe('UserBanRepository', () => {
  it('writes the room with the member banned into the cache, then unbanned again', async () => {
    const w = await chatRoomWorld(services, ava.uid);
    const repository = new UserBanRepository(new HttpUserBanRemoteDataSource(w.http), w.cache, w.chatService);
    // Looks into the cache anew on each call. A missing room or member gives undefined, which
    // fails both the true and the false check.
    const benIn = () => w.cache.getChatRoom(DM)?.members.find((m) => m.uid === ben.uid)?.banned;
    await repository.banUser(new UserBanRequestModel(DM, ben.uid, DEFAULT_BAN_REASON));
    expect(benIn()).toBe(true);
    // Lifting the ban also puts the shared services back for the next test, which expects this
    // member not to be banned.
    await repository.unbanUser(new UserBanRequestModel(DM, ben.uid));
    expect(benIn()).toBe(false);
    await w.close();
  });

  it('passes the server refusal on with its own text and leaves the cached room as it was', async () => {
    const w = await chatRoomWorld(services, cara.uid);
    const repository = new UserBanRepository(new HttpUserBanRemoteDataSource(w.http), w.cache, w.chatService);
    // The refused request rejects before the repository reaches its refresh, so the error arrives
    // with the server's text.
    await expect(repository.banUser(new UserBanRequestModel(DM, ben.uid, DEFAULT_BAN_REASON))).rejects.toThrow('You are not a member of this chat room');
    expect(services.ctx.chat.isBanned(DM, ben.uid)).toBe(false);
    // A request made without a reason still sends the field, as null.
    expect(new UserBanRequestModel(DM, ben.uid).toJson()).toEqual({ cid: DM, targetMemberId: ben.uid, reason: null });
    await w.close();
  });
});
