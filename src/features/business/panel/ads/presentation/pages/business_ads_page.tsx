/*
 * Lists the ads of the selected listing and leads to creating, editing and deleting them. The page
 * provides one ads store through a context, and the view and its entries read the selected listing
 * from it. Creating and editing happen on pushed routes that answer with a result; on `true` the
 * listing is selected again in the store. Failures of the store reach the owner as snack bars.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BusinessAdModel } from '@/features/business/ads/data/models/business_ad_model';
import { BusinessAdImageExtension } from '@/features/business/ads/data/models/business_ad_image_model';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { ProfileRepositoryKey } from '@/features/profile/repository/profile_repository';
import { storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { BezeledGrayMedium, SFIcon, useCdnUrl, useOverlay } from '@/features/shared/core/presentation/kit';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import { BusinessPanelScaffold } from '../../../presentation/widgets/business_panel_scaffold';
import { ListingItemsTab } from '../../../presentation/widgets/listing_items_tab';
import { confirmDeletion } from '../../../presentation/widgets/panel_dialogs';
import { businessAdsStoreFrom, BusinessAdsStoreContext } from '../state/business_ad_stores_from_locator';
import { BusinessAdPreview } from '../widgets/business_ad_preview';

export const BUSINESS_ADS_LOCATION = '/ads';
export const CREATE_BUSINESS_AD_LOCATION = '/ads/create_business_ad';
export const EDIT_BUSINESS_AD_LOCATION = '/ads/edit_business_ad';

/** What the edit page is opened with. */
export interface EditBusinessAdExtra {
  ad: BusinessAdModel;
  businessId: string;
}

/**
 * Editing goes through the router and deleting through the store, after `confirmDeletion` resolves
 * to a truthy answer; a refusal makes no store call.
 */
const AdEntry = observer(function AdEntry({ ad }: { ad: BusinessAdModel }) {
  const store = useStore(BusinessAdsStoreContext);
  const router = useAppRouter();
  const overlay = useOverlay();
  const cdnUrl = useCdnUrl();
  const edit = async () => {
    // The listing is taken before the page opens, so the same one is selected again afterwards
    // even if the store's selection has changed in between. Without a listing there is no
    // `businessId` to pass, and the press does nothing.
    const business = store.selectedBusiness;
    if (!business) return;
    const extra: EditBusinessAdExtra = { ad, businessId: business.id };
    // The edit page leaves with `true` after a save; with another result, such as from going back,
    // the store is not called.
    if ((await router.push<boolean>(EDIT_BUSINESS_AD_LOCATION, extra)) === true) store.selectBusiness(business);
  };
  return (
    <View testID={`business_ads.ad.${ad.id}`} style={styles.entry}>
      <BusinessAdPreview ad={ad} imageUrls={ad.images.map((image) => BusinessAdImageExtension.withCdnUrl(image, cdnUrl))} testID={`business_ads.ad.${ad.id}.preview`} />
      <View style={styles.buttons}>
        <BezeledGrayMedium testID={`business_ads.ad.${ad.id}.edit`} text="Edit" icon={SFIcon.pencil()} onPressed={() => void edit()} />
        <BezeledGrayMedium
          testID={`business_ads.ad.${ad.id}.delete`}
          text="Delete"
          icon={SFIcon.trash()}
          onPressed={() => void confirmDeletion(overlay).then((confirmed) => (confirmed ? store.deleteItem(ad) : undefined))}
        />
      </View>
    </View>
  );
});

const BusinessAdsView = observer(function BusinessAdsView({ dmButton }: { dmButton: ReactNode }) {
  const store = useStore(BusinessAdsStoreContext);
  const router = useAppRouter();
  // Shared by the floating button and the tab's `onCreate`. No extra is passed, because the create
  // page asks for the listing itself in its first step.
  const create = async () => {
    const business = store.selectedBusiness;
    if (!business) return;
    if ((await router.push<boolean>(CREATE_BUSINESS_AD_LOCATION)) === true) store.selectBusiness(business);
  };
  return (
    <BusinessPanelScaffold
      title="Business Ads"
      dmButton={dmButton}
      floatingAction={{ icon: SFIcon.plus(), tooltip: 'Create Ad', onTap: () => void create() }}
      body={<ListingItemsTab store={store} texts={{ kind: 'ads', failed: 'Failed to fetch ads', empty: 'No ads found', create: 'Create Ad' }} onCreate={() => void create()} renderItem={(ad) => <AdEntry ad={ad} />} />}
    />
  );
});

/** "/ads": the ads of one of the owner's listings, with their edit and delete buttons. */
export function BusinessAdsPage({ dmButton, services = locator }: { dmButton: ReactNode; services?: ServiceLocator }) {
  const overlay = useOverlay();
  // `useState` calls the outer arrow and keeps the inner one, so the wrapper receives the same
  // factory on every render.
  const [create] = useState(() => () => businessAdsStoreFrom(services));
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(BusinessAdsStoreContext, create)]}
      reactionsBuilder={(read) => {
        const store = read(BusinessAdsStoreContext);
        return failureSnackBars(overlay, store);
      }}
      // the listings come from the own profile: read it afresh, the cache may be empty after a reload
      onPostFrame={() => void services.get(ProfileRepositoryKey).fetchProfile().catch(() => undefined)}
      builder={() => <BusinessAdsView dmButton={dmButton} />}
    />
  );
}

const styles = StyleSheet.create({
  entry: { gap: 8, paddingVertical: 8 },
  buttons: { flexDirection: 'row', gap: 8 },
});
