import Ionicons from '@/features/shared/core/presentation/icons/icon_set';
import { FlashList } from '@shopify/flash-list';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { memo, useContext, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { useAppRouter } from '@/core/routes/app_router_context';
import { LoadMoreItem } from '@/features/chat/chat_details/presentation/widgets/load_more_item';
import { InviteNeighborAnimatedListTile } from '@/features/invite_neighbor/presentation/widgets/invite_neighbor_animated_list_tile';
import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import {
  BorderlessButton,
  FillLarge,
  GrowMyCommunityButton,
  GrowMyCommunityButtonLocation,
  SFIcon,
  useAppColors,
  useHaptics,
  useTextTheme,
  withWeight,
} from '@/features/shared/core/presentation/kit';
import { NeighborItem, NeighborItemLocation } from '@/features/shared/core/presentation/neighbors/neighbor_item';
import { GrowMyCommunityButtonLocation as GrowLocationText, type MemberOf } from '@/features/shared/events/domain/analytics_context';

export const INVITE_NEIGHBOR_LOCATION = '/invite-neighbor';
/** room under the list so its last rows scroll clear of the floating button */
const LIST_BOTTOM_SPACE = 120;

export interface DirectorySearchFieldProps {
  testID: string;
  onChanged: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onTap: () => void;
  /** runs before the text is emptied; the emptied text is not a change */
  onClear: () => void;
}

/** A name search with a clear button. */
export function DirectorySearchField({ testID, onChanged, onSubmitted, onTap, onClear }: DirectorySearchFieldProps) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  return (
    <View style={[styles.search, { backgroundColor: colors.systemGrey6.css }]}>
      <Ionicons name="search" size={18} color={colors.systemGrey.css} />
      <TextInput
        ref={input}
        testID={testID}
        placeholder="Search"
        placeholderTextColor={colors.systemGrey.css}
        value={text}
        onChangeText={(next) => {
          setText(next);
          onChanged(next);
        }}
        onSubmitEditing={() => onSubmitted?.(text)}
        // a browser's field has no press-in: taking the focus is the tap, on phones as in a browser
        onFocus={onTap}
        returnKeyType="search"
        autoCorrect={false}
        style={[theme.bodyLarge, styles.searchInput, { color: colors.modeTextColor.css }]}
      />
      {text ? (
        <Pressable
          testID={`${testID}.clear`}
          accessibilityRole="button"
          accessibilityLabel="Clear"
          onPress={() => {
            input.current?.blur();
            onClear();
            setText('');
          }}
          hitSlop={8}
          // the hit slop widens the target on phones only; in the browser the button itself must be 24 px
          style={{ minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' }}
        >
          <Ionicons name="close-circle" size={18} color={colors.systemGrey.css} />
        </Pressable>
      ) : null}
    </View>
  );
}

type DirectoryRow = { kind: 'neighbor'; key: string; neighbor: Neighbor; isNew: boolean } | { kind: 'end'; key: string };

interface NeighborsDirectoryListProps {
  testID: string;
  /** the row keys are this prefix and the uid */
  rowKeyPrefix: string;
  /** the paging footer's key is this prefix and the number of rows */
  footerKeyPrefix: string;
  neighbors: readonly Neighbor[];
  isNew: (neighbor: Neighbor) => boolean;
  loadedAll: boolean;
  /** none while a page is under way */
  onLoadMore: (() => void) | null;
  onInvite: () => void;
  showGrowButton: boolean;
  onGrowTapped: (location: MemberOf<typeof GrowLocationText>) => void;
  push: (location: string) => unknown;
  header: ReactElement;
}

const Row = memo(function Row({ testID, neighbor, isNew }: { testID: string; neighbor: Neighbor; isNew: boolean }) {
  return (
    <View testID={testID}>
      <NeighborItem neighbor={neighbor} location={NeighborItemLocation.buildingGroups} isNew={isNew} />
    </View>
  );
});

/** The neighbours as a virtualised list; after the last page, the invite row and the grow button. */
function NeighborsDirectoryList(props: NeighborsDirectoryListProps) {
  const { neighbors, isNew, loadedAll, onLoadMore } = props;
  const colors = useAppColors();
  const rows: DirectoryRow[] = neighbors.map((neighbor) => ({ kind: 'neighbor', key: `${props.rowKeyPrefix}${neighbor.uid}`, neighbor, isNew: isNew(neighbor) }));
  if (loadedAll) rows.push({ kind: 'end', key: 'end' });
  const empty = neighbors.length === 0;
  return (
    <FlashList
      testID={props.testID}
      data={rows}
      keyExtractor={(row) => row.key}
      getItemType={(row) => row.kind}
      ListHeaderComponent={props.header}
      ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: colors.systemGrey4.css }]} />}
      // the footer is always drawn, so it asks only for the first page; later ones come as the scroll nears the end
      ListFooterComponent={
        <View style={{ paddingBottom: LIST_BOTTOM_SPACE }}>
          {loadedAll ? null : <LoadMoreItem key={`${props.footerKeyPrefix}${neighbors.length}`} onLoadMore={empty ? onLoadMore : null} />}
        </View>
      }
      onEndReached={empty ? undefined : (onLoadMore ?? undefined)}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      renderItem={({ item }) =>
        item.kind === 'neighbor' ? (
          <Row testID={item.key} neighbor={item.neighbor} isNew={item.isNew} />
        ) : (
          <View style={{ paddingBottom: 32 }}>
            <InviteNeighborAnimatedListTile onTap={props.onInvite} />
            {props.showGrowButton ? (
              <View style={{ marginTop: 18, paddingHorizontal: 16 }}>
                <GrowMyCommunityButton location={GrowMyCommunityButtonLocation.neighborList} onPressed={() => props.onGrowTapped(GrowLocationText.neighborList)} push={props.push} />
              </View>
            ) : null}
          </View>
        )
      }
    />
  );
}

