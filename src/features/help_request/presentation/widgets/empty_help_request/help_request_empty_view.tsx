/*
 * Draws what residents see when the help board has no posts, and the box that replaces the board
 * in a neighborhood with too few members. The board view reads suggestions and the neighbor count
 * from the store as an observer, and passes the store down so that presses can report their events
 * before the router moves on. The services and the author come from the caller as plain props. The
 * create field runs its own loop over the sample phrases, driven by the typewriter's end callback.
 * The neighborhood box takes all its values from its caller and touches no store.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useCallback, useState, type ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import type { Service } from '@/features/shared/core/domain/service';
import {
  AppImage,
  BezeledGrayLarge,
  BezeledGrayMedium,
  InvitePeopleToUnlock,
  NumberOfNeighborsSoFarProgressIndicator,
  SFIcon,
  SFIconView,
  useAppColors,
  useHaptics,
  useTextTheme,
  withWeight,
} from '@/features/shared/core/presentation/kit';
import { NeighborAvatar } from '@/features/shared/core/presentation/neighbors/neighbor_item';

import { serviceDetailLocation } from '../../../routes/help_request_locations';
import type { HelpRequestsStore } from '../../state/help_requests_store';

import { AnimatedText, CREATE_HELP_REQUEST_LOCATION, HelpRequestSuggestions } from './help_request_suggestions';

/**
 * Typed in this order and then from the start again. The escape at the end of the last phrase is
 * the variation selector that asks for the emoji form of the cup.
 */
export const TYPEWRITER_TEXTS = ['Sell unused furniture 🛋', 'Ask for help with pet-sitting 🐶', 'Offer local recommendations ☕\uFE0F'] as const;
export const DISCOVER_HELP_LOCATION = '/discover-help';

/** The services row of the board: the nearby services and which of them the resident offers. */
export interface HelpBoardServices {
  /**
   * Shown in the order given; an empty list leaves a blank row without the search button.
   */
  readonly services: readonly Service[];
  /**
   * Compared with the id of each service, so both lists must use the same ids.
   */
  readonly ownServiceIds: readonly string[];
}

/**
 * The resident whose avatar stands in the create field. The image may be missing or null, and is
 * handed on to the avatar as it is.
 */
export interface BoardAuthor {
  uid: string;
  profileImageUrl?: string | null;
}

/** "🔥 n neighbors can help", singular for one; nothing below one */
export function neighborsWhoCanHelpText(n: number): string | null {
  // With 0 the result is null and the badge disappears; 1 gives "🔥 1 neighbor can help" and 4
  // gives "🔥 4 neighbors can help".
  if (n < 1) return null;
  return `🔥 ${n} ${n === 1 ? 'neighbor' : 'neighbors'} can help`;
}

/** The board without posts: services, a question, the self-typing create field, suggestions and samples. */
export const HelpRequestEmptyView = observer(function HelpRequestEmptyView({ store, services, author }: { store: HelpRequestsStore; services: HelpBoardServices; author: BoardAuthor }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // The empty spacer and the samples share the height left by the fixed parts as 1 to 2: with 300
  // points left, 100 go above the question and 200 to the samples. Samples that need more are
  // clipped, and the gradient fades them into the background, reaching full colour at 70 percent
  // of its height. The gradient and the badge slot lie over the content and ignore touches, so
  // they don't block what is beneath.
  return (
    <View testID="help_request.empty" style={{ flex: 1 }}>
      <HelpRequestSearchAndServicesChipsList store={store} services={services} />
      <View style={{ flex: 1 }} />
      <Text style={[withWeight(theme.displayLarge, 700), styles.question, { color: colors.modeTextColor.css }]}>What can your neighbors help with?</Text>
      <View style={{ height: 24 }} />
      <EmptyCreateHelpRequestField store={store} author={author} />
      <View style={{ height: 24 }} />
      {store.isHelpRequestSuggestionsEmpty ? null : <HelpRequestSuggestions suggestions={store.helpRequestSuggestions} isEmptyBoard />}
      <View style={{ height: 24 }} />
      <View style={{ flex: 2, overflow: 'hidden' }}>
        <View style={{ paddingHorizontal: 16, gap: 32 }}>
          <EmptyHelpRequestTile picture={AppImage.helpRequestAvatar1()} name="Maya R." label="In the building" text="Selling my couch it's still in box. $450" withButtons />
          <EmptyHelpRequestTile picture={AppImage.helpRequestAvatar2()} name="Theo K." label="Neighborhood" text="" withButtons={false} />
        </View>
        <LinearGradient
          pointerEvents="none"
          colors={[colors.systemBackground.withOpacity(0), colors.systemBackground.css]}
          locations={[0, 0.7]}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View pointerEvents="none" style={styles.badgeSlot}>
        <NumberOfMembersWhoCanHelp n={store.randomNumberOfNeighborsWhoCanHelp} />
      </View>
    </View>
  );
});

