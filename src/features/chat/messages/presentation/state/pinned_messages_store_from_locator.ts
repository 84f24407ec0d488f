/*
 * Puts together the pinned-messages store from services the locator already holds, and declares
 * the store context typed to that same class. The factory looks up four repositories by key and
 * passes them on as one dependency object.
 */
import type { ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import { MessagesRepositoryKey } from '../../repository/messages_repository';

import { PinnedMessagesStore } from './pinned_messages_store';

export const PinnedMessagesStoreContext = createStoreContext<PinnedMessagesStore>('PinnedMessagesStore');

/**
 * Each call makes a new store, so two callers do not share one. The lookups run during the call,
 * not at import.
 */
export function pinnedMessagesStoreFrom(s: ServiceLocator): PinnedMessagesStore {
  return new PinnedMessagesStore({
    analytics: s.get(AnalyticsRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    messages: s.get(MessagesRepositoryKey),
    residents: s.get(ResidentRepositoryKey),
  });
}