/** The fade over the bottom of the screen and the button that opens the invite sheet. */
function AddMyNeighborButton({ push, testID }: { push: (location: string) => unknown; testID: string }) {
  const colors = useAppColors();
  const haptics = useHaptics();
  return (
    <>
      <LinearGradient pointerEvents="none" colors={['transparent', colors.systemBackground.css]} style={styles.fade} />
      <View style={styles.addButton}>
        <FillLarge
          testID={testID}
          text=" Add my neighbor"
          icon={SFIcon.personFillBadgePlus()}
          onPressed={() => {
            haptics.impact('light');
            push(INVITE_NEIGHBOR_LOCATION);
          }}
        />
      </View>
    </>
  );
}

export interface NeighborsDirectoryPageProps
  extends Pick<NeighborsDirectoryListProps, 'rowKeyPrefix' | 'footerKeyPrefix' | 'neighbors' | 'isNew' | 'loadedAll' | 'onLoadMore' | 'header'> {
  /** the page's id; the list and the add button are named after it */
  testID: string;
  store: {
    shareInviteLink(): Promise<void>;
    emitGrowMyCommunityButtonTapped(location: MemberOf<typeof GrowLocationText>): void;
  };
}

/** A directory page: the list under its header, and the add button floating over it. */
export const NeighborsDirectoryPage = observer(function NeighborsDirectoryPage({ testID, store, ...list }: NeighborsDirectoryPageProps) {
  const app = useContext(KivamorAppStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const push = (location: string) => router.push(location);
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: colors.systemBackground.css }]}>
      <NeighborsDirectoryList
        {...list}
        testID={`${testID}.list`}
        onInvite={() => void store.shareInviteLink()}
        showGrowButton={app?.shouldShowGrowMyCommunityButtonOnNeighborsPage ?? false}
        onGrowTapped={(location) => store.emitGrowMyCommunityButtonTapped(location)}
        push={push}
      />
      <AddMyNeighborButton testID={`${testID}.add_neighbor`} push={push} />
    </View>
  );
});

/** The back button over the page's large title. */
export function DirectoryTitle({ title, onBack, testID }: { title: string; onBack: () => void; testID: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View>
      {/* in a row the kit's round button centres itself on the height, not across the width */}
      <View style={{ flexDirection: 'row', paddingHorizontal: 8, paddingTop: 4 }}>
        <BorderlessButton.circularIcon label="Back" testID={`${testID}.back_button`} icon={SFIcon.chevronLeft()} onPressed={onBack} />
      </View>
      <Text accessibilityRole="header" numberOfLines={1} style={[withWeight(theme.displayLarge, 700), { color: colors.modeTextColor.css, paddingHorizontal: 16, paddingTop: 8 }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, marginHorizontal: 16, marginVertical: 8, paddingHorizontal: 8, height: 38, gap: 6 },
  // minWidth: in the browser a field keeps its default width in a row, pushing past the edge at large text
  searchInput: { flex: 1, minWidth: 0, paddingVertical: 0, outlineStyle: 'none' } as object,
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 80 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 200 },
  addButton: { position: 'absolute', left: 16, right: 16, bottom: 40 },
});
