/*
 * Walks the owner through a new ad: choose a listing, fill in the form, then look at the preview
 * and publish. The create store holds the chosen listings, the content and the current step, while
 * a separate media store holds the picture and is handed over on publishing. The view draws the
 * step and guards against leaving; the page around it creates the stores and reacts to success by
 * closing through a `leave` function the view hands up.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BusinessAdModel } from '@/features/business/ads/data/models/business_ad_model';
import { businessAdInteractionDepsFrom } from '@/features/business/ads/presentation/state/business_ad_services';
import type { BusinessAdInteractionDeps } from '@/features/business/ads/presentation/state/business_ad_interaction_store';
import { BusinessOfferTilePreview } from '@/features/local_discovery/presentation/widgets/business_offer_widgets';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { settledMediaReaction } from '@/features/business/panel/presentation/widgets/media_form_reactions';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';
import {
  BezeledGrayLarge,
  FillLarge,
  LargeScreenWrapper,
  showTopSnackBar,
  TextFieldController,
  useAppColors,
  useCdnUrl,
  useOverlay,
  useTextTheme,
  withWeight,
} from '@/features/shared/core/presentation/kit';

import { PanelNavBar } from '../../../presentation/widgets/panel_nav_bar';
import { confirmDiscard } from '../../../presentation/widgets/panel_dialogs';
import { useLeaveGuard } from '../../../presentation/widgets/leave_guard';
import { automaticCallToActionData } from '../../domain/automatic_call_to_action_data';
import type { BusinessAdMediaStore } from '../state/business_ad_media_store';
import { businessAdMediaStoreFrom, BusinessAdMediaStoreContext, createBusinessAdStoreFrom, CreateBusinessAdStoreContext } from '../state/business_ad_stores_from_locator';
import { AdCaptionField, BusinessAdMediaButton, CallToActionSelectorAndTextField, FormLabel } from '../widgets/ad_form_widgets';

import { BUSINESS_ADS_LOCATION } from './business_ads_page';

export const AD_CREATED_TEXT = 'Ad created successfully';

/**
 * The fixed suffix follows whatever text is passed: '12345' gives '12345 Zip Code', and the
 * all-listings tile's 'Many' gives 'Many Zip Code'.
 */
function ListingBusinessListTile({ title, postalCode, onTap, testID }: { title: string; postalCode: string; onTap: () => void; testID: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={({ pressed }) => [styles.listingTile, { backgroundColor: colors.systemGrey6.css, opacity: pressed ? 0.7 : 1 }]}>
      <Text style={[withWeight(theme.bodyLarge, 600), { color: colors.modeTextColor.css }]}>{title}</Text>
      <Text style={[theme.bodySmall, { color: colors.systemGrey.css }]}>{`${postalCode} Zip Code`}</Text>
    </Pressable>
  );
}

/**
 * Choosing goes through callbacks, so this step holds no state: the view answers `onOne` with a
 * list of one listing and `onAll` with the store's whole list.
 */
function SelectListingStep({ businesses, onOne, onAll }: { businesses: readonly BusinessModel[]; onOne: (business: BusinessModel) => void; onAll: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <ScrollView testID="create_business_ad.step0" contentContainerStyle={styles.step}>
      <Text style={[withWeight(theme.titleMedium, 600), styles.centreText, { color: colors.modeTextColor.css }]}>Which listing would you like to advertise?</Text>
      {businesses.map((business) => (
        <ListingBusinessListTile key={business.id} testID={`create_business_ad.listing.${business.id}`} title={business.name} postalCode={business.postalCode ?? ''} onTap={() => onOne(business)} />
      ))}
      <ListingBusinessListTile testID="create_business_ad.all_listings" title="Create for all listings" postalCode="Many" onTap={onAll} />
    </ScrollView>
  );
}

/** The caption, picture and call-to-action fields' texts; listeners end with the page, not with StrictMode's rehearsal. */
class AdFields {
  readonly caption = new TextFieldController();
  readonly data = new TextFieldController();
}

/**
 * The controllers come from the parent because this step unmounts during the preview; if it made
 * them itself, their text would be lost on the way back. The preview button stays mounted while
 * the ad is not valid, hidden by opacity, closed to touches by `pointerEvents` and left without a
 * handler.
 */
