/*
 * Builds the content of the ad page: owner, text, pictures, action buttons, who tried the
 * business, and the lead prompt. The widgets read an ad store passed in from outside and call its
 * methods on a tap, then redraw through observer when its values change. Conversations begun from
 * the pictures or the prompt go through a separate message store, while the call to action button
 * brings its own. Whether the viewer owns the ad decides much of the layout, since owners get
 * neither buttons nor prompt.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { useAppRouter } from '@/core/routes/app_router_context';
import { PostMediaSection } from '@/features/help_request/presentation/widgets/help_request_item/post_media_section';
import { ResidentType } from '@/features/shared/core/data/models/resident_type';
import { textSpansWithLinkRecognition } from '@/features/shared/core/extensions/string_extension';
import {
  AppNetworkImage,
  BezeledGrayLarge,
  FillLarge,
  NeighborImagesStack,
  SFIcon,
  SFIconView,
  launchWebURL,
  likeButtonLabel,
  saveButtonLabel,
  useAppColors,
  useHaptics,
  useTextTheme,
  withWeight,
} from '@/features/shared/core/presentation/kit';
import { NeighborAvatar } from '@/features/shared/core/presentation/neighbors/neighbor_item';
import type { NeighborDmStore } from '@/features/shared/core/presentation/state/neighbor_dm_store';
import { BusinessLeadPromptStep } from '@/features/shared/core/domain/business_lead_prompt_step';

import type { BusinessAdModel } from '../../data/models/business_ad_model';
import type { BusinessAdInteractionDeps } from '../state/business_ad_interaction_store';
import type { BusinessAdStore } from '../state/business_ad_store';

import { BusinessAdCallToActionButton } from './business_ad_call_to_action_button';
import { BusinessPromptX } from './business_prompt_icon';

/**
 * Encoding keeps an id from breaking the query: "a&b" becomes "a%26b" instead of starting a second
 * parameter.
 */
export const businessDetailLocation = (businessId: string) => `/local-discovery-business-detail?localBusinessId=${encodeURIComponent(businessId)}`;

/** " neighbor" for one, " neighbors" for more */
export const neighborsWhoTriedText = (n: number) => `${n} neighbor${n > 1 ? 's' : ''}`;

/**
 * Shows one of two buttons under the same testID, filled when the user has liked the ad and grey
 * otherwise. A tap removes or adds the like through the store, and the look follows once the
 * store's ad changes.
 */
export const BusinessAdLikeButton = observer(function BusinessAdLikeButton({ store }: { store: BusinessAdStore }) {
  const haptics = useHaptics();
  const count = store.businessAd?.likeActions.length ?? 0;
  // Here the user's own like is in the list, so the count is at least 1 and needs no empty case.
  // The grey button below leaves its text blank at 0.
  if (store.hasUserLiked) {
    return <FillLarge testID="business_ad.like" text={String(count)} label={likeButtonLabel(count, true)} icon={SFIcon.handThumbsUpFill()} onPressed={() => {
      haptics.impact('medium');
      void store.removeBusinessAdAction('like');
    }} />;
  }
  return <BezeledGrayLarge testID="business_ad.like" text={count === 0 ? '' : String(count)} label={likeButtonLabel(count, false)} icon={SFIcon.handThumbsUp({ size: 15 }).copyWith({ isBold: true })} onPressed={() => {
    haptics.impact('medium');
    // Only adding a like is recorded, and at the tap, whether or not the repository accepts it.
    // Taking a like back sends no event.
    store.businessAdLiked();
    void store.addBusinessAdAction('like');
  }} />;
});

/**
 * Works as the like button does, on the save actions. Both states use the bookmark icon, so the
 * filled or grey button is the main sign of what is saved.
 */
