/*
 * Works out which location a start should lead to and publishes it as observable state, beside the
 * link the app was opened with. For a signed-in user the link is read first, then the resident and
 * the building settle the location, and an exception thrown on the way is mapped to a location of
 * its own. `params.isSignIn` switches between waiting for the fetches and going by what the
 * streams emit first. The redirect path stays set until `redirected()` clears it, and `dispose()`
 * ends the subscription taken in the constructor.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { firstValueFrom, type Subscription } from 'rxjs';

import { COMMUNITY_INFO_LOCATION, HOME_LOCATION, INTRO_LOCATION } from '@/core/routes/app_locations';
import { isPlainReferralCode } from '@/features/referrals/routes/referral_code';
import { AppException, NoBuildingException, NoResidentException } from '@/features/shared/core/data/models/app_exception';
import { OnboardingStep } from '@/features/shared/core/domain/onboarding_step';

import type { InitializationDependencies, InitializationParams } from './initialization_dependencies';

const REFERRAL_LOCATION_PREFIX = '/referralCode';

const ONBOARDING_STEP_LOCATIONS: Readonly<Record<OnboardingStep, string>> = {
  [OnboardingStep.verifyPhoneNumber]: '/signup/phone-info?isSignUp=true',
  [OnboardingStep.addProfilePhoto]: '/signup/initial-profile-photo-selection',
  [OnboardingStep.addPetPhoto]: '/signup/initial-pet-photo-selection',
  [OnboardingStep.neighborConnection]: '/signup/neighbor_connection',
  [OnboardingStep.completed]: HOME_LOCATION,
};

/** Where a returning resident resumes; no step (or one this version does not know) is finished. */
export function locationForOnboardingStep(step: OnboardingStep | null | undefined): string {
  // `addPetPhoto` gives '/signup/initial-pet-photo-selection'; null, undefined and a step missing
  // from the table all fall through to '/building_groups'.
  return (step && ONBOARDING_STEP_LOCATIONS[step]) || HOME_LOCATION;
}

/**
 * Handler for promises nobody awaits: it swallows the rejection, which would otherwise surface as
 * an unhandled one.
 */
const ignore = () => undefined;

/**
 * Decides the first real route of a start. Every failure ends in a route: `initialize`
 * never rejects.
 */
