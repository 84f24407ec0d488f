/*
 * Shows a searchable list of services and, when it is empty, either a spinner or an offer to post
 * a request. Typed text goes to the store, and the list is whatever the store then gives as
 * availableServices; the views keep no copy. A tile pushes the detail route, while the empty view
 * pushes the composer and acts on its result. The page gets a factory for its store, which the
 * route variant fills from the locator and a test can replace.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { Service } from '@/features/shared/core/domain/service';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import { BorderlessButton, SFIcon, SFIconView, useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';

import { serviceDetailLocation } from '../../routes/help_request_locations';
import { helpRequestServicesStoreFrom } from '../../setup/help_request_services_from_locator';
import type { HelpRequestServicesStore } from '../state/help_request_services_store';

/**
 * The router has to know this exact path. A push to it resolves with true once a post was made.
 */
export const CREATE_HELP_REQUEST_LOCATION = '/create-help-request';
/**
 * In milliseconds. It applies to each mounting of a tile or of the empty view.
 */
const FADE_MS = 200;

/**
 * Kept inside the module: the views below read it and must stand beneath DiscoverHelpPage, which
 * fills it.
 */
const ServicesStoreContext = createStoreContext<HelpRequestServicesStore>('HelpRequestServicesStore');

/** "1 person can help", "3 people can help" */
export function canHelpText(count: number): string {
  // Only 1 takes the singular, so a count of 0 reads "0 people can help".
  return count === 1 ? '1 person can help' : `${count} people can help`;
}

/** The services neighbours nearby offer, at "/discover-help". */
export function DiscoverHelpPage({ createStore }: { createStore: () => HelpRequestServicesStore }) {
  return <StoreAndReactionDisposersWrapper stores={[storeFactory(ServicesStoreContext, createStore)]} builder={() => <DiscoverHelpView />} />;
}

export function DiscoverHelpRoutePage({ services = locator }: { services?: ServiceLocator }) {
  // Two arrows on purpose: useState calls the outer one and keeps the inner one. With a single
  // arrow it would call the factory itself and keep a store where the page expects a function. The
  // locator of the first render stays in use.
  const [create] = useState(() => () => helpRequestServicesStoreFrom(services));
  return <DiscoverHelpPage createStore={create} />;
}

const DiscoverHelpView = observer(function DiscoverHelpView() {
  const store = useStore(ServicesStoreContext);
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const router = useAppRouter();
  // Read during the render, where the observer tracks it, so a new search text or new services
  // redraw the list.
  const services = store.availableServices;
  // An element, not a component function: a function made here would be a new component type at
  // each render, and the search field would be mounted afresh, losing its focus and text with
  // every letter. The field has no value prop, so it holds the typed text itself and the store
  // only hears of changes.
  const header = (
    <View>
      <View style={styles.back}>
        <BorderlessButton.circularIcon label="Back"
          testID="discover_help.back"
          icon={SFIcon.chevronLeft()}
          onPressed={() => {
            // When pop reports that nothing was closed, the button leads to the board, so it never
            // does nothing.
            if (!router.pop()) router.go('/');
          }}
        />
      </View>
      <Text accessibilityRole="header" style={[withWeight(textTheme.displayLarge, 700), styles.title, { color: colors.modeTextColor.css }]}>
        Discover Help
      </Text>
      <View style={[styles.search, { backgroundColor: colors.systemGrey6.css }]}>
        <TextInput
          testID="discover_help.search"
          placeholder="What do you need help with?"
          placeholderTextColor={colors.systemGrey.css}
          onChangeText={(text) => store.setSearchQuery(text)}
          autoCorrect={false}
          returnKeyType="search"
          style={[textTheme.bodyMedium, styles.searchInput, { color: colors.modeTextColor.css }]}
        />
      </View>
    </View>
  );
  // An empty list lets its content grow to the full height; without that the empty view would have
  // no free space to centre itself in. Taps are left to the tiles while the keyboard is open, so
  // the first tap after a search already opens a service. Keys are the service ids, which must
  // therefore be unique.
  return (
    <View testID="discover_help" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
      <FlatList
        data={services}
        keyExtractor={(service) => service.id}
        ListHeaderComponent={header}
        // on a slow network the services take seconds: "Don't see what you are looking for?" would come before them
        ListEmptyComponent={store.isFetchingServices ? <LoadingIndicator testID="discover_help.loading" style={styles.loading} /> : <EmptyHelpRequestServicesList />}
        contentContainerStyle={services.length === 0 ? styles.grow : undefined}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: colors.systemGrey4.css }]} />}
        renderItem={({ item }) => <DiscoverHelpRequestTile service={item} subtitle={canHelpText(item.count)} />}
      />
    </View>
  );
});