export const BusinessAdSaveButton = observer(function BusinessAdSaveButton({ store }: { store: BusinessAdStore }) {
  const haptics = useHaptics();
  const count = store.businessAd?.saveActions.length ?? 0;
  if (store.hasUserSaved) {
    return <FillLarge testID="business_ad.save" text={String(count)} label={saveButtonLabel(count, true)} icon={SFIcon.bookmark({ size: 15 })} onPressed={() => {
      haptics.impact('medium');
      void store.removeBusinessAdAction('save');
    }} />;
  }
  return <BezeledGrayLarge testID="business_ad.save" text={count === 0 ? '' : String(count)} label={saveButtonLabel(count, false)} icon={SFIcon.bookmark({ size: 15 }).copyWith({ isBold: true })} onPressed={() => {
    haptics.impact('medium');
    store.businessAdSaved();
    void store.addBusinessAdAction('save');
  }} />;
});

/**
 * The row scrolls sideways, so a long call to action cannot push like and save out of reach on a
 * narrow screen. An ad without a call to action shows just those two.
 */
const BusinessAdActions = observer(function BusinessAdActions({ store, ad, interaction }: { store: BusinessAdStore; ad: BusinessAdModel; interaction: BusinessAdInteractionDeps }) {
  const callToAction = ad.extras?.callToAction;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {callToAction ? (
        <>
          <BusinessAdCallToActionButton source="Business Ad Detail" callToAction={callToAction} businessAd={ad} services={interaction} />
          <View style={{ width: 8 }} />
        </>
      ) : null}
      <BusinessAdLikeButton store={store} />
      <View style={{ width: 8 }} />
      <BusinessAdSaveButton store={store} />
    </ScrollView>
  );
});

/**
 * Asks the current question of the lead prompt and passes the answer to the store. It keeps no
 * step of its own: once the store's business carries a new step, the next question is drawn in
 * place of this one.
 */
export const BusinessLeadPrompt = observer(function BusinessLeadPrompt({ store, dm }: { store: BusinessAdStore; dm: NeighborDmStore }) {
  const router = useAppRouter();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  // Both buttons answer with the step of this prompt, so a tap counts for the question on screen
  // when it was drawn. When there is no prompt the widget draws nothing, after the hooks have run.
  const prompt = store.businessAdPrompt;
  if (!prompt) return null;
  const bold = withWeight(textTheme.bodyMedium, 700);
  return (
    <View testID="business_ad.prompt">
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="My profile" onPress={() => void router.push('/profile')}>
          <NeighborAvatar imageUrl={store.resident?.profileImageUrl ?? ''} id={store.resident?.uid ?? ''} size={44} />
        </Pressable>
        <View style={{ width: 10 }} />
        <View style={{ flex: 1 }}>
          <Text testID="business_ad.prompt.title" style={[bold, { color: colors.systemGrey.css }]}>{prompt.title}</Text>
          <Text testID="business_ad.prompt.subtitle" style={bold}>{prompt.subtitle}</Text>
        </View>
      </View>
      <View style={{ height: 12 }} />
      <View style={[styles.row, { marginLeft: 55, gap: 12 }]}>
        <View style={{ flex: 1 }}>
          <BezeledGrayLarge testID="business_ad.prompt.no" text={prompt.noLabel} icon={SFIcon.xmark()} onPressed={() => void store.handleBusinessPromptNoAction(prompt.step)} />
        </View>
        <View style={{ flex: 1 }}>
          <BezeledGrayLarge
            testID="business_ad.prompt.yes"
            text={prompt.yesLabel}
            icon={BusinessPromptX.icon(prompt.step)}
            onPressed={() => {
              // Read at the tap rather than at render, so the conversation starts with the
              // business as the store holds it by then.
              const business = store.businessAd?.business;
              // A yes to sharing an opinion also begins a conversation with the business. The
              // answer below is recorded in any case and does not wait for the conversation.
              if (prompt.step === BusinessLeadPromptStep.shareOpinion && business) void dm.beginConversationWithBusiness(business);
              void store.handleBusinessPromptYesAction(prompt.step);
            }}
          />
        </View>
      </View>
    </View>
  );
});

