import type { RouteModule } from '../context';
import { callerUid } from '../context';

export interface StoredFeatureToggle {
  key: string;
  enabled: boolean;
  data: Record<string, unknown>;
}

/** What every resident gets unless a test or a seed gives them their own list. */
export const DEFAULT_FEATURE_TOGGLES: readonly StoredFeatureToggle[] = [
  { key: 'show-local-discovery', enabled: true, data: {} },
  { key: 'should-enable-insights-feature-on-business-panel', enabled: true, data: {} },
  { key: 'user-banned', enabled: true, data: {} },
  { key: 'in-app-review', enabled: true, data: {} },
  { key: 'store-review-required', enabled: false, data: {} },
  { key: 'show-update-page', enabled: true, data: {} },
  { key: 'terms-and-conditions-update', enabled: false, data: {} },
  { key: 'phone-number-verification', enabled: true, data: {} },
  { key: 'suggestive-texts', enabled: true, data: {} },
  { key: 'is-unsplash-enabled', enabled: true, data: {} },
  { key: 'gamification', enabled: false, data: {} },
  { key: 'show-referrals-count', enabled: true, data: {} },
];

/** The caller's own toggles; the table "featureToggles" holds per-resident lists by uid. */
export const featureToggleRoutes: RouteModule = (app, ctx) => {
  app.get('/config/features/mine', async (request) => {
    const uid = callerUid(request);
    return ctx.state.table<StoredFeatureToggle[]>('featureToggles').get(uid) ?? DEFAULT_FEATURE_TOGGLES;
  });
};
