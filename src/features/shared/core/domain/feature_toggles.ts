/*
 * Gives each known feature key a named getter over the list of toggles. The getters share one
 * exact-match lookup and return the whole toggle, so callers can read its enabled flag and its
 * data.
 */
import type { FeatureToggle } from './feature_toggle';

/** The resident's toggles, looked up by their keys; a key the server does not send yields nothing. */
export class FeatureToggles {
  constructor(readonly toggles: readonly FeatureToggle[]) {
    // The freeze is shallow: it stops the toggles property from being reassigned, but the array is
    // the caller's own and is not copied.
    Object.freeze(this);
  }

  get showLocalDiscovery(): FeatureToggle | undefined {
    return this._getToggle('show-local-discovery');
  }
  get shouldEnableInsightsFeatureOnBusinessPanel(): FeatureToggle | undefined {
    return this._getToggle('should-enable-insights-feature-on-business-panel');
  }
  get userBanned(): FeatureToggle | undefined {
    return this._getToggle('user-banned');
  }
  get inAppReview(): FeatureToggle | undefined {
    return this._getToggle('in-app-review');
  }
  get storeReviewRequired(): FeatureToggle | undefined {
    return this._getToggle('store-review-required');
  }
  get showUpdatePage(): FeatureToggle | undefined {
    return this._getToggle('show-update-page');
  }
  /**
   * Returns the toggle and not a boolean, despite the name. A disabled toggle is still a truthy
   * object, so callers have to read enabled.
   */
  get isTermsAndConditionsUpdateEnabled(): FeatureToggle | undefined {
    return this._getToggle('terms-and-conditions-update');
  }
  get phoneNumberVerification(): FeatureToggle | undefined {
    return this._getToggle('phone-number-verification');
  }
  get nearbySwitch(): FeatureToggle | undefined {
    return this._getToggle('nearby-switch');
  }
  get isPostalCodeOverridesNearby(): FeatureToggle | undefined {
    return this._getToggle('is-postal-code-overrides-nearby');
  }
  get suggestiveTexts(): FeatureToggle | undefined {
    return this._getToggle('suggestive-texts');
  }
  get isUnsplashEnabled(): FeatureToggle | undefined {
    return this._getToggle('is-unsplash-enabled');
  }
  get gamification(): FeatureToggle | undefined {
    return this._getToggle('gamification');
  }
  get showReferralsCount(): FeatureToggle | undefined {
    return this._getToggle('show-referrals-count');
  }
  get shouldChatMigrationCheckResidentFlag(): FeatureToggle | undefined {
    return this._getToggle('should-chat-migration-check-resident-flag');
  }

  // the first toggle with the key wins; keys compare exactly, case included
  private _getToggle(key: string): FeatureToggle | undefined {
    // Scans the list on each access. With two 'gamification' entries, the first disabled and the
    // second enabled, the disabled one is returned; an empty list gives undefined.
    return this.toggles.find((toggle) => toggle.key === key);
  }
}