interface OwnerInfoProps {
  businessId: string;
  businessName: string;
  displayName: string;
  profileImageUrl: string;
  /**
   * Without an id, a tap on another person's name or picture does nothing.
   */
  residentId: string | undefined;
  /**
   * When it is missing, the logo and its tap target are left out; the business name below still
   * opens the page.
   */
  businessImage: string | undefined;
  isOwner: boolean;
}

/** Who posted an ad, and of which business; a tap on the business opens its page. */
export function BusinessOwnerInfo({ businessId, businessName, displayName, profileImageUrl, residentId, businessImage, isOwner }: OwnerInfoProps) {
  const router = useAppRouter();
  const app = useContext(KivamorAppStoreContext);
  const textTheme = useTextTheme();
  // Picture and name lead to different places only for an owner whose resident type is business:
  // the picture opens the business owner page, the name the ordinary profile. Other owners reach
  // their profile from both.
  const openOwner = (fromName: boolean) => {
    if (isOwner) {
      void router.push(!fromName && app?.resident?.type === ResidentType.business ? '/business-owner-profile-page' : '/profile');
      return;
    }
    // Somebody else's profile opens as a preview, so resident u1 leads to /profile/u1/preview.
    if (residentId) void router.push(`/profile/${encodeURIComponent(residentId)}/preview`);
  };
  const openBusiness = () => void router.push(businessDetailLocation(businessId));
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="Owner" onPress={() => openOwner(false)}>
        <NeighborAvatar imageUrl={profileImageUrl} id={residentId ?? ''} size={44} />
      </Pressable>
      <View style={{ width: 10 }} />
      <View style={{ flex: 1 }}>
        <View style={styles.row}>
          <Text testID="business_ad.owner.name" onPress={() => openOwner(true)} style={withWeight(textTheme.bodyMedium, 600)}>{displayName}</Text>
          {businessImage ? (
            // the 20 px logo inside a target of 24 px, the least a finger or pointer is given
            <Pressable accessibilityRole="button" accessibilityLabel={businessName} onPress={openBusiness} style={{ marginLeft: 4, width: 24, height: 24, alignItems: 'center', justifyContent: 'center' }}>
              <View style={{ width: 20, height: 20, borderRadius: 4, overflow: 'hidden' }}>
                <AppNetworkImage url={businessImage} size="medium" width={20} height={20} cacheKey={businessImage} />
              </View>
            </Pressable>
          ) : null}
        </View>
        <Text style={textTheme.headlineSmall}>
          {'Owner of '}
          <Text testID="business_ad.owner.business" accessibilityRole="link" onPress={openBusiness} style={withWeight(textTheme.headlineSmall, 600)}>{businessName}</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * Pictures and number come from different values. With 5 who tried, the user among them and only
 * two others with a picture, it shows two pictures and "4 neighbors". The detail view draws it
 * only for a total above 0, which keeps "0 neighbor" off the screen.
 */
const NeighborsWhoTriedBusiness = observer(function NeighborsWhoTriedBusiness({ store }: { store: BusinessAdStore }) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const urls = store.userWhoTriedBusinessImageUrls;
  return (
    <View style={[styles.row, { height: 34 }]} testID="business_ad.tried">
      {urls.length > 0 ? (
        <>
          <NeighborImagesStack imageUrls={urls} size={34} maxCount={3} borderColor={colors.systemGrey6.css} />
          <View style={{ width: 6 }} />
        </>
      ) : null}
      <Text style={withWeight(textTheme.bodyMedium, 700)}>{neighborsWhoTriedText(store.neighborsWhoTriedBusinessTotal)}</Text>
      <Text style={textTheme.bodyMedium}> tried it!</Text>
    </View>
  );
});

