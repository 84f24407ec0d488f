/*
 * Drives the identity routes over HTTP: sign-up, sign-in, token refresh, account deletion and
 * phone linking. The tests act as a client through post, then look into the server's accounts,
 * outbox and verification tables for what an answer does not show, such as a phone code. They
 * share one server, so newAccount hands out a fresh address each time and the phone tests use
 * separate numbers. Only the hourly sign-up limit gets a server of its own. The tests that fill
 * the capped tables come last, as they push out older records.
 */
import { startTestServices, type TestServices } from '@test/local_services';

import { SEED_ACCOUNTS, SEED_PASSWORD } from '../seed';
import { IDENTITY_OUTBOX_TABLE, latestPhoneCode, MAX_FAILED_SIGN_INS, MAX_KEPT_RECORDS, PHONE_VERIFICATIONS_TABLE, type OutboxMail } from './identity';
import { MAX_KEPT_GRANTS } from './social_identity';

let services: TestServices;
let log: jest.SpyInstance;
beforeAll(async () => {
  services = await startTestServices();
  // Keeps printed phone codes out of the test output and records them, so a test can check that a
  // code was written.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(async () => {
  log.mockRestore();
  await services.close();
});

/**
 * Without a token no Authorization header is sent at all, which is how the 401 tests make an
 * anonymous call. The answer is always parsed as JSON, so a route that replied with anything else
 * would fail here.
 */
