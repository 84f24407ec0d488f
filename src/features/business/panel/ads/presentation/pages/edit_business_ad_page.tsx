/*
 * Opens a stored ad in a form, previews the changed version and saves it for that ad or for its
 * group. The edit store compares and holds the content, and the media store starts from the ad's
 * pictures. The two meet on publishing, when the edit store receives the media store, and again
 * after a save, when removed and unused pictures are deleted before the page closes.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BusinessAdModel } from '@/features/business/ads/data/models/business_ad_model';
import type { BusinessAdInteractionDeps } from '@/features/business/ads/presentation/state/business_ad_interaction_store';
import { businessAdInteractionDepsFrom } from '@/features/business/ads/presentation/state/business_ad_services';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { BezeledGrayLarge, LargeScreenWrapper, showTopSnackBar, TextFieldController, useAppColors, useCdnUrl, useOverlay, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import { settledMediaReaction } from '@/features/business/panel/presentation/widgets/media_form_reactions';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import { PanelNavBar } from '../../../presentation/widgets/panel_nav_bar';
import { confirmDiscard } from '../../../presentation/widgets/panel_dialogs';
import { useLeaveGuard } from '../../../presentation/widgets/leave_guard';
import { automaticCallToActionData } from '../../domain/automatic_call_to_action_data';
import { businessAdMediaStoreFrom, BusinessAdMediaStoreContext, editBusinessAdStoreFrom, EditBusinessAdStoreContext } from '../state/business_ad_stores_from_locator';
import { AdCaptionField, BusinessAdMediaButton, CallToActionSelectorAndTextField } from '../widgets/ad_form_widgets';

import { BUSINESS_ADS_LOCATION } from './business_ads_page';
import { BusinessAdPreviewStep } from './create_business_ad_page';

export const AD_UPDATED_TEXT = 'Ad updated successfully';

/**
 * The checkbox and both texts follow `isEditingAdGroup`, and a press flips it in the store, so the
 * tile keeps no state of its own.
 */