const BuildStep = observer(function BuildStep({ fields }: { fields: AdFields }) {
  const store = useStore(CreateBusinessAdStoreContext);
  return (
    <View style={styles.fill}>
      <ScrollView testID="create_business_ad.step1" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.step}>
        <FormLabel text="Offer" />
        <AdCaptionField controller={fields.caption} caption={store.adContent ?? ''} onChanged={store.setAdContent} />
        <BusinessAdMediaButton />
        <CallToActionSelectorAndTextField callToAction={store.selectedCallToAction} business={store.firstSelectedBusiness} onChanged={store.setCallToAction} controller={fields.data} />
      </ScrollView>
      <View style={[styles.bottom, { opacity: store.isAdValid ? 1 : 0 }]} pointerEvents={store.isAdValid ? 'auto' : 'none'}>
        <BezeledGrayLarge testID="create_business_ad.preview" text="Preview" onPressed={store.isAdValid ? () => store.setShouldVisitPreview(true) : undefined} />
      </View>
    </View>
  );
});

/** Step 2 of the wizard and the edit page: the ad in the residents' own offer tile, and "Publish". */
export function BusinessAdPreviewStep({
  preview,
  mediaUrls,
  onPublish,
  publishing = false,
  interaction,
  testID,
}: {
  /**
   * Undefined draws no tile, while the publish button stays.
   */
  preview: BusinessAdModel | undefined;
  mediaUrls: readonly string[];
  onPublish: () => void;
  /** sending, or waiting for the picture to be in: a further tap sends nothing more */
  publishing?: boolean;
  interaction: BusinessAdInteractionDeps;
  testID: string;
}) {
  return (
    <View style={styles.fill}>
      <ScrollView testID={testID} contentContainerStyle={styles.previewStep}>
        {preview ? <BusinessOfferTilePreview ad={preview} imageUrls={mediaUrls} interaction={interaction} /> : null}
      </ScrollView>
      <View style={styles.bottom}>
        <FillLarge testID={`${testID}.publish`} text="Publish" loading={publishing} onPressed={publishing ? undefined : onPublish} />
      </View>
    </View>
  );
}

const CreateBusinessAdView = observer(function CreateBusinessAdView({ onClose, interaction }: { onClose: (leave: (result?: unknown) => void) => void; interaction: BusinessAdInteractionDeps }) {
  const store = useStore(CreateBusinessAdStoreContext);
  const media = useStore(BusinessAdMediaStoreContext);
  const overlay = useOverlay();
  const colors = useAppColors();
  const theme = useTextTheme();
  const [fields] = useState(() => new AdFields());
  // What `addListener` returns serves as the effect's cleanup, tying the subscription to this
  // view's lifetime.
  useEffect(() => fields.data.addListener(store.setCallToActionData), [fields, store]);
  // the listing's own target fills the field whenever the call to action or the listing changes
  useEffect(
    () =>
      reaction(
        () => [store.selectedCallToAction, store.firstSelectedBusiness] as const,
        ([action, business]) => {
          // Without a chosen listing the field is left alone, so going back to the listing step
          // does not touch its text. With one, an automatic value overwrites the field; where
          // there is none, typed text such as 'abc' becomes '' and an empty field stays empty.
          if (!business) return;
          const next = automaticCallToActionData(fields.data.text, action, business);
          // Both copies are written, the controller shown in the form and the store's value. MobX
          // tracks just the first function, so reading `fields.data.text` here does not make
          // typing trigger the reaction.
          fields.data.text = next;
          store.setCallToActionData(next);
        },
        { fireImmediately: true },
      ),
    [fields, store],
  );
  // Back undoes one step at a time: from the preview to the form, from the form to the choice of
  // listing, and from there out of the page after a confirmed discard. Returning without calling
  // `proceed` is what keeps the page open in the first two cases.
  const guard = useLeaveGuard(
    store.step > 0 || store.hasContent,
    (proceed) => {
      if (store.step === 2) {
        store.setShouldVisitPreview(false);
        return undefined;
      }
      if (store.step === 1) {
        store.setBusinesses([]);
        return undefined;
      }
      // `proceed` runs only on a truthy answer; a refused discard leaves the page and its content
      // in place.
      return confirmDiscard(overlay).then((discard) => discard && proceed());
    },
    BUSINESS_ADS_LOCATION,
  );
  // The reactions are set up by the page, outside this view, so the guard's `leave` is handed up
  // to them. The effect repeats when `leave` changes, which keeps the page from calling an
  // outdated one.
  useEffect(() => {
    onClose(guard.leave);
  }, [onClose, guard.leave]);
  // Selects the body below. The bar above it uses `store.progress`, a fraction of one: 0.5 becomes
  // a bar 50% wide.
  const step = store.step;
  return (
    <View style={styles.fill}>
      <PanelNavBar testID="create_business_ad" title={store.titleForStep} fallbackLocation={BUSINESS_ADS_LOCATION} onBack={guard.back} />
      {store.subtitleForStep ? <Text testID="create_business_ad.subtitle" style={[theme.bodySmall, styles.centreText, { color: colors.systemGrey.css }]}>{store.subtitleForStep}</Text> : null}
      <View testID="create_business_ad.progress" style={[styles.track, { backgroundColor: colors.systemGrey6.css }]}>
        <View style={{ width: `${store.progress * 100}%`, height: 4, backgroundColor: colors.systemIndigo.css }} />
      </View>
      {step === 0 ? <SelectListingStep businesses={store.businesses} onOne={(business) => store.setBusinesses([business])} onAll={() => store.setBusinesses(store.businesses)} /> : null}
      {step === 1 ? <BuildStep fields={fields} /> : null}
      {step === 2 ? <BusinessAdPreviewStep testID="create_business_ad.step2" preview={store.dummyBusinessAd} mediaUrls={store.mediaUrls} interaction={interaction} publishing={store.isPosting} onPublish={() => void store.createAd(media)} /> : null}
    </View>
  );
});

