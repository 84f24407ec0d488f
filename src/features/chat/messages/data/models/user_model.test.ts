/*
 * Checks how chat users and reactions are read from the chat service, sent back and compared as
 * values. The user cases follow a user from the service or a neighbour into the model, then out to
 * the service or to JSON and back. The reaction cases build on them, since a reaction converts its
 * user through the same model.
 */
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { chatUser, T0 } from '@test/chat_fixtures';

import { MessageReactionModel } from './message_reaction_model';
import { UserModel } from './user_model';

describe('UserModel from the chat service and back', () => {
  // The client's name falls back to the user id when the custom data holds no usable text: a name
  // of 42 gives 'u1', just as a missing one does.
  it.each([
    ['a custom name', { name: 'Ava' }, 'Ava'],
    ['an empty custom name', { name: '' }, 'u1'],
    ['no name', {}, 'u1'],
    ['a name that is not text', { name: 42 }, 'u1'],
  ])('takes the name the client reports for %s', (_, extraData, name) => {
    expect(UserModel.fromStreamUser(chatUser('u1', { extraData })).name).toBe(name);
  });

  it('reads picture and first name from the custom data and carries name, picture and time back', () => {
    const user = chatUser('u1', { online: true, createdAt: T0, extraData: { name: 'Ava', image: 'https://img/a', firstName: 'Ava' } });
    const model = UserModel.fromStreamUser(user);
    expect(model).toEqual(new UserModel({ id: 'u1', image: 'https://img/a', createdAt: T0, name: 'Ava', online: true, firstName: 'Ava' }));
    // The first name is read from the custom data but not sent back, so only name and picture
    // appear here.
    expect(model.toStreamUser).toEqual({ id: 'u1', createdAt: T0, online: true, extraData: { name: 'Ava', image: 'https://img/a' } });
  });

  it('makes one model for one chat user object, however many messages name it', () => {
    const user = chatUser('u1', { extraData: { name: 'Ava' } });
    // toBe checks identity: the model is kept per chat user object, so the second call must return
    // the first one's result.
    expect(UserModel.fromStreamUser(user)).toBe(UserModel.fromStreamUser(user));
    // A different object with the same id gets a model of its own. Were models kept by id, the old
    // name 'Ava' would still show here.
    expect(UserModel.fromStreamUser(chatUser('u1', { extraData: { name: 'Ava S' } })).name).toBe('Ava S');
  });

  it('makes a neighbour an offline user', () => {
    const neighbor = new NeighborModel({ uid: 'n1', displayName: 'Ben B', firstName: 'Ben', profileImageUrl: 'https://img/b', createdAt: T0 });
    // The neighbour's uid becomes the id and the display name the name; the online flag is set to
    // false, as a neighbour carries none into the conversion.
    expect(UserModel.fromNeighbor(neighbor)).toEqual(
      new UserModel({ id: 'n1', name: 'Ben B', firstName: 'Ben', image: 'https://img/b', createdAt: T0, online: false }),
    );
  });

  it('shows a user without name or picture with two empty texts', () => {
    const shown = new UserModel({ id: 'u1' }).asDisplayable;
    expect([shown.displayName, shown.profileImageUrl]).toEqual(['', '']);
  });
});

describe('UserModel JSON', () => {
  it('writes absent fields as null and reads them back', () => {
    const json = new UserModel({ id: 'u1' }).toJson();
    // Each key is present even when the field is not set, so readers find null and not a missing
    // key.
    expect(json).toEqual({ id: 'u1', image: null, createdAt: null, name: null, online: false, firstName: null });
    expect(UserModel.fromJson(json).equals(new UserModel({ id: 'u1' }))).toBe(true);
  });

  it.each([
    ['a UTC time', '2026-03-04T10:00:00.000Z'],
    ['a wall-clock time without a zone', '2026-03-04T10:00:00.000'],
  ])('writes %s back as it read it', (_, text) => {
    // The text is compared as a whole: a time read without a zone must not gain a "Z" or shift by
    // the machine's offset on its way through a Date.
    expect(UserModel.fromJson({ id: 'u1', createdAt: text }).toJson().createdAt).toBe(text);
  });

  it('reads a missing "online" as false', () => {
    expect(UserModel.fromJson({ id: 'u1', name: 'Ava' }).online).toBe(false);
  });

  it.each([
    ['no id', {}, '"id" is missing'],
    ['an id that is not text', { id: 7 }, '"id" is not text'],
    ['a creation time that is not ISO-8601', { id: 'u1', createdAt: 'yesterday' }, '"createdAt" is not an ISO-8601 date'],
    ['a flag of the wrong kind', { id: 'u1', online: 'yes' }, '"online" is not a flag'],
  ])('refuses a user with %s, naming model and key', (_, json, problem) => {
    // toThrow with a text looks for it within the message, so model, key and problem must stand
    // together in this order.
    expect(() => UserModel.fromJson(json)).toThrow(`Could not read UserModel: ${problem}`);
  });
});