const EditGroupListTile = observer(function EditGroupListTile() {
  const store = useStore(EditBusinessAdStoreContext);
  const colors = useAppColors();
  const theme = useTextTheme();
  const all = store.isEditingAdGroup;
  return (
    <Pressable testID="edit_business_ad.group" accessibilityRole="checkbox" aria-checked={all} onPress={store.toggleIsEditingGroup} style={styles.groupRow}>
      <View style={[styles.checkbox, { borderColor: colors.systemIndigo.css, backgroundColor: all ? colors.systemIndigo.css : 'transparent' }]} />
      <View>
        <Text style={[withWeight(theme.bodyLarge, 600), { color: colors.modeTextColor.css }]}>{all ? 'Editing all ads' : 'Editing single ad listing'}</Text>
        <Text style={[theme.bodySmall, { color: colors.systemGrey.css }]}>{all ? 'For all business listings' : 'For one business'}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Both controllers are handed in already holding the stored texts, so the form opens filled in.
 */
class AdFields {
  constructor(
    readonly caption: TextFieldController,
    readonly data: TextFieldController,
  ) {}
}

const EditBusinessAdView = observer(function EditBusinessAdView({ onClose, interaction }: { onClose: (leave: (result?: unknown) => void) => void; interaction: BusinessAdInteractionDeps }) {
  const store = useStore(EditBusinessAdStoreContext);
  const media = useStore(BusinessAdMediaStoreContext);
  const overlay = useOverlay();
  // Made once from the stored ad; an ad without extras or a call to action starts with an empty
  // data field.
  const [fields] = useState(() => new AdFields(new TextFieldController(store.ad.comment), new TextFieldController(store.ad.extras?.callToAction?.data ?? '')));
  useEffect(() => fields.data.addListener(store.setCallToActionData), [fields, store]);
  // on opening the stored target stays; a later change of the call to action fills or clears it
  useEffect(
    () =>
      reaction(
        () => [store.callToAction, store.business] as const,
        ([action, business]) => {
          // Nothing runs at mount, and while the ad has no changes a run is dropped: if the
          // listing arrives after opening, a stored target 'abc' stays 'abc'. When the call to
          // action is then changed, an automatic value replaces the text, or 'abc' is cleared
          // where there is none.
          if (!business || !store.adHasChanges) return;
          const next = automaticCallToActionData(fields.data.text, action, business);
          fields.data.text = next;
          store.setCallToActionData(next);
        },
      ),
    [fields, store],
  );
  // Changes alone arm the guard. From the preview, back returns to the form and `proceed` is not
  // called; from the form, it runs after a confirmed discard.
  const guard = useLeaveGuard(
    store.adHasChanges,
    (proceed) => {
      if (store.step === 1) {
        store.setShouldVisitPreview(false);
        return undefined;
      }
      return confirmDiscard(overlay).then((discard) => discard && proceed());
    },
    BUSINESS_ADS_LOCATION,
  );
  // Hands the guard's current `leave` to the page, whose save reaction sits outside this view and
  // closes the page through it.
  useEffect(() => {
    onClose(guard.leave);
  }, [onClose, guard.leave]);
  // Step 0 is the form, and other values show the preview. The form is unmounted then, while
  // `fields` stays in this view and keeps the texts for the return.
  return (
    <View style={styles.fill}>
      <PanelNavBar testID="edit_business_ad" title="Edit Business Ad" fallbackLocation={BUSINESS_ADS_LOCATION} onBack={guard.back} />
      {store.step === 0 ? (
        <View style={styles.fill}>
          <ScrollView testID="edit_business_ad.form" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
            {store.isGroupAd ? <EditGroupListTile /> : null}
            <AdCaptionField controller={fields.caption} caption={store.adContent} onChanged={store.setAdContent} />
            <BusinessAdMediaButton />
            <CallToActionSelectorAndTextField callToAction={store.callToAction} business={store.business} onChanged={store.setCallToAction} controller={fields.data} />
          </ScrollView>
          <View style={[styles.bottom, { opacity: store.adHasChanges ? 1 : 0 }]} pointerEvents={store.adHasChanges ? 'auto' : 'none'}>
            <BezeledGrayLarge testID="edit_business_ad.preview" text="Preview" onPressed={store.adHasChanges ? () => store.setShouldVisitPreview(true) : undefined} />
          </View>
        </View>
      ) : (
        <BusinessAdPreviewStep testID="edit_business_ad.step1" preview={store.dummyBusinessAd} mediaUrls={store.mediaUrls} interaction={interaction} publishing={store.isPosting} onPublish={() => void store.editAd(media)} />
      )}
    </View>
  );
});

/** "/ads/edit_business_ad": one stored ad, or its whole group, changed and published again. */
export function EditBusinessAdPage({ ad, businessId, services = locator }: { ad: BusinessAdModel; businessId: string; services?: ServiceLocator }) {
  const overlay = useOverlay();
  const cdnUrl = useCdnUrl();
  const colors = useAppColors();
  // The media store starts from the ad's stored pictures and the edit store from the ad itself.
  // Held in state, the factories keep the props of the first render, so a later `ad` or
  // `businessId` does not reach them.
  const [factories] = useState(() => [
    storeFactory(BusinessAdMediaStoreContext, () => businessAdMediaStoreFrom(services, ad.images)),
    storeFactory(EditBusinessAdStoreContext, () => editBusinessAdStoreFrom(services, cdnUrl, ad, businessId)),
  ]);
  // Starts as a no-op and is overwritten by the view's effect; the object stays the same, so the
  // reaction below finds the latest `leave`.
  const [closer] = useState(() => ({ leave: (_result?: unknown) => undefined as void }));
  const [interaction] = useState(() => businessAdInteractionDepsFrom(services));
  return (
    <LargeScreenWrapper>
      <View testID="edit_business_ad" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
        <StoreAndReactionDisposersWrapper
          stores={factories}
          reactionsBuilder={(read) => {
            const store = read(EditBusinessAdStoreContext);
            const media = read(BusinessAdMediaStoreContext);
            return [
              ...failureSnackBars(overlay, store, media),
              settledMediaReaction(store, media),
              reaction(
                () => store.hasAdBeenEdited,
                (edited) => {
                  // The picture deletions have to stay behind this check: if the owner leaves
                  // without saving, the stored ad still lists the pictures removed in the form.
                  if (!edited) return;
                  showTopSnackBar(overlay, AD_UPDATED_TEXT, { withCupertinoCheckMark: true });
                  // only now that the change is saved: pictures another ad of the group lists stay
                  const options = { keepStoredPictures: store.savedForOneAdOfGroup };
                  // Not awaited, so closing does not wait for these deletions. Both calls get the
                  // same options, so removed and unused pictures follow one rule about what is
                  // kept.
                  void media.deleteRemovedMedia(options);
                  media.deleteUnusedMedia(options);
                  // The `true` makes the ads page select its listing again, so it belongs to a
                  // completed save and not to other ways out.
                  closer.leave(true);
                },
              ),
            ];
          }}
          builder={() => <EditBusinessAdView onClose={(leave) => (closer.leave = leave)} interaction={interaction} />}
        />
      </View>
    </LargeScreenWrapper>
  );
}

/**
 * The 100 of bottom padding lets the form's last field scroll clear of the absolutely placed
 * preview button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 16, gap: 12, paddingBottom: 100 },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 24 },
  groupRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  checkbox: { width: 22, height: 22, borderRadius: 6, borderWidth: 2 },
});
