import { NEVER } from 'rxjs';

import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import { errorReportingFrom } from '@/core/widgets/error_reporting_port';
import { ProfileRepositoryKey } from '@/features/profile/repository/profile_repository';
import { ProfileViewsRepositoryKey } from '@/features/profile/repository/profile_views_repository';
import type { ChatProviderConnector } from '@/features/shared/core/presentation/state/connection_store';
import { ConnectionStore } from '@/features/shared/core/presentation/state/connection_store';
import { ConnectionRepositoryKey } from '@/features/shared/core/repository/connection_repository';
import { FeatureTogglesRepositoryKey } from '@/features/shared/core/repository/feature_toggles_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { UniversityRepositoryKey } from '@/features/shared/core/repository/university_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { InteractionsRepositoryKey } from '@/features/shared/interactions/repository/interactions_repository';

import type { HomeChatRooms, HomeStoreDeps } from './home_store';
import { HomeStore } from './home_store';

// the registry keys entries by name: these features register under them when they are built
export const ChatRoomsRepositoryKey = new ServiceKey<HomeChatRooms & ChatProviderConnector>('ChatRoomsRepository');
export const HelpRequestRepositoryKey = new ServiceKey<NonNullable<HomeStoreDeps['helpRequests']>>('HelpRequestRepository');
export const LocalDealsRepositoryKey = new ServiceKey<NonNullable<HomeStoreDeps['localDeals']>>('LocalDealsRepository');
export const AnnouncementsRepositoryKey = new ServiceKey<NonNullable<HomeStoreDeps['announcements']>>('AnnouncementsRepository');

function optional<T>(locator: ServiceLocator, key: ServiceKey<T>): T | undefined {
  return locator.isReady(key) ? locator.get(key) : undefined;
}

const NO_STREAM = { stream: NEVER };

/** The home store over the registered services; a feature not registered yet is left out. */
export function homeStoreFrom(locator: ServiceLocator): HomeStore {
  const residents = locator.get(ResidentRepositoryKey);
  return new HomeStore({
    analytics: optional(locator, AnalyticsRepositoryKey) ?? { emit: async () => undefined, logScreen: async () => undefined },
    announcements: optional(locator, AnnouncementsRepositoryKey),
    chatRooms: optional(locator, ChatRoomsRepositoryKey),
    errorReporting: errorReportingFrom(locator),
    featureToggles: optional(locator, FeatureTogglesRepositoryKey) ?? NO_STREAM,
    helpRequests: optional(locator, HelpRequestRepositoryKey),
    interactions: optional(locator, InteractionsRepositoryKey) ?? { fetchInteractions: async () => undefined },
    localDeals: optional(locator, LocalDealsRepositoryKey),
    profiles: optional(locator, ProfileRepositoryKey),
    profileViews: optional(locator, ProfileViewsRepositoryKey),
    residents,
    universities: optional(locator, UniversityRepositoryKey) ?? NO_STREAM,
  });
}

export function connectionStoreFrom(locator: ServiceLocator): ConnectionStore {
  const connection = locator.get(ConnectionRepositoryKey);
  return new ConnectionStore(optional(locator, ChatRoomsRepositoryKey), connection, locator.get(ResidentRepositoryKey));
}