/** The ad page's content once the ad is in the cache. */
export const BusinessAdDetailDataView = observer(function BusinessAdDetailDataView({ ad, store, dm, interaction }: { ad: BusinessAdModel; store: BusinessAdStore; dm: NeighborDmStore; interaction: BusinessAdInteractionDeps }) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  // Decides four things below: the name reads "You", the pictures offer no message to the
  // business, and both the action row and the lead prompt are left out.
  const owner = store.isUserBusinessOwner;
  const accent = colors.systemMainThemeTextColor;
  // The text is split into plain and link pieces again only when the comment changes, not each
  // time a like redraws the page. A link that fails to open is ignored.
  const pieces = useMemo(() => textSpansWithLinkRecognition(ad.comment, true, false, (url) => launchWebURL(url).catch(() => undefined)), [ad.comment]);
  return (
    <ScrollView testID="business_ad.detail" contentContainerStyle={{ paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 40 }}>
      <BusinessOwnerInfo
        businessId={ad.business.id}
        businessName={store.businessName}
        displayName={owner ? 'You' : store.displayName}
        profileImageUrl={store.profileImageUrl}
        residentId={store.businessAdResident?.uid}
        businessImage={ad.business.businessImage}
        isOwner={owner}
      />
      <View style={{ height: 8 }} />
      <View style={{ marginLeft: 55 }}>
        <Text testID="business_ad.detail.text" selectable style={[textTheme.titleSmall, { color: colors.isDark ? colors.systemWhite.css : colors.systemBlack.css }]}>
          {pieces.map((piece, index) =>
            piece.isLink ? (
              <Text key={index} onPress={() => void piece.onPress?.()} style={{ color: accent, textDecorationLine: 'underline' }}>{piece.text}</Text>
            ) : (
              <Text key={index}>{piece.text}</Text>
            ),
          )}
        </Text>
        <View style={{ height: 8 }} />
        {store.mediaUrls.length > 0 ? (
          <PostMediaSection imageUrls={store.mediaUrls} name={store.businessName} context="HelpRequestMediaSection" onMessage={owner ? undefined : () => void dm.beginConversationWithBusiness(ad.business)} />
        ) : null}
        {owner ? null : (
          <>
            <View style={{ height: 10 }} />
            <BusinessAdActions store={store} ad={ad} interaction={interaction} />
          </>
        )}
        <View style={{ height: 10 }} />
        {store.neighborsWhoTriedBusinessTotal > 0 ? <NeighborsWhoTriedBusiness store={store} /> : null}
      </View>
      {store.showPrompt && !owner ? (
        <>
          <View style={{ height: 24 }} />
          <BusinessLeadPrompt store={store} dm={dm} />
        </>
      ) : null}
    </ScrollView>
  );
});

/** The ad page's bar: back, and "🛎️ Sponsored" in the middle. */
export function SponsoredBar({ onBack }: { onBack: () => void }) {
  // The empty 44 px view at the end matches the back button's width, which keeps the title
  // centred. On a bar 375 px wide, 8 px of padding and 44 px on each side leave 271 px, whose
  // middle lies at 187.5.
  const colors = useAppColors();
  const textTheme = useTextTheme();
  return (
    <View style={[styles.row, { height: 44, paddingHorizontal: 8 }]}>
      <Pressable testID="business_ad.back" accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={{ width: 44, height: 44, justifyContent: 'center' }}>
        <SFIconView icon={SFIcon.chevronLeft().copyWith({ size: 24 })} />
      </Pressable>
      <View style={{ flex: 1, alignItems: 'center' }}>
        <Text style={{ color: colors.systemGrey.css }}>
          <Text style={textTheme.labelLarge}>🛎️ </Text>
          <Text style={[textTheme.labelLarge, { fontStyle: 'italic' }]}>Sponsored</Text>
        </Text>
      </View>
      <View style={{ width: 44 }} />
    </View>
  );
}

/**
 * The one shared style: children side by side and centred vertically. Gaps between them come from
 * fixed-size empty views or from styles added at the place of use.
 */
const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