function FadeIn({ children, style }: { children: React.ReactNode; style?: object }) {
  // Kept in state so that a redraw goes on with the same value; a new one per render would set the
  // content back to invisible.
  const [opacity] = useState(() => new Animated.Value(0));
  // The value never changes, so the fade runs on mounting and not on redraws. A row the list drops
  // and mounts again fades in again.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);
  return <Animated.View style={[{ opacity }, style]}>{children}</Animated.View>;
}

/**
 * The id is used raw in the test ids, while serviceDetailLocation encodes it for the route:
 * pet/sit becomes pet%2Fsit there.
 */
export function DiscoverHelpRequestTile({ service, subtitle }: { service: Service; subtitle: string }) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const router = useAppRouter();
  return (
    <FadeIn>
      <Pressable testID={`discover_help.service.${service.id}`} accessibilityRole="button" onPress={() => void router.push(serviceDetailLocation(service.id))} style={styles.row}>
        <View style={[styles.icon, { backgroundColor: colors.systemGrey6.css }]}>
          <Text style={[textTheme.displayLarge, { lineHeight: textTheme.displayLarge.fontSize }]}>{service.icon}</Text>
        </View>
        <View style={{ flex: 1, marginLeft: 12 }}>
          <Text style={[textTheme.bodyMedium, { color: colors.modeTextColor.css }]}>{service.title}</Text>
          <Text testID={`discover_help.service.${service.id}.subtitle`} style={[textTheme.labelLarge, { color: colors.systemGrey.css }]}>
            {subtitle}
          </Text>
        </View>
        <SFIconView icon={SFIcon.chevronRight({ color: colors.systemGrey.css }).copyWith({ size: 17 })} />
      </Pressable>
    </FadeIn>
  );
}

const EmptyHelpRequestServicesList = observer(function EmptyHelpRequestServicesList() {
  const store = useStore(ServicesStoreContext);
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const router = useAppRouter();
  const postAnAsk = async () => {
    // Sent before the push, so a press counts even if the composer is then closed without a post.
    store.emitPostAnAskClicked();
    const posted = await router.push<boolean>(CREATE_HELP_REQUEST_LOCATION);
    // Compared with true itself: a composer closed without a result gives undefined, and the
    // resident stays on this page.
    if (posted === true) router.go('/');
  };
  // The outer Pressable takes taps beside the button to close the keyboard, which the list leaves
  // open for taps that a child handles. It is kept out of accessibility and tab order, as it would
  // otherwise group its content and hide the button within it.
  return (
    <FadeIn style={styles.empty}>
      <Pressable style={styles.emptyInner} onPress={() => Keyboard.dismiss()} accessible={false} tabIndex={-1}>
        <Text style={[withWeight(textTheme.titleSmall, 600), { lineHeight: textTheme.titleSmall.fontSize, color: colors.modeTextColor.css, textAlign: 'center' }]}>
          Don&apos;t see what you are looking for?
        </Text>
        <Pressable
          testID="discover_help.post_an_ask"
          accessibilityRole="button"
          onPress={() => void postAnAsk()}
          style={({ pressed }) => [styles.askButton, { backgroundColor: colors.systemMainThemeColor.css, opacity: pressed ? 0.7 : 1 }]}
        >
          <SFIconView icon={SFIcon.plus({ size: 15, color: colors.onSystemMainThemeColor })} />
          <Text style={[textTheme.bodyMedium, { color: colors.onSystemMainThemeColor }]}>Post an ask</Text>
        </Pressable>
      </Pressable>
    </FadeIn>
  );
});

/**
 * Some sizes depend on each other. The divider's left margin of 80 is the row's padding of 16, the
 * icon's 52 and the text's margin of 12, so the line starts under the text; the icon's radius of
 * 26 is half its width, which makes it a circle. Changing one means changing the others.
 */
const styles = StyleSheet.create({
  loading: { marginTop: 40 },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  // the button centres itself in its parent: the parent keeps to its size at the start
  back: { paddingHorizontal: 8, paddingTop: 4, alignSelf: 'flex-start' },
  title: { paddingHorizontal: 16, paddingTop: 8 },
  search: { marginHorizontal: 16, marginVertical: 12, borderRadius: 10, paddingHorizontal: 12 },
  searchInput: { paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  icon: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 80, marginVertical: 4 },
  empty: { flex: 1 },
  emptyInner: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  askButton: { marginTop: 12, minHeight: 44, borderRadius: 12, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
});
