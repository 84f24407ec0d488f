/*
 * Checks that the shortcut for usual calls never changes the verdict on a frame. Each row goes
 * once through `problemWithFrame`, which may skip the schema, and once through `problemWith` with
 * the full schema, and both must give the same problem text or null. The expected answers aren't
 * written out, so a change to the schema's limits needs the shortcut to follow, not this table.
 */
import { CLIENT_FRAME, problemWith, problemWithFrame } from './chat_call_schemas';

describe('a client frame', () => {
  // the quick look at a usual call must answer as the schema does, for frames it takes and frames it passes on
  it.each([
    ['a usual call', { type: 'call', id: 7, op: 'send_message', args: { cid: 'messaging:garden', message: { text: 'hi' } } }],
    ['a call without arguments', { type: 'call', id: 1, op: 'mark_read' }],
    ['a call with null arguments', { type: 'call', id: 1, op: 'mark_read', args: null }],
    ['a call with a key of its own', { type: 'call', id: 1, op: 'mark_read', args: {}, extra: true }],
    ['a call with a text id', { type: 'call', id: 'a-1', op: 'mark_read', args: {} }],
    ['a call with a fractional id', { type: 'call', id: 1.5, op: 'mark_read', args: {} }],
    ['a call with an id past the safe integers', { type: 'call', id: 2 ** 60, op: 'mark_read', args: {} }],
    ['a call with a missing id', { type: 'call', op: 'mark_read', args: {} }],
    ['a call whose operation is too long', { type: 'call', id: 1, op: 'x'.repeat(65), args: {} }],
    ['a call whose operation is no text', { type: 'call', id: 1, op: 3, args: {} }],
    ['a call whose arguments are a list', { type: 'call', id: 1, op: 'mark_read', args: [] }],
    ['a call whose arguments are a text', { type: 'call', id: 1, op: 'mark_read', args: 'cid' }],
    ['a connect', { type: 'connect', token: 't', user: { id: 'ada' } }],
    ['a connect without a user', { type: 'connect', token: 't' }],
    ['a health check', { type: 'health.check' }],
    ['an unknown type', { type: 'hello' }],
    ['a list', [{ type: 'call' }]],
    ['null', null],
  ])('%s', (_label, frame) => {
    // An operation of 65 characters shows the point: the shortcut stops at 64 and hands over to
    // the schema, so both sides report the same problem. Were it to take 65, the left side would
    // be null.
    expect(problemWithFrame(frame)).toBe(problemWith(CLIENT_FRAME, frame));
  });
});