const HelpRequestSearchAndServicesChipsList = observer(function HelpRequestSearchAndServicesChipsList({ store, services }: { store: HelpRequestsStore; services: HelpBoardServices }) {
  const router = useAppRouter();
  const colors = useAppColors();
  // Keeps the height and test id of the filled row, so the layout below doesn't jump once services
  // arrive.
  if (services.services.length === 0) return <View testID="help_request.empty.services" style={{ height: 60 }} />;
  // A set makes the lookup cheap for every chip. A service with a count of 1 whose id is in it
  // renders nothing, since that one provider is the resident; with a count of 2 somebody else
  // offers it too, and the chip stays.
  const own = new Set(services.ownServiceIds);
  return (
    <View testID="help_request.empty.services" style={{ height: 60, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 }}>
      <Pressable
        testID="help_request.empty.search"
        accessibilityRole="button"
        accessibilityLabel="Search services"
        onPress={() => {
          // The event goes out before navigation begins; the result of push is deliberately not
          // awaited.
          store.emitNeighborlyHelpPageSearchButtonClicked();
          void router.push(DISCOVER_HELP_LOCATION);
        }}
        style={[styles.search, { borderColor: colors.systemGrey4.css, backgroundColor: colors.systemGrey6.css }]}
      >
        <SFIconView icon={SFIcon.magnifyingGlass()} />
      </Pressable>
      <View style={{ width: 8 }} />
      <FlatList
        horizontal
        data={services.services}
        keyExtractor={(service) => service.id}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ gap: 6, paddingRight: 16, alignItems: 'center' }}
        renderItem={({ item }) =>
          // nobody but the resident offers it
          item.count === 1 && own.has(item.id) ? null : (
            <HelpRequestServiceChip
              service={item}
              onPress={() => {
                // Reports which service was pressed, then opens that service's page using the same
                // id.
                store.emitServiceSearchBarExistedServiceClickedEvent(item.id);
                void router.push(serviceDetailLocation(item.id));
              }}
            />
          )
        }
      />
    </View>
  );
});

/**
 * Holds no logic of its own: the row supplies the press handler, and the service id in the test id
 * keeps chips distinguishable in tests.
 */
function HelpRequestServiceChip({ service, onPress }: { service: Service; onPress: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <Pressable testID={`help_request.empty.service.${service.id}`} accessibilityRole="button" onPress={onPress} style={[styles.serviceChip, { borderColor: colors.systemGrey4.css, backgroundColor: colors.systemGrey6.css }]}>
      <Text>{service.icon}</Text>
      <View style={{ width: 4 }} />
      <Text style={[theme.bodyMedium, { color: colors.systemGrey.css }]}>{service.title}</Text>
    </Pressable>
  );
}

/**
 * The whole field is one button leading to the create page; the moving text is no input. It only
 * calls event methods on the store and reads no value from it, so it needs no observer wrapper.
 */
function EmptyCreateHelpRequestField({ store, author }: { store: HelpRequestsStore; author: BoardAuthor }) {
  const router = useAppRouter();
  const haptics = useHaptics();
  const colors = useAppColors();
  const theme = useTextTheme();
  // Selects the current phrase. It is also part of the typewriter's key, so each change mounts a
  // fresh AnimatedText that starts typing from nothing.
  const [index, setIndex] = useState(0);
  // Called when a phrase has been erased, moving 0 to 1, 1 to 2 and 2 back to 0. The updater form
  // reads the latest index, which allows the empty dependency list and keeps the callback's
  // identity stable across renders.
  const next = useCallback(() => setIndex((i) => (i + 1) % TYPEWRITER_TEXTS.length), []);
  // The modulo keeps the index inside the list, which is what the non-null assertion relies on.
  const text = TYPEWRITER_TEXTS[index]!;
  return (
    <Pressable
      testID="help_request.empty.create_field"
      accessibilityRole="button"
      onPress={() => {
        // Vibration and event come first, so both happen while this page is still in front.
        haptics.impact('medium');
        store.emitNeighborlyHelpPageCreateButtonClicked();
        void router.push(CREATE_HELP_REQUEST_LOCATION);
      }}
      style={[styles.createField, { backgroundColor: colors.systemGrey6.css }]}
    >
      <NeighborAvatar id={author.uid} imageUrl={author.profileImageUrl} size={44} />
      <View style={{ width: 10 }} />
      <AnimatedText key={`${index}-${text}`} text={text} style={[theme.bodyMedium, { color: colors.systemGrey.css, flex: 1 }] as never} onErased={next} />
    </Pressable>
  );
}

