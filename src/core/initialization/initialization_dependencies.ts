import type { Observable } from 'rxjs';

import type { ErrorReportingPort } from '@/core/widgets/error_reporting_port';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { OnboardingStep } from '@/features/shared/core/domain/onboarding_step';

/** The sign-in service's current user. */
export interface InitializationAuth {
  readonly isUserSignedIn: boolean;
  readonly currentUserId: string | null;
}

export interface InitializationResidents {
  /** the cached resident, replaying */
  readonly stream: Observable<ResidentModel | null>;
  readonly currentOnboardingStep: Observable<OnboardingStep | null>;
  fetchResident(): Promise<void>;
  createResident(email: string, firstName: string, lastName: string | undefined, referredBy: string | undefined, uid: string): Promise<unknown>;
}

export interface InitializationBuildings {
  /** the cached building, replaying */
  readonly stream: Observable<BuildingModel | null>;
  fetchBuilding(): Promise<void>;
}

export interface InitializationAnalytics {
  identify(resident: ResidentModel): Promise<void>;
}

export interface InitializationReferrals {
  /** the code a "/referralCode" link carries, or none */
  processReferralCode(link: string): string | null | undefined;
  /** fetches the referral and keeps it for the sign-up */
  getReferral(options: { referralCode: string }): Promise<unknown>;
}

/** The link that opened the app, as an in-app location. */
export interface InitialLinkSource {
  call(): Promise<string | undefined>;
}

export interface InitializationDependencies {
  auth: InitializationAuth;
  residents: InitializationResidents;
  buildings: InitializationBuildings;
  errorReporting: ErrorReportingPort;
  analytics: InitializationAnalytics;
  /** none while referrals are not wired: a referral link is then dropped */
  referrals?: InitializationReferrals;
  initialLink: InitialLinkSource;
}

/** The query of "/initialization". */
export interface InitializationParams {
  isSignIn: boolean;
  email?: string;
  firstName?: string;
  lastName?: string;
}

export function initializationParamsFrom(query: Readonly<Record<string, string | undefined>>): InitializationParams {
  return {
    isSignIn: query.isSignIn === 'true',
    email: query.email,
    firstName: query.firstName,
    lastName: query.lastName,
  };
}