/** "/ads/create_business_ad": a new ad for one listing or all, in three steps. */
export function CreateBusinessAdPage({ services = locator }: { services?: ServiceLocator }) {
  const overlay = useOverlay();
  const cdnUrl = useCdnUrl();
  const colors = useAppColors();
  // Kept in state so that a re-render passes the same factories. `cdnUrl` is therefore the value
  // of the first render, and the empty list means a new ad starts without stored pictures.
  const [factories] = useState(() => [storeFactory(BusinessAdMediaStoreContext, () => businessAdMediaStoreFrom(services, [])), storeFactory(CreateBusinessAdStoreContext, () => createBusinessAdStoreFrom(services, cdnUrl))]);
  // A mutable holder whose setter is not needed: the view assigns `leave` after mounting without
  // causing a re-render, and the reaction reads it at the moment of closing. Until that assignment
  // `leave` does nothing.
  const [closer] = useState(() => ({ leave: (_result?: unknown) => undefined as void }));
  const [interaction] = useState(() => businessAdInteractionDepsFrom(services));
  return (
    <LargeScreenWrapper>
      <View testID="create_business_ad" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
        <StoreAndReactionDisposersWrapper
          stores={factories}
          reactionsBuilder={(read) => {
            const store = read(CreateBusinessAdStoreContext);
            const media: BusinessAdMediaStore = read(BusinessAdMediaStoreContext);
            return [
              ...failureSnackBars(overlay, store, media),
              settledMediaReaction(store, media),
              reaction(
                () => store.hasAdBeenCreated,
                (created) => {
                  // The message goes up before the page closes. `true` is the result the ads page
                  // compares with before selecting the listing again.
                  if (!created) return;
                  showTopSnackBar(overlay, AD_CREATED_TEXT, { withCupertinoCheckMark: true });
                  closer.leave(true);
                },
              ),
            ];
          }}
          builder={() => <CreateBusinessAdView onClose={(leave) => (closer.leave = leave)} interaction={interaction} />}
        />
      </View>
    </LargeScreenWrapper>
  );
}

/**
 * The bottom bar is positioned absolutely over the scrolling content, so the steps pad 100 at the
 * bottom to let their last item scroll clear of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  step: { padding: 16, gap: 10, paddingBottom: 100 },
  // the tile keeps its own insets, as in the residents' list
  previewStep: { paddingVertical: 16, paddingBottom: 100 },
  centreText: { textAlign: 'center' },
  listingTile: { padding: 16, borderRadius: 12, gap: 4 },
  track: { height: 4, width: '100%' },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 24 },
});
