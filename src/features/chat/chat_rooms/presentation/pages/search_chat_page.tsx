/*
 * Lets the user type a query and shows a spinner, a note that nothing was found, or the list of
 * hits, depending on the store's state. The page component puts a store into a context, and the
 * view below it reads that store and redraws as it changes. Typed text reaches the store through a
 * query input object, while the list calls the store directly for further hits. Errors take a
 * separate way, from a mobx reaction to a snack bar. Pressing a row pushes the route of its room,
 * and pressing the avatar pushes the author's profile.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { LoadMoreItem } from '@/features/chat/chat_details/presentation/widgets/load_more_item';
import { CupertinoSearchField } from '@/features/shared/core/presentation/chat/cupertino_search_field';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import { BorderlessButton, LargeScreenWrapper, SFIcon, SFIconView, showErrorSnackBar, useAppColors, useOverlay, useTextTheme } from '@/features/shared/core/presentation/kit';
import { NeighborAvatar } from '@/features/shared/core/presentation/neighbors/neighbor_item';

import type { MessageSearchResponseModel } from '../../data/models/message_search_response_model';
import { searchResultDate, searchResultTarget, searchResultTitle } from '../../domain/search_result_text';
import { SearchChatQueryInput, type SearchChatStore } from '../state/search_chat_store';
import { searchChatStoreFrom } from '../state/search_chat_store_from_locator';

/**
 * The page provides the store under this very object and the view looks it up by it, so both have
 * to use the same context.
 */
export const SearchChatStoreContext = createStoreContext<SearchChatStore>('SearchChatStore');

// the page slides in first: a field focused before it is on screen would scroll its container on the web
const FOCUS_AFTER_MS = 350;
/**
 * Used for the avatar and for the divider's inset, so changing it keeps the two aligned.
 */
const AVATAR_SIZE = 50;
// half a screen from the end: the next page is asked for shortly before the footer shows
const END_REACHED_THRESHOLD = 0.5;

interface Props {
  /**
   * Consulted only when no createStore is given.
   */
  services?: ServiceLocator;
  /**
   * Takes precedence over the locator, which lets a caller supply a store with its own
   * dependencies.
   */
  createStore?: () => SearchChatStore;
}

/** Messages found by their text across the resident's rooms; a hit opens its room at the message. */
export function SearchChatPage({ services = locator, createStore }: Props) {
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(SearchChatStoreContext, createStore ?? (() => searchChatStoreFrom(services)))]}
      builder={() => <SearchChatView />}
    />
  );
}

/**
 * The observer wrapper is what makes changes to the store fields read during render redraw the
 * view. It must be rendered below a provider of SearchChatStoreContext.
 */
export const SearchChatView = observer(function SearchChatView() {
  const store = useStore(SearchChatStoreContext);
  const colors = useAppColors();
  const router = useAppRouter();
  const overlay = useOverlay();
  const field = useRef<TextInput>(null);
  // Kept in a ref because replacing it needs no redraw; the change handler reads the current one
  // at each call and does nothing while it is still null.
  const input = useRef<SearchChatQueryInput | null>(null);
  // The input is bound to one store, so a different store gets a new input, and the old one is
  // disposed first. It is also disposed on unmount.
  useEffect(() => {
    const typed = new SearchChatQueryInput(store);
    input.current = typed;
    return () => typed.dispose();
  }, [store]);
  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), FOCUS_AFTER_MS);
    // Leaving the page within the delay cancels the focus call.
    return () => clearTimeout(timer);
  }, []);
  // reaction returns its disposer, which the effect passes on as its cleanup; without that the
  // subscription would outlive the view. It runs on changes only, so an exception already set at
  // mount is not shown.
  useEffect(
    () =>
      reaction(
        () => store.exception,
        (exception) => {
          // Resetting the exception to an empty value triggers the reaction too, and this check
          // keeps that from showing a message.
          if (exception) showErrorSnackBar(overlay, exception.message);
        },
      ),
    [store, overlay],
  );
  // Loading is tested before the empty result, so the spinner wins if both hold. The list is the
  // remaining case and may therefore be drawn with no hits at all.
  return (
    <LargeScreenWrapper testID="chat.search">
      <View style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
        <View style={styles.bar}>
          <BorderlessButton.circularIcon label="Back"
            testID="chat.search.back_button"
            icon={SFIcon.chevronLeft()}
            onPressed={() => {
              // A pop that reports false means there was no page to return to, so the button leads
              // to the groups page instead of doing nothing.
              if (!router.pop()) router.go('/building_groups');
            }}
          />
          <View style={styles.field}>
            <CupertinoSearchField testID="chat.search.field" placeholder="Search" inputRef={field} onChanged={(text) => input.current?.textChanged(text)} />
          </View>
        </View>
        {store.shouldShowLoadingIndicator ? (
          <View style={styles.centred}>
            <LoadingIndicator testID="chat.search.loading" size="large" style={{ width: 40, height: 40 }} />
          </View>
        ) : store.isNoResults ? (
          <NoSearchResults />
        ) : (
          <SearchResultsList hits={store.messages} onLoadMore={() => void store.search()} areThereMore={store.areThereMoreMessages} />
        )}
      </View>
    </LargeScreenWrapper>
  );
});