export class InitializationStore {
  private _currentOnboardingStep: OnboardingStep | null = null;
  private _initialRoute: string | null = null;
  private _redirectPath: string | null = null;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly deps: InitializationDependencies,
    readonly params: InitializationParams,
  ) {
    // The three fields are private, so their names have to be passed as a type argument before
    // MobX's typings accept them as keys.
    makeObservable<InitializationStore, '_currentOnboardingStep' | '_initialRoute' | '_redirectPath'>(this, {
      _currentOnboardingStep: observable,
      _initialRoute: observable,
      _redirectPath: observable,
      // only the synchronous start runs inside the action; later steps set state through runInAction
      initialize: action('_InitializationStore.initialize'),
      redirected: action('_InitializationStore.redirected'),
      clearInitialRoute: action('_InitializationStore.clearInitialRoute'),
    });
    // Subscribed from construction on, so that `decide` can read the latest step synchronously at
    // its end.
    this.subscriptions.push(
      deps.residents.currentOnboardingStep.subscribe((step) => runInAction(() => (this._currentOnboardingStep = step))),
    );
  }

  get currentOnboardingStep(): OnboardingStep | null {
    return this._currentOnboardingStep;
  }

  get initialRoute(): string | null {
    return this._initialRoute;
  }

  get redirectPath(): string | null {
    return this._redirectPath;
  }

  async initialize(hasInitialLinkBeenHandled: boolean): Promise<void> {
    // signed out, every start goes to the intro: that is known at once, and the opening link is kept behind it
    if (!this.deps.auth.isUserSignedIn) {
      this.redirectTo(INTRO_LOCATION);
      await this.handleInitialLink(hasInitialLinkBeenHandled);
      return;
    }
    // Awaited before the decision, so a kept link is already in `_initialRoute` when
    // `_redirectPath` changes.
    await this.handleInitialLink(hasInitialLinkBeenHandled);
    let location: string;
    try {
      location = await this.decide();
    } catch (error) {
      location = await this.locationForFailure(error);
    }
    this.redirectTo(location);
  }

  redirected(): void {
    this._redirectPath = null;
  }

  clearInitialRoute(): void {
    this._initialRoute = null;
  }

  dispose(): void {
    // `splice(0)` empties the list while handing it over, so a second call finds nothing to
    // unsubscribe.
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
  }

  /**
   * Gets the location by passing two gates in order, resident then building. A missing one is
   * thrown as a typed exception, which `locationForFailure` tells apart by class.
   */
  private async decide(): Promise<string> {
    const { residents, buildings, errorReporting, analytics } = this.deps;
    const { isSignIn } = this.params;
    // right after a sign-in the server decides; otherwise the cache does and the fetch refreshes it
    if (isSignIn) await residents.fetchResident();
    else residents.fetchResident().catch(ignore);

    // Takes the first value the stream emits and then unsubscribes; without a sign-in that value
    // may come before the background fetch has finished.
    const resident = await firstValueFrom(residents.stream);
    if (!resident) throw new NoResidentException({ message: 'No resident found', report: false });
    if (!resident.building) throw new NoBuildingException({ message: 'Resident does not have an assigned building', report: true });
    // Neither reporting scope nor analytics is awaited, so a slow or failing one doesn't hold up
    // the route.
    errorReporting.setScope(resident).catch(ignore);
    analytics.identify(resident).catch(ignore);

    if (isSignIn) await buildings.fetchBuilding();
    else buildings.fetchBuilding().catch(ignore);

    const building = await firstValueFrom(buildings.stream);
    if (!building) throw new NoBuildingException({ message: 'No building found', report: true });
    // Read only after the awaits above, so a step that arrived meanwhile counts.
    return locationForOnboardingStep(this._currentOnboardingStep);
  }

  private async locationForFailure(error: unknown): Promise<string> {
    const { isSignIn } = this.params;
    if (error instanceof NoResidentException) {
      if (!isSignIn) {
        this.report(error);
        return INTRO_LOCATION;
      }
      // Right after a sign-in a missing resident can mean a new account, so one is created from
      // the sign-in's details before a location is chosen.
      if (!(await this.createAccountIfNeeded())) return INTRO_LOCATION;
      return (await firstValueFrom(this.deps.buildings.stream)) ? INTRO_LOCATION : COMMUNITY_INFO_LOCATION;
    }
    if (error instanceof NoBuildingException) {
      // A resident without a building is reported only after a sign-in; the location is the same
      // either way.
      if (isSignIn) this.report(error);
      return COMMUNITY_INFO_LOCATION;
    }
    this.report(AppException.fromError(error));
    return INTRO_LOCATION;
  }

  private async createAccountIfNeeded(): Promise<boolean> {
    const userId = this.deps.auth.currentUserId;
    const { isSignIn, email, firstName, lastName } = this.params;
    // `lastName` may be missing and is passed on as it is; without any of the others no request is
    // made.
    if (!userId || !isSignIn || !email || !firstName) return false;
    try {
      await this.deps.residents.createResident(email, firstName, lastName, undefined, userId);
      return true;
    } catch (error) {
      this.report(AppException.fromError(error));
      return false;
    }
  }

  private async handleInitialLink(hasInitialLinkBeenHandled: boolean): Promise<void> {
    let link: string | undefined;
    try {
      // asked on every entry, used only on the first of the process
      link = await this.deps.initialLink.call();
    } catch (error) {
      this.report(AppException.fromError(error));
      // A link that can't be read is only reported: the caller goes on as if there were none.
      return;
    }
    if (hasInitialLinkBeenHandled || !link) return;
    // A referral link is consumed here and never becomes the initial route.
    if (link.startsWith(REFERRAL_LOCATION_PREFIX)) {
      await this.handleReferral(link);
      return;
    }
    runInAction(() => (this._initialRoute = link));
  }

  private async handleReferral(link: string): Promise<void> {
    const referrals = this.deps.referrals;
    if (!referrals) return;
    try {
      const code = referrals.processReferralCode(link);
      if (!isPlainReferralCode(code)) return;
      await referrals.getReferral({ referralCode: code });
    } catch (error) {
      this.report(AppException.fromError(error));
    }
  }

  private redirectTo(location: string): void {
    runInAction(() => (this._redirectPath = location));
  }

  private report(exception: AppException): void {
    this.deps.errorReporting.reportException(exception).catch(ignore);
  }
}
