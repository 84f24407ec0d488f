import { readChatMessage, readChatUser } from './chat_json_reader';

const user = (name: string, extra: Record<string, unknown> = {}) => ({
  id: 'reader-test-ava',
  role: 'user',
  created_at: '2026-03-01T08:00:00.000Z',
  updated_at: '2026-03-01T08:00:00.000Z',
  last_active: '2026-03-04T09:00:00.000Z',
  online: false,
  name,
  ...extra,
});

const message = (id: string, author: object, extra: Record<string, unknown> = {}) => ({
  id,
  text: id,
  type: 'regular',
  cid: 'public-messaging:12-0',
  user: author,
  attachments: [],
  mentioned_users: [],
  reaction_counts: {},
  reaction_scores: {},
  latest_reactions: [],
  own_reactions: [],
  created_at: '2026-03-04T10:00:00.000Z',
  updated_at: '2026-03-04T10:00:00.000Z',
  ...extra,
});

describe('reading the chat service JSON', () => {
  it('hands out an unchanged author as one object, and a changed one anew without touching the earlier messages', () => {
    const first = readChatMessage(message('m1', user('Ava')));
    const second = readChatMessage(message('m2', user('Ava')));
    const renamed = readChatMessage(message('m3', user('Ava S')));
    const again = readChatUser(user('Ava S'));
    // JSON that differs only where the reader leaves a field of the wrong type out reads the same
    const unreadable = readChatUser(user('Ava S', { online: 'yes' }));

    expect(second.user).toBe(first.user);
    expect(unreadable).toBe(renamed.user);
    expect(renamed.user).not.toBe(first.user);
    expect(again).toBe(renamed.user);
    expect(first.user!.extraData).toEqual({ name: 'Ava' });
    expect(renamed.user).toEqual({
      id: 'reader-test-ava',
      role: 'user',
      createdAt: new Date('2026-03-01T08:00:00.000Z'),
      updatedAt: new Date('2026-03-01T08:00:00.000Z'),
      lastActive: new Date('2026-03-04T09:00:00.000Z'),
      online: false,
      banned: undefined,
      extraData: { name: 'Ava S' },
    });
  });

  it('tells apart users whose only difference is a date or a custom field', () => {
    const base = readChatUser(user('Cara', { id: 'reader-test-cara' }));
    const cases = [
      user('Cara', { id: 'reader-test-cara', last_active: '2026-03-05T09:00:00.000Z' }),
      user('Cara', { id: 'reader-test-cara', image: 'https://img/cara.png' }),
      user('Cara', { id: 'reader-test-cara', online: true }),
    ];
    for (const json of cases) expect(readChatUser(json)).not.toBe(base);
  });

  it('reads empty lists and maps as frozen ones and keeps what the others hold', () => {
    const empty = readChatMessage(message('m4', user('Ava')));
    const full = readChatMessage(
      message('m5', user('Ava'), {
        reaction_counts: { like: 2 },
        latest_reactions: [{ type: 'like', score: 1, user_id: 'u2', created_at: '2026-03-04T10:01:00.000Z' }],
        custom_type: 'animated-emoji',
        updated_at: '2026-03-04T10:05:00.000Z',
      }),
    );

    for (const value of [empty.attachments, empty.mentionedUsers, empty.latestReactions, empty.ownReactions, empty.reactionCounts, empty.extraData]) {
      expect(Object.isFrozen(value)).toBe(true);
    }
    expect(empty.reactionCounts).toEqual({});
    expect(empty.updatedAt!.getTime()).toBe(empty.createdAt!.getTime());
    expect(full.reactionCounts).toEqual({ like: 2 });
    expect(full.latestReactions).toMatchObject([{ type: 'like', userId: 'u2' }]);
    expect(full.extraData).toEqual({ custom_type: 'animated-emoji' });
    expect(full.updatedAt).toEqual(new Date('2026-03-04T10:05:00.000Z'));
  });
});