export function NoSearchResults() {
  const colors = useAppColors();
  const theme = useTextTheme();
  // The initialiser runs once per mount, so redraws keep the same animated value; a new one on
  // each render would throw the text back to transparent.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Fades in over 300 ms, once per mount. If the view switches to another body and back, the
    // note mounts anew and fades in again.
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View testID="chat.search.no_results" style={[styles.noResults, { opacity }]}>
      <SFIconView icon={SFIcon.exclamationMarkMagnifyingGlass({ color: colors.systemGrey.css })} />
      <Text style={[theme.bodyLarge, { color: colors.systemGrey.css }]}>No results found</Text>
    </Animated.View>
  );
}

export function SearchResultsList({ hits, onLoadMore, areThereMore }: { hits: readonly MessageSearchResponseModel[]; onLoadMore: () => void; areThereMore: boolean }) {
  const colors = useAppColors();
  // Keys join message id and position, so a message found twice still gets two keys, such as m1-0
  // and m1-4. This suits a list that grows at its end; inserting a hit further up would change the
  // keys after it and remount those rows. With the keyboard open, a tap on a row counts at once
  // instead of only closing the keyboard.
  return (
    <FlatList
      testID="chat.search.results"
      data={hits}
      keyExtractor={(hit, index) => `${hit.message.id}-${index}`}
      renderItem={({ item }) => <SearchResultItem hit={item} />}
      ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: colors.systemGrey4.css }]} />}
      // the footer is drawn with every page at once, so it only shows the progress: the next ten are
      // asked for as the scroll nears the end (at once while the hits are shorter than the screen)
      onEndReached={areThereMore ? onLoadMore : undefined}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      ListFooterComponent={areThereMore ? <LoadMoreItem /> : null}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * One pressable sits inside another: the inner one takes touches on the avatar, so these open the
 * profile and not the room. A message without an author still gets its row, with an empty avatar
 * id.
 */
export function SearchResultItem({ hit }: { hit: MessageSearchResponseModel }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const router = useAppRouter();
  const author = hit.message.user;
  const open = () => {
    // Without a target, as for a room of type livestream, the press is ignored.
    const target = searchResultTarget(hit);
    if (target) void router.push(target.location, target.extra);
  };
  return (
    <Pressable testID={`chat.search.result.${hit.message.id}`} accessibilityRole="button" onPress={open} style={styles.row}>
      <Pressable
        testID={`chat.search.result.${hit.message.id}.avatar`}
        onPress={() => {
          // The id becomes one path segment, so it is encoded: a/b turns into a%2Fb, where a bare
          // slash would split the route.
          if (author?.id) void router.push(`/profile/${encodeURIComponent(author.id)}/preview`);
        }}
      >
        <NeighborAvatar imageUrl={author?.image} id={author?.id ?? ''} size={AVATAR_SIZE} />
      </Pressable>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[theme.bodyMedium, { fontWeight: '600', color: colors.modeTextColor.css }]}>
          {searchResultTitle(hit)}
        </Text>
        <Text numberOfLines={2} style={[theme.bodyMedium, { color: colors.modeTextColor.css }]}>
          {hit.message.text ?? ''}
        </Text>
      </View>
      <Text style={[theme.bodySmall, { color: colors.systemGrey.css }]}>{searchResultDate(hit)}</Text>
    </Pressable>
  );
}

/**
 * The divider starts at 16 + 50 + 12 = 78, which is the row's padding, the avatar and the gap, so
 * it lines up with the texts. A change to the row's padding or gap has to be repeated there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, height: 56 },
  field: { flex: 1, minWidth: 0, paddingRight: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noResults: { alignItems: 'center', paddingTop: 80, gap: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16 + AVATAR_SIZE + 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  texts: { flex: 1, gap: 2 },
});