/**
 * A sample post with fixed content from the board view, not data from the store. The DM and Like
 * buttons get no press handler here and serve as part of the example.
 */
function EmptyHelpRequestTile({ picture, name, label, text, withButtons }: { picture: ReactNode; name: string; label: string; text: string; withButtons: boolean }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View style={{ flexDirection: 'row' }}>
      {picture}
      <View style={{ width: 8 }} />
      <View style={{ flex: 1 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={[withWeight(theme.bodyMedium, 500), { color: colors.modeTextColor.css }]}>{name}</Text>
          <View style={{ width: 8 }} />
          <Text style={[theme.labelSmall, { color: colors.systemGrey.css, opacity: 0.6 }]}>{label}</Text>
        </View>
        <View style={{ height: 4 }} />
        <Text style={[theme.bodyMedium, { color: colors.modeTextColor.css }]}>{text}</Text>
        {withButtons ? (
          <View style={{ flexDirection: 'row', gap: 8, marginTop: 8 }}>
            <BezeledGrayMedium isBold text="DM" icon={SFIcon.message({ size: 15, color: colors.systemMainThemeColor.css })} />
            <BezeledGrayMedium label="Like" isBold icon={SFIcon.handThumbsUp({ size: 15 })} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

export function NumberOfMembersWhoCanHelp({ n }: { n: number }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const text = neighborsWhoCanHelpText(n);
  // A count below one removes the whole badge rather than leaving an empty orange box; the slot
  // around it stays but shows nothing.
  if (!text) return null;
  // One colour serves twice: its light shade 50 as background and the full tone as text.
  const orange = colors.systemOrange;
  return (
    <View testID="help_request.empty.can_help" style={{ borderRadius: 5, paddingHorizontal: 8, paddingVertical: 4, backgroundColor: orange.shade(50) }}>
      <Text style={[withWeight(theme.labelMedium, 500), { color: orange.css }]}>{text}</Text>
    </View>
  );
}

/** While the postal code has fewer than three members, in place of the board. */
export function EmptyNeighborhoodBox({ progress, remaining, label, onShare }: { progress: number; remaining: number; label: string; onShare: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // The content container grows to at least the height of the viewport, which gives the centring
  // its room, yet it can become taller and scroll. A fixed height would cut off the share button
  // instead. Progress, remaining count and label are shown as received, so the caller must keep
  // them consistent with each other.
  return (
    // centred while it fits; a small screen at a large text size scrolls to "Share"
    <ScrollView testID="help_request.empty_neighborhood" style={{ flex: 1 }} contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', paddingBottom: 16 }}>
      <Text style={[withWeight(theme.displayLarge, 700), styles.question, { color: colors.modeTextColor.css, marginBottom: 32 }]}>Start a neighborhood community</Text>
      <NumberOfNeighborsSoFarProgressIndicator progress={progress} label={label} />
      <InvitePeopleToUnlock count={remaining} scope={AppScope.postalCode} />
      <View style={{ marginHorizontal: 32 }}>
        <BezeledGrayLarge testID="help_request.empty_neighborhood.share" isBold text="Share" icon={SFIcon.arrowShapeTurnUpForward()} onPressed={onShare} />
      </View>
    </ScrollView>
  );
}

/**
 * The search button's radius is half its 36 point side, which makes it a circle. The badge slot is
 * taken out of the layout flow and spans the full width, so the badge is centred without pushing
 * the samples.
 */
const styles = StyleSheet.create({
  question: { textAlign: 'center', marginHorizontal: 24 },
  search: { width: 36, height: 36, borderRadius: 18, borderWidth: StyleSheet.hairlineWidth, alignItems: 'center', justifyContent: 'center' },
  serviceChip: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, paddingVertical: 6 },
  createField: { flexDirection: 'row', alignItems: 'center', borderRadius: 40, marginHorizontal: 16, padding: 8 },
  badgeSlot: { position: 'absolute', bottom: 24, left: 0, right: 0, alignItems: 'center' },
});
