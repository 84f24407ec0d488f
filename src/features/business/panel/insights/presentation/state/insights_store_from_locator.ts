/*
 * Builds the two insights stores from the service locator and declares the store contexts made for
 * them. Each factory looks its repositories up by key and passes them to the constructor, so a
 * store depends on what it is given and not on the locator. Every call returns a new store;
 * nothing is kept here between calls.
 */
import type { ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { ProfileRepositoryKey } from '@/features/profile/repository/profile_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { FeatureTogglesRepositoryKey } from '@/features/shared/core/repository/feature_toggles_repository';
import type { BusinessLeadPromptStep } from '@/features/shared/core/domain/business_lead_prompt_step';

import { InsightsRepositoryKey } from '../../repository/insights_repository';

import { InsightsDetailStore } from './insights_detail_store';
import { InsightsStore } from './insights_store';

export const InsightsStoreContext = createStoreContext<InsightsStore>('InsightsStore');
export const InsightsDetailStoreContext = createStoreContext<InsightsDetailStore>('InsightsDetailStore');

export function insightsStoreFrom(services: ServiceLocator): InsightsStore {
  return new InsightsStore({
    errorReporting: services.get(ErrorReportingRepositoryKey),
    featureToggles: services.get(FeatureTogglesRepositoryKey),
    insights: services.get(InsightsRepositoryKey),
    profile: services.get(ProfileRepositoryKey),
  });
}

/**
 * Besides its repositories the detail store needs the step whose records it lists. A businessId of
 * undefined is passed on unchanged and stands for all listings.
 */
export function insightsDetailStoreFrom(services: ServiceLocator, step: BusinessLeadPromptStep, businessId: string | undefined): InsightsDetailStore {
  return new InsightsDetailStore({ businessId, step, errorReporting: services.get(ErrorReportingRepositoryKey), insights: services.get(InsightsRepositoryKey) });
}
