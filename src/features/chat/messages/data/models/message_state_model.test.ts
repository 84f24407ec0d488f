/*
 * Checks the message and upload states against the chat service's forms. Each conversion table
 * pairs a service state with the model built by hand and with its text, so one row covers the
 * mapping, value equality and the printed form together. Further cases cover what must stay
 * unequal, which state counts as a failed deletion, and the exact JSON.
 */
import type { ChatMessageState, ChatUploadState } from '@/platform/chat/chat_types';

import { CompletedState, FailedState, MessageStateModel, OutgoingState } from './message_state_model';
import { UploadStateModel } from './upload_state_model';

describe('MessageStateModel from the chat service', () => {
  // Shared by both sides of the failed row, so the converted model and the expected one hold the
  // same Error object. Its text ends up in the printed state as "Error: offline".
  const reason = new Error('offline');
  it.each<[ChatMessageState, MessageStateModel, string]>([
    [{ kind: 'initial' }, MessageStateModel.initial, 'MessageStateModel.initial()'],
    [{ kind: 'outgoing', state: { kind: 'sending' } }, MessageStateModel.outgoing(OutgoingState.sending), 'MessageStateModel.outgoing(state: OutgoingState.sending())'],
    [{ kind: 'outgoing', state: { kind: 'deleting', hard: true } }, MessageStateModel.outgoing(OutgoingState.deleting(true)), 'MessageStateModel.outgoing(state: OutgoingState.deleting(hard: true))'],
    [{ kind: 'completed', state: { kind: 'updated' } }, MessageStateModel.completed(CompletedState.updated), 'MessageStateModel.completed(state: CompletedState.updated())'],
    [{ kind: 'completed', state: { kind: 'deleted', hard: false } }, MessageStateModel.completed(CompletedState.deleted(false)), 'MessageStateModel.completed(state: CompletedState.deleted(hard: false))'],
    [
      { kind: 'failed', state: { kind: 'deletingFailed', hard: true }, reason },
      MessageStateModel.failed(FailedState.deletingFailed(true), reason),
      'MessageStateModel.failed(state: FailedState.deletingFailed(hard: true), reason: Error: offline)',
    ],
    [{ kind: 'failed', state: { kind: 'updatingFailed' } }, MessageStateModel.failed(FailedState.updatingFailed), 'MessageStateModel.failed(state: FailedState.updatingFailed(), reason: null)'],
  ])('converts %j', (service, model, text) => {
    const converted = MessageStateModel.fromStreamMessageState(service);
    // Compared with equals and not toBe: outgoing and failed states are built anew on each call,
    // so only their values can match.
    expect(converted.equals(model)).toBe(true);
    // Equal models must have equal hashes, or collections that look values up by hash would miss
    // them.
    expect(converted.hashCode).toBe(model.hashCode);
    expect(converted.toString()).toBe(text);
  });

  it('tells kinds and hard flags apart', () => {
    expect(OutgoingState.deleting(true).equals(OutgoingState.deleting(false))).toBe(false);
    // Both wrap a hard deletion, so `hard: true` alone must not make them equal; the outer kind
    // and the inner family differ.
    expect(MessageStateModel.outgoing(OutgoingState.deleting(true)).equals(MessageStateModel.completed(CompletedState.deleted(true)))).toBe(false);
    // The inner state is the same shared object here, which leaves the reason as the only
    // difference.
    expect(MessageStateModel.failed(FailedState.sendingFailed, 'a').equals(MessageStateModel.failed(FailedState.sendingFailed, 'b'))).toBe(false);
  });

  // Hard and soft failures both count. A deletion under way has the inner kind 'deleting' in an
  // OutgoingState, and the initial state has no inner state at all, so both answer false.
  it.each([
    ['a failed hard deletion', MessageStateModel.failed(FailedState.deletingFailed(true)), true],
    ['a failed soft deletion', MessageStateModel.failed(FailedState.deletingFailed(false)), true],
    ['a failed send', MessageStateModel.failed(FailedState.sendingFailed), false],
    ['a deletion under way', MessageStateModel.outgoing(OutgoingState.deleting(true)), false],
    ['no state', MessageStateModel.initial, false],
  ])('isDeletingFailed for %s is %s', (_, state, expected) => {
    expect(state.isDeletingFailed).toBe(expected);
  });
});

describe('MessageStateModel JSON', () => {
  // An absent reason has to be written as null, while the initial state has neither a `state` nor
  // a `reason` key. A soft deletion keeps `hard: false` and does not drop it.
  it.each([
    [MessageStateModel.initial, { runtimeType: 'initial' }],
    [MessageStateModel.failed(FailedState.sendingFailed), { state: { runtimeType: 'sendingFailed' }, reason: null, runtimeType: 'failed' }],
    [MessageStateModel.completed(CompletedState.deleted(false)), { state: { hard: false, runtimeType: 'deleted' }, runtimeType: 'completed' }],
    [MessageStateModel.outgoing(OutgoingState.updating), { state: { runtimeType: 'updating' }, runtimeType: 'outgoing' }],
    [MessageStateModel.failed(FailedState.deletingFailed(true), 'gone'), { state: { hard: true, runtimeType: 'deletingFailed' }, reason: 'gone', runtimeType: 'failed' }],
  ])('writes %s', (state, json) => {
    const written = state.toJson();
    // toEqual ignores the order of keys, so this finds wrong values and the string comparison
    // below finds a wrong order.
    expect(written).toEqual(json);
    // the key order is part of the form
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  });
});

describe('UploadStateModel from the chat service', () => {
  // Only the progress row carries numbers and only the failed row an error; the printed text shows
  // that the other kinds list no fields.
  it.each<[ChatUploadState, UploadStateModel, string]>([
    [{ kind: 'success' }, UploadStateModel.success, 'UploadStateModel.success()'],
    [{ kind: 'preparing' }, UploadStateModel.preparing, 'UploadStateModel.preparing()'],
    [{ kind: 'inProgress', uploaded: 300, total: 1000 }, UploadStateModel.inProgress(300, 1000), 'UploadStateModel.inProgress(uploaded: 300, total: 1000)'],
    [{ kind: 'failed', error: 'too big' }, UploadStateModel.failed('too big'), 'UploadStateModel.failed(error: too big)'],
  ])('converts %j', (service, model, text) => {
    const converted = UploadStateModel.fromStreamAttachmentUploadState(service);
    expect(converted.equals(model)).toBe(true);
    expect(converted.toString()).toBe(text);
  });

  it('tells progress apart', () => {
    // The total is the same on both sides, so a difference of one in `uploaded` has to be enough.
    expect(UploadStateModel.inProgress(1, 10).equals(UploadStateModel.inProgress(2, 10))).toBe(false);
  });
});