async function post(path: string, body: unknown = {}, token?: string) {
  const res = await fetch(`${services.url}/identity/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/**
 * Shared by the whole file and raised before use, so the addresses run resident1, resident2 and so
 * on. No test inherits failed sign-ins or a linked phone from another.
 */
let counter = 0;
async function newAccount() {
  const email = `resident${++counter}@identity.test`;
  const answer = await post('/accounts/sign-up', { email, password: 'secret-pass' });
  expect(answer.status).toBe(200);
  return { email, ...(answer.body as { idToken: string; refreshToken: string; user: { uid: string } }) };
}

describe('password guesses', () => {
  it('stop being tried on an account after a run of wrong ones, which leaves other accounts alone', async () => {
    const victim = await newAccount();
    const other = await newAccount();
    // sent all at once, as a guesser would
    const guesses = await Promise.all(Array.from({ length: MAX_FAILED_SIGN_INS + 4 }, (_, i) => post('/accounts/sign-in', { email: victim.email, password: `guess-${i}` })));
    const codes = guesses.map((g) => g.body.error.code as string);
    expect(codes.filter((c) => c === 'wrong-password')).toHaveLength(MAX_FAILED_SIGN_INS);
    expect(codes.filter((c) => c === 'too-many-requests')).toHaveLength(4);
    // even the right password waits now: a guess that happened to be right is not told apart
    const locked = await post('/accounts/sign-in', { email: victim.email, password: 'secret-pass' });
    // The lock is reported with status 400, like the other sign-in refusals, so a client has to
    // tell it apart by its code.
    expect([locked.status, locked.body.error.code]).toEqual([400, 'too-many-requests']);
    expect(locked.body.error.message).toMatch(/try again later/i);
    expect((await post('/accounts/sign-in', { email: other.email, password: 'secret-pass' })).status).toBe(200);
  });

  it('cannot make two accounts of one address by signing up twice at once', async () => {
    const email = 'twice@identity.test';
    // Either request may win, so the statuses are sorted before comparing. The table is then
    // counted as well, because a second account could exist even though its caller was refused.
    const answers = await Promise.all([1, 2].map(() => post('/accounts/sign-up', { email, password: 'secret-pass' })));
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400]);
    expect([...services.ctx.state.accounts.values()].filter((a) => a.email === email)).toHaveLength(1);
  });
});

describe('sign-ups from one network address', () => {
  let limited: TestServices;
  beforeAll(async () => {
    // A limit of two would soon stop newAccount on the shared server, as these tests all sign up
    // from the same address.
    limited = await startTestServices({ settings: { signUpsPerAddressHourly: 2 } });
  });
  afterAll(() => limited.close());

  it('make a few accounts an hour, and sign-ins go on', async () => {
    const signUp = (email: string) =>
      fetch(`${limited.url}/identity/v1/accounts/sign-up`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password: 'secret-pass' }) }).then(
        async (res) => ({ status: res.status, body: (await res.json()) as Record<string, any> }),
      );
    const answers = [];
    // Sent one at a time, unlike the guesses above, so that the first two are certain to be the
    // ones let through.
    for (const n of [1, 2, 3, 4]) answers.push(await signUp(`loop${n}@identity.test`));
    // Takes the error code where there is one and the status otherwise, so accepted and refused
    // sign-ups fit in one list.
    expect(answers.map((a) => a.body.error?.code ?? a.status)).toEqual([200, 200, 'too-many-requests', 'too-many-requests']);
    expect([...limited.ctx.state.accounts.values()].filter((a) => a.email.startsWith('loop'))).toHaveLength(2);
    // Comes from the address that has just used up its sign-ups, which shows that the limit does
    // not count sign-ins.
    const signIn = await fetch(`${limited.url}/identity/v1/accounts/sign-in`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'loop1@identity.test', password: 'secret-pass' }),
    });
    expect(signIn.status).toBe(200);
  });
});

describe('e-mail accounts', () => {
  it('signs up, keeps only a hash of the password and signs in with it', async () => {
    const { email, user, idToken, refreshToken } = await newAccount();
    expect(services.ctx.tokens.verify(idToken)?.uid).toBe(user.uid);
    // An ID token is made of parts joined by dots. A refresh token without one is not such a
    // token, so it cannot be mistaken for it.
    expect(refreshToken).not.toContain('.');
    const stored = services.ctx.state.accounts.get(user.uid)!;
    // Searches the whole stored record as text, so the password would be found under whatever
    // field it was kept.
    expect(JSON.stringify(stored)).not.toContain('secret-pass');

    // The address is sent in capitals but the answer carries it in lower case, so case is ignored
    // when an account is looked up. An account without a phone reports null, although its stored
    // record has no number at all.
    const signIn = await post('/accounts/sign-in', { email: email.toUpperCase(), password: 'secret-pass' });
    expect(signIn.status).toBe(200);
    expect(signIn.body.user).toEqual({ uid: user.uid, email, emailVerified: false, phoneNumber: null });
  });

  it('signs in a seeded resident', async () => {
    const seed = SEED_ACCOUNTS[0];
    const answer = await post('/accounts/sign-in', { email: seed.email, password: SEED_PASSWORD });
    expect(answer.body.user.uid).toBe(seed.uid);
  });

  it.each([
    ['sign-up', 'an address in use', { email: SEED_ACCOUNTS[0].email, password: 'long-enough' }, 'email-already-in-use'],
    ['sign-up', 'a short password', { email: 'short@identity.test', password: '12345' }, 'weak-password'],
    ['sign-up', 'a malformed address', { email: 'not-an-address', password: 'long-enough' }, 'invalid-email'],
    // longer than any address can be; checking the shape of such text would take the process ever longer
    ['sign-up', 'an address of 255 characters', { email: `${'a'.repeat(243)}@example.com`, password: 'long-enough' }, 'invalid-email'],
    ['sign-in', 'twenty thousand dots after the "@"', { email: `a@${'.'.repeat(20_000)}@`, password: 'whatever' }, 'invalid-email'],
    ['sign-in', 'an unknown address', { email: 'nobody@identity.test', password: 'whatever' }, 'user-not-found'],
    ['sign-in', 'a wrong password', { email: SEED_ACCOUNTS[1].email, password: 'wrong' }, 'wrong-password'],
  ])('refuses %s with %s', async (route, _label, body, code) => {
    const answer = await post(`/accounts/${route}`, body);
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe(code);
    expect(answer.body).not.toHaveProperty('idToken');
  });

  it('refreshes with the refresh token and refuses an unknown one', async () => {
    const { refreshToken, user } = await newAccount();
    const refreshed = await post('/token', { refreshToken });
    expect(services.ctx.tokens.verify(refreshed.body.idToken)?.uid).toBe(user.uid);
    // Refreshing issues a new ID token but returns the same refresh token, so a client may go on
    // using the one it has stored.
    expect(refreshed.body.refreshToken).toBe(refreshToken);
    expect((await post('/token', { refreshToken: 'made-up' })).body.error.code).toBe('invalid-refresh-token');
  });

  it('records a password reset alike for known and unknown addresses', async () => {
    const outbox = services.ctx.state.table<OutboxMail>(IDENTITY_OUTBOX_TABLE);
    const known = await post('/accounts/send-password-reset', { email: SEED_ACCOUNTS[2].email });
    const unknown = await post('/accounts/send-password-reset', { email: 'ghost@identity.test' });
    expect([known.status, unknown.status]).toEqual([200, 200]);
    // Equal bodies keep a caller from learning whether an address has an account. The difference
    // shows only in the outbox, where the unknown address is recorded with a null uid.
    expect(known.body).toEqual(unknown.body);
    const resets = [...outbox.values()].filter((m) => m.kind === 'passwordReset').map((m) => [m.email, m.uid]);
    expect(resets).toEqual(
      expect.arrayContaining([
        [SEED_ACCOUNTS[2].email, SEED_ACCOUNTS[2].uid],
        ['ghost@identity.test', null],
      ]),
    );
  });
});

describe('token checks', () => {
  // The /phone/link entry names a verification that does not exist. It must still answer 401,
  // which holds only if the token is checked before the body.
  const guarded = [
    ['/accounts/lookup', {}],
    ['/accounts/send-verification-email', {}],
    ['/accounts/delete', {}],
    ['/phone/link', { verificationId: 'x', code: '000000' }],
  ] as const;

  it.each(guarded)('%s answers 401 without a token, with a forged one and with an expired one', async (path, body) => {
    const { idToken, user } = await newAccount();
    // The last argument is a time in seconds, set 7200 seconds, or two hours, in the past. The
    // signature is genuine, so age alone makes this token fail.
    const expired = services.ctx.tokens.sign(user.uid, undefined, Math.floor(Date.now() / 1000) - 7200);
    // Keeps the real token up to its last dot and replaces the part after it, so the contents are
    // valid and only the signature is wrong.
    const forged = `${idToken.slice(0, idToken.lastIndexOf('.'))}.AAAA`;
    for (const token of [undefined, forged, expired]) {
      const answer = await post(path, body, token);
      expect(answer.status).toBe(401);
      expect(answer.body.error.code).toBe('invalid-user-token');
    }
    // Matters most for /accounts/delete, where a refused call must not have removed the account
    // first.
    expect(services.ctx.state.accounts.has(user.uid)).toBe(true);
  });

  it('acts only on the account the token names, and a deleted account’s token stops working', async () => {
    const a = await newAccount();
    const b = await newAccount();
    // Shows that the token works before the deletion, so the 401 further down can only come from
    // the account being gone.
    expect((await post('/accounts/lookup', {}, a.idToken)).body.user.uid).toBe(a.user.uid);

    expect((await post('/accounts/delete', {}, a.idToken)).status).toBe(200);
    expect(services.ctx.state.accounts.has(a.user.uid)).toBe(false);
    expect(services.ctx.state.accounts.has(b.user.uid)).toBe(true);
    expect((await post('/accounts/lookup', {}, a.idToken)).status).toBe(401);
    // The refresh token has to stop working too, or it could still be exchanged for new ID tokens
    // after the deletion.
    expect((await post('/token', { refreshToken: a.refreshToken })).body.error.code).toBe('invalid-refresh-token');
  });

  it('records the verification e-mail for the caller', async () => {
    const { idToken, user, email } = await newAccount();
    await post('/accounts/send-verification-email', {}, idToken);
    const mails = [...services.ctx.state.table<OutboxMail>(IDENTITY_OUTBOX_TABLE).values()];
    expect(mails).toContainEqual(expect.objectContaining({ kind: 'verifyEmail', uid: user.uid, email }));
  });
});

describe('phone verification', () => {
  async function start(phoneNumber: string) {
    const answer = await post('/phone/start-verification', { phoneNumber });
    return answer.body as { verificationId: string; resendToken: number };
  }

  it('writes the code to the process log and links the number to the caller', async () => {
    const { idToken, user } = await newAccount();
    const { verificationId } = await start('+1 (555) 010-2001');
    // The number was sent with spaces, brackets and a dash, but the code is looked up as
    // +15550102001. The lookup works because the route stores the number reduced to a plus sign
    // and digits.
    const sent = latestPhoneCode(services.ctx, '+15550102001')!;
    expect(sent.verificationId).toBe(verificationId);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(sent.code));

    const linked = await post('/phone/link', { verificationId, code: sent.code }, idToken);
    expect(linked.body.user.phoneNumber).toBe('+15550102001');
    expect(services.ctx.state.accounts.get(user.uid)!.phoneNumber).toBe('+15550102001');
    // a code is good for one link only
    expect((await post('/phone/link', { verificationId, code: sent.code }, idToken)).body.error.code).toBe(
      'session-expired',
    );
  });

  it.each([
    ['a number without enough digits', '+1234'],
    ['a number without dial code', '5550102'],
  ])('refuses %s', async (_label, phoneNumber) => {
    const answer = await post('/phone/start-verification', { phoneNumber });
    expect(answer.body.error.code).toBe('invalid-phone-number');
  });

  it('gives up on a verification after five wrong codes', async () => {
    const { idToken, user } = await newAccount();
    const { verificationId } = await start('+15550102002');
    const { code } = latestPhoneCode(services.ctx, '+15550102002')!;
    // The code can be any value, 000000 included, so the wrong one is picked to differ from it for
    // certain.
    const wrong = code === '000000' ? '111111' : '000000';
    // The fifth wrong code is still answered as invalid. The limit shows on the sixth try, which
    // is refused although its code is right, so guessing on cannot pay off.
    for (let i = 0; i < 5; i++) {
      expect((await post('/phone/link', { verificationId, code: wrong }, idToken)).body.error.code).toBe(
        'invalid-verification-code',
      );
    }
    expect((await post('/phone/link', { verificationId, code }, idToken)).body.error.code).toBe('too-many-requests');
    expect(services.ctx.state.accounts.get(user.uid)!.phoneNumber).toBeUndefined();
  });

  it('refuses a second phone and a phone that another account holds', async () => {
    const a = await newAccount();
    const b = await newAccount();
    const first = await start('+15550102003');
    await post('/phone/link', { ...first, code: latestPhoneCode(services.ctx, '+15550102003')!.code }, a.idToken);

    // This number is free and its code is correct, so the refusal can only come from the phone the
    // account already has.
    const again = await start('+15550102004');
    const secondPhone = await post(
      '/phone/link',
      { verificationId: again.verificationId, code: latestPhoneCode(services.ctx, '+15550102004')!.code },
      a.idToken,
    );
    expect(secondPhone.body.error.code).toBe('provider-already-linked');

    // A verification may be started for a number that another account holds; the conflict comes up
    // only when linking. Account b has no phone yet, which rules out the refusal seen just before.
    const taken = await start('+15550102003');
    const other = await post(
      '/phone/link',
      { verificationId: taken.verificationId, code: latestPhoneCode(services.ctx, '+15550102003')!.code },
      b.idToken,
    );
    expect(other.body.error.code).toBe('credential-already-in-use');
  });
});

describe('what anyone may ask for without an account', () => {
  it('keeps the latest e-mails and phone codes only, and the latest code still links', async () => {
    // Five more than the limit, so records are dropped whatever earlier tests have left in the
    // tables.
    const asked = MAX_KEPT_RECORDS + 5;
    for (let i = 0; i < asked; i++) expect((await post('/accounts/send-password-reset', { email: `nobody${i}@identity.test` })).status).toBe(200);
    const mails = [...services.ctx.state.table<OutboxMail>(IDENTITY_OUTBOX_TABLE).values()];
    expect(mails).toHaveLength(MAX_KEPT_RECORDS);
    // The table lists its rows in insertion order, so finding the last address asked for at the
    // end shows that the oldest rows were dropped and not the new ones.
    expect(mails.at(-1)?.email).toBe(`nobody${asked - 1}@identity.test`);

    let verificationId = '';
    // Each round asks for the same number again and only the last id is kept. It belongs to the
    // newest verification, the one whose code latestPhoneCode returns, so the two fit together
    // when linking.
    for (let i = 0; i < asked; i++) verificationId = (await post('/phone/start-verification', { phoneNumber: '+15550107777' })).body.verificationId as string;
    expect(services.ctx.state.table(PHONE_VERIFICATIONS_TABLE).size).toBe(MAX_KEPT_RECORDS);
    const { idToken } = await newAccount();
    const linked = await post('/phone/link', { verificationId, code: latestPhoneCode(services.ctx, '+15550107777')!.code }, idToken);
    expect(linked.status).toBe(200);
  });

  it('keeps the latest provider grants only, and the latest still signs in', async () => {
    let idToken = '';
    // Requests run one after another, so the token left over at the end belongs to the newest
    // grant. Signing in with it shows that trimming the table did not remove the grant just
    // issued.
    for (let i = 0; i < MAX_KEPT_GRANTS + 5; i++) {
      const chosen = await fetch(`${services.url}/social/v1/google/sign-in`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
      idToken = ((await chosen.json()) as { idToken: string }).idToken;
    }
    expect(services.ctx.state.table('social.grants').size).toBe(MAX_KEPT_GRANTS);
    expect((await post('/accounts/sign-in-with-idp', { providerId: 'google.com', idToken })).status).toBe(200);
  });
});
