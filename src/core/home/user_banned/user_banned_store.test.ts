/*
 * Drives UserBannedStore without a page. Residents come from a subject, and the error reporting
 * and URL opener are fakes that record what reaches them. The cases cover which status ends the
 * ban, how links are opened, where their failures go, and that disposal ends the subscription.
 */
import { BehaviorSubject } from 'rxjs';

import { UserBannedStore } from './user_banned_store';

import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { AppException } from '@/features/shared/core/data/models/app_exception';
import { ResidentStatus } from '@/features/shared/core/data/models/resident_status';
import { testAppConfig } from '@test/app_config';
import { minimalResidentJson } from '@test/shared_fixtures';

function resident(status: ResidentStatus): ResidentModel {
  return ResidentModel.fromJson({ ...minimalResidentJson, status });
}

/**
 * A test can replace how the opener answers; by default it succeeds. The address is recorded
 * before the given open runs, so it is listed even if that call rejects.
 */
function rig(opener = { canOpen: async () => true, open: async (_url: string) => {} }) {
  const stream = new BehaviorSubject<ResidentModel | null>(resident(ResidentStatus.disabled));
  const reported: AppException[] = [];
  const opened: string[] = [];
  const store = new UserBannedStore({
    config: testAppConfig({ communityGuidelinesUrl: 'https://kivamor.example/guidelines' }),
    errorReporting: { reportException: async (e) => void reported.push(e) },
    residents: { stream },
    urlOpener: { canOpen: opener.canOpen, open: async (url) => { opened.push(url); await opener.open(url); } },
  });
  return { store, stream, reported, opened };
}

describe('UserBannedStore', () => {
  // Active is the one status here that ends the ban; pending and deleted hold just as disabled
  // does.
  it.each([
    [ResidentStatus.disabled, false],
    [ResidentStatus.pending, false],
    [ResidentStatus.deleted, false],
    [ResidentStatus.active, true],
  ])('a resident with status %s is released: %s', (status, released) => {
    const { store, stream } = rig();
    // The subject delivers synchronously, so the result can be read on the next line.
    stream.next(resident(status));
    expect(store.isReleased).toBe(released);
  });

  it('holds while no resident is known', () => {
    const { store, stream } = rig();
    stream.next(null);
    expect(store.isReleased).toBe(false);
  });

  it('opens the guidelines and mails support', async () => {
    const { store, opened } = rig();
    await store.openLink(store.communityGuidelinesUrl);
    // The store's support address already carries its mailto scheme, so one method serves both
    // links.
    await store.openLink(store.supportMailUrl);
    expect(opened).toEqual(['https://kivamor.example/guidelines', 'mailto:support@kivamor.app']);
  });

  it('says which address could not be opened, and reports it', async () => {
    const { store, reported } = rig({ canOpen: async () => false, open: async () => {} });
    // The call resolves although nothing was opened: the failure goes to the exception field and
    // the report, not to a rejection.
    await store.openLink('https://kivamor.example/guidelines');
    expect(store.exception?.message).toBe('Could not launch https://kivamor.example/guidelines');
    expect(reported).toHaveLength(1);
  });

  it('shows any other launcher failure with its own text', async () => {
    const { store } = rig({ canOpen: async () => true, open: () => Promise.reject(new Error('no mail app')) });
    await store.openLink('mailto:support@kivamor.app');
    // The message is the string form of what was thrown, which is why the text "no mail app" gains
    // the prefix "Error: ".
    expect(store.exception?.message).toBe('Error: no mail app');
  });

  it('stops following the resident once disposed', () => {
    const { store, stream } = rig();
    store.dispose();
    // The subject still emits, but the store keeps the state it had before disposal.
    stream.next(resident(ResidentStatus.active));
    expect(store.isReleased).toBe(false);
  });
});