describe('UserModel value semantics', () => {
  // T0 is wrapped in a new Date here and again below, so the two users hold different Date objects
  // for one moment. Equality must therefore compare the time and not the reference.
  const a = new UserModel({ id: 'u1', name: 'Ava', createdAt: new Date(T0) });

  it('is equal with equal hash to a user of the same fields, and differs in any field', () => {
    const same = new UserModel({ id: 'u1', name: 'Ava', createdAt: new Date(T0.getTime()) });
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode).toBe(same.hashCode);
    expect(a.equals(a.copyWith({ online: true }))).toBe(false);
  });

  it('copies with fields kept, replaced or cleared', () => {
    expect(a.copyWith({ image: 'x' })).toEqual(new UserModel({ id: 'u1', name: 'Ava', createdAt: T0, image: 'x' }));
    // A key given as undefined clears its field, while a key left out keeps it. The spread in
    // copyWith makes this difference, so filtering out undefined values there would break
    // clearing.
    expect(a.copyWith({ name: undefined }).name).toBeUndefined();
  });

  it('writes its fields in order', () => {
    // Absent fields are printed as null, and the order is that of valueFields.
    expect(a.toString()).toBe('UserModel(id: u1, image: null, createdAt: 2026-03-04T10:00:00.000Z, name: Ava, online: false, firstName: null)');
  });
});

describe('MessageReactionModel', () => {
  // Has neither a user nor a user id, so each case below adds just what it needs.
  const reaction = { type: 'like', createdAt: T0, score: 5, messageId: 'm1', extraData: { emoji: '👍' } };

  it('copies a service reaction and its user', () => {
    const model = MessageReactionModel.fromStreamReaction({ ...reaction, user: chatUser('u1'), userId: 'u1' });
    expect(model.user?.name).toBe('Name u1');
    // The score of 5 is kept when reading; it is dropped only on the way to the service.
    expect([model.type, model.score, model.messageId, model.userId, model.extraData]).toEqual(['like', 5, 'm1', 'u1', { emoji: '👍' }]);
  });

  // The first row gives two different ids on purpose, to show which one wins. The last shows that
  // a missing id is left undefined and raises no error.
  it.each([
    ['its own user id', { userId: 'u9', user: new UserModel({ id: 'u1' }) }, 'u9'],
    ["its user's id when it has none", { user: new UserModel({ id: 'u1' }) }, 'u1'],
    ['no id without either', {}, undefined],
  ])('sends %s, and a score of 0', (_, fields, userId) => {
    const sent = new MessageReactionModel({ ...reaction, ...fields }).toStreamReaction;
    expect(sent.userId).toBe(userId);
    expect(sent.score).toBe(0);
  });

  it('compares its custom data by entry', () => {
    const x = new MessageReactionModel({ ...reaction, extraData: { a: 1, b: [1, 2] } });
    const y = new MessageReactionModel({ ...reaction, extraData: { b: [1, 2], a: 1 } });
    // The keys stand in a different order on the two sides, which must change neither equality nor
    // the hash.
    expect(x.equals(y)).toBe(true);
    expect(x.hashCode).toBe(y.hashCode);
    // Order does count inside a list: [1, 2] and [2, 1] are different data.
    expect(x.equals(new MessageReactionModel({ ...reaction, extraData: { a: 1, b: [2, 1] } }))).toBe(false);
  });
});
