import { dequal } from 'dequal';
import { observer } from 'mobx-react-lite';
import { computed, reaction, when } from 'mobx';
import { Children, createContext, forwardRef, isValidElement, memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, Platform, type FlatListProps, ScrollView, type ScrollViewProps, StyleSheet, View, type LayoutChangeEvent, type ViewProps, type ViewStyle } from 'react-native';

import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { threadRouteSuffix } from '@/features/chat/routes/chat_room_route_args';
import { LazyLoadScrollView, useAppColors } from '@/features/shared/core/presentation/kit';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import { staticView } from '@/features/shared/core/presentation/controls/static_view';
import { indexFreeCell } from '@/features/shared/core/presentation/lists/cell_update_check';

import type { MessageModel } from '../../../data/models/message_model';
import type { MessageListItem } from '../../../domain/entities/message_list_item';
import { QueryMoreMessagesState } from '../../../domain/entities/query_more_messages_state';
import { MessageListViewState, SCROLL_TO_BOTTOM } from '../../state/message_list_view_state';
import type { MessagesListStore } from '../../state/messages_list_store';
import { messagesListStoreFrom, MessagesListStoreContext } from '../../state/messages_list_store_from_locator';
import { groupsAlike } from '../message_item/message_grouping';
import { messageItemSeparator, MessageItemWrapper } from '../message_item/message_item';
import { useMessageRendering } from '../message_rendering_context';
import { isReadByOthers } from '../utils/message_status';

import { AT_BOTTOM_PX, type BoxLayout, FlatListScroller, HostNodeGeometry, resizeObserverWatch } from './flat_list_scroller';
import { MessageCellHost, messageCellProps } from './message_cell_element';
import { MessageListDateLabel, MoreMessagesLoading, ScrollToBottom, WelcomeToChatBubble, type MessageListConversation } from './message_list_widgets';

export interface MessageListProps {
  /** the page's conversation store */
  conversation: MessageListConversation;
  /** given on the thread page: the list shows this message's thread */
  parentMessage?: MessageModel;
  onReply?: (message: MessageModel) => void;
  onEdit?: (message: MessageModel) => void;
  insets: { top: number; bottom: number };
  /** brought into view once, when the list starts */
  initialMessageId?: string;
  keyboardDismissOnDrag?: boolean;
  services?: ServiceLocator;
  /** a store made and disposed elsewhere (the page's, a test's) */
  createStore?: () => MessagesListStore;
  /** the date label's clock */
  now?: () => Date;
}

/** The conversation's messages, newest at the bottom, with its own list store. */
export function MessageList(props: MessageListProps) {
  const { services = locator, createStore, parentMessage } = props;
  const [create] = useState(() => createStore ?? (() => messagesListStoreFrom(services, parentMessage)));
  // a store given from outside belongs to its page, which outlives this list: the list leaves and comes
  // back while its room is watched anew (a conversation opened over it closes), and must find it still following
  const [factory] = useState(() => (createStore ? { context: MessagesListStoreContext, create } : storeFactory(MessagesListStoreContext, create)));
  const [handlers] = useState(() => ({ reply: new LatestHandler<[MessageModel]>(), edit: new LatestHandler<[MessageModel]>() }));
  // the page draws with new handlers and insets each time: the list is given the same ones, so it is not drawn again
  const onReply = handlers.reply.take(props.onReply);
  const onEdit = handlers.edit.take(props.onEdit);
  const { top, bottom } = props.insets;
  const insets = useMemo(() => ({ top, bottom }), [top, bottom]);
  const view = { ...props, createStore: create, onReply, onEdit, insets };
  return <StoreAndReactionDisposersWrapper stores={[factory]} builder={() => <MessageListView {...view} />} />;
}

interface Drawn {
  scroller: FlatListScroller;
  /** the browser's drawn nodes; none on phones, whose layout events tell where cells lie */
  geometry?: HostNodeGeometry;
}

const ScrollerContext = createContext<Drawn | null>(null);

type CellProps = ViewProps & { item: string; index?: number; cellKey?: string; children?: ReactNode };

const layoutEvent = (layout: BoxLayout) => ({ nativeEvent: { layout } }) as LayoutChangeEvent;

// a cell draws nothing outside its box: the browser's hit test and layout pass over the cells a point or a
// change is not in
const containedCell = Platform.OS === 'web' ? ({ contain: 'layout paint style' } as unknown as ViewStyle) : undefined;

// each cell tells where it lies in the content, which the visible positions are made from; in the browser
// the drawn nodes tell it (see HostNodeGeometry)
function Cell({ item, style, onLayout, children, index: _index, cellKey: _cellKey, ...rest }: CellProps) {
  const drawn = useContext(ScrollerContext);
  useEffect(() => () => drawn?.scroller.onCellGone(item), [drawn, item]);
  const layout = useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event);
      const { y, height } = event.nativeEvent.layout;
      drawn?.scroller.onCellLayout(item, { y, height });
    },
    [onLayout, drawn, item],
  );
  const latest = useRef(layout);
  useLayoutEffect(() => {
    latest.current = layout;
  }, [layout]);
  const geometry = drawn?.geometry;
  const host = useCallback((node: unknown) => geometry?.setCellNode(item, node, (box) => latest.current(layoutEvent(box))), [geometry, item]);
  return (
    <MessageCellHost {...messageCellProps(rest, containedCell ? [style, containedCell] : style, geometry ? undefined : layout)} ref={geometry ? host : undefined}>
      {children}
    </MessageCellHost>
  );
}

/** The drawn cells, handed to the scroll view's content past the scroll view itself (see WatchedScrollView). */
const DrawnCellsContext = createContext<ReactNode>(null);

function DrawnCells() {
  return <>{useContext(DrawnCellsContext)}</>;
}

const DRAWN_CELLS = <DrawnCells />;

// the list makes the scroll view's style and sticky header indexes anew on every draw, alike
const sameScrollProps = (a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, unknown>>): boolean => {
  const keys = Object.keys(b);
  return keys.length === Object.keys(a).length && keys.every((key) => Object.is(a[key], b[key]) || ((key === 'style' || key === 'stickyHeaderIndices') && sameStyle(a[key], b[key])));
};

const StillScrollView = memo(ScrollView, sameScrollProps);

/**
 * The list's scroll view, its content's size told by the drawn node in the browser (see HostNodeGeometry).
 * A message that comes in changes the list's cells alone: they reach the content through a context, and
 * the scroll view, its scroller and its content's views are not drawn again (with their props spread,
 * their styles resolved and each cell copied under a new key). The list hands its scroll view all its own
 * props, its items among them, which are new with every message and which the scroll view draws nothing of.
 */
const WatchedScrollView = forwardRef<ScrollView, ScrollViewProps & { data?: unknown }>(function WatchedScrollView({ onContentSizeChange, children, data: _items, ...props }, ref) {
  const geometry = useContext(ScrollerContext)?.geometry;
  const latest = useRef(onContentSizeChange);
  useLayoutEffect(() => {
    latest.current = onContentSizeChange;
  }, [onContentSizeChange]);
  const stop = useRef<() => void>(undefined);
  const own = useCallback(
    (view: ScrollView | null) => {
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
      stop.current?.();
      const content = (view as { getInnerViewNode?: () => unknown } | null)?.getInnerViewNode?.();
      stop.current = geometry?.watchNode(content, (box) => latest.current?.(box.width, box.height));
    },
    [ref, geometry],
  );
  return (
    <DrawnCellsContext.Provider value={children}>
      <StillScrollView {...props} ref={own}>
        {DRAWN_CELLS}
      </StillScrollView>
    </DrawnCellsContext.Provider>
  );
});

const watchedScrollView = (props: ScrollViewProps) => <WatchedScrollView {...props} />;

const sameStyle = (a: unknown, b: unknown): boolean =>
  a === b || (Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((part, i) => sameStyle(part, b[i])));

const sameProps = (a: object, b: object): boolean => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
};

const sameChild = (a: ReactNode, b: ReactNode): boolean =>
  a === b || (isValidElement(a) && isValidElement(b) && a.type === b.type && a.key === b.key && sameProps(a.props as object, b.props as object));

const sameChildren = (a: ReactNode, b: ReactNode): boolean => {
  const left = Children.toArray(a);
  const right = Children.toArray(b);
  return left.length === right.length && left.every((child, i) => sameChild(child, right[i]));
};

/**
 * The platform list draws every cell anew when a message comes in (their places shift by one, and each
 * gets a fresh style array and row element): a cell whose row and looks are the same is left as it is.
 */
// a row reads its neighbours by id, never its index, which moves with every new message
const MessageCell = indexFreeCell(
  memo(
    Cell,
    (a, b) =>
      // the focus handler is made anew on each draw but always names the same cell: it is not compared
      a.item === b.item && a.onLayout === b.onLayout && sameStyle(a.style, b.style) && sameChildren(a.children, b.children),
  ),
);

interface RowProps {
  id: string;
  state: MessageListViewState;
  isThreadConversation: boolean;
  onThreadTap: (message: MessageModel) => void;
  onReply?: (message: MessageModel) => void;
  onQuotedTap: (messageId: string) => void;
  onEdit?: (message: MessageModel) => void;
}

type Neighbourhood = ReturnType<MessageListViewState['neighbourhood']>;

const withoutReaders = (item: MessageListItem) => ({ ...item, message: { ...item.message, readBy: undefined } });

// each read receipt brings every message of the room back anew; of its readers a row draws only whether
// anyone besides the author is among them, and only on the resident's own messages
const drawnRead = (item: MessageListItem) => item.kind.startsWith('Own') && isReadByOthers(item.message);
const drawsAlike = (a: MessageListItem | undefined, b: MessageListItem | undefined): boolean =>
  a === b || (a !== undefined && b !== undefined && drawnRead(a) === drawnRead(b) && dequal(withoutReaders(a), withoutReaders(b)));

// a neighbour's read receipts or reactions change its item, not how it groups with this row's message
const sameNeighbourhood = (a: Neighbourhood, b: Neighbourhood): boolean =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.position === b.position &&
    a.items.length === b.items.length &&
    drawsAlike(a.items[a.position - 1], b.items[b.position - 1]) &&
    a.items.every((item, i) => groupsAlike(item, b.items[i])));

/**
 * The row's neighbourhood, its own item kept as drawn while it draws alike: a message that comes in marks
 * the one before it read by its sender, and the row's press surface and text, handed that item, draw again.
 */
function keptDrawnItem(read: () => Neighbourhood): { get(): Neighbourhood } {
  let kept: MessageListItem | undefined;
  return computed(
    () => {
      const around = read();
      if (!around) return around;
      const item = around.items[around.position - 1]!;
      if (kept === undefined || !drawsAlike(kept, item)) kept = item;
      else if (kept !== item) return { ...around, items: around.items.map((one, i) => (i === around.position - 1 ? kept! : one)) };
      return around;
    },
    { equals: sameNeighbourhood },
  );
}

// a row reads its own item and its two neighbours by id, so one changed message redraws only its rows
const MessageRow = memo(
  observer(function MessageRow({ id, state, isThreadConversation, onThreadTap, onReply, onQuotedTap, onEdit }: RowProps) {
    const drawn = useMemo(() => keptDrawnItem(() => state.neighbourhood(id)), [state, id]);
    const around = drawn.get();
    if (!around) return null;
    return staticView(
      {},
      messageItemSeparator(around.items, around.position),
      <MessageItemWrapper
        items={around.items}
        position={around.position}
        isThreadConversation={isThreadConversation}
        onThreadTap={onThreadTap}
        onReply={onReply}
        onQuotedTap={onQuotedTap}
        onEdit={onEdit}
      />,
    );
  }),
);

/** One function for the life of the list that calls the page's latest handler: pages make a new one on each of their draws. */
class LatestHandler<A extends unknown[]> {
  private current: ((...args: A) => void) | undefined;
  private readonly call = (...args: A) => this.current?.(...args);

  take(handler: ((...args: A) => void) | undefined): ((...args: A) => void) | undefined {
    this.current = handler;
    return handler ? this.call : undefined;
  }
}

const SEEK_BATCH = 40;
/** rows drawn per step while scrolling: a step of more keeps the page from drawing a frame */
const RENDER_BATCH = 4;
/**
 * screens of rows kept drawn around the one in view (the platform list keeps 21): each drawn row holds its
 * nodes in memory and in every frame's layering. One screen beyond the view each way still draws ahead of
 * a fast scroll, and back at the newest message two screens stay drawn rather than three
 */
const DRAWN_SCREENS = 3;

/**
 * The browser lays a flex column out again whole, every item of it, when one item changes or comes in;
 * stacked as blocks (the cells neither grow nor shrink), a new or changed cell costs its own layout only.
 */
const stackedCells = Platform.OS === 'web' ? ({ display: 'block' } as unknown as ViewStyle) : undefined;

const keyOf = (id: string) => id;

// the list's wrapper of renderItem is made once, not on every draw, so that a cell can skip a draw; the
// typings lack the option
const MEMOIZED_RENDER_ITEM = { strictMode: true } as unknown as Partial<FlatListProps<string>>;

const afterNextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

export const MessageListView = observer(function MessageListView({ conversation, onReply, onEdit, insets, initialMessageId, keyboardDismissOnDrag, now }: MessageListProps) {
  const store = useStore(MessagesListStoreContext);
  const rendering = useMessageRendering();
  const [{ drawn, scroller, state }] = useState(() => {
    // the browser reports a cell's layout only when its size changes: places are read from the drawn nodes there
    const geometry = Platform.OS === 'web' ? new HostNodeGeometry(resizeObserverWatch()) : undefined;
    const made = new FlatListScroller(geometry, undefined, geometry?.afterSizes);
    const viewState = new MessageListViewState(store, made, afterNextFrame);
    made.onPositions = (p) => viewState.handleItemPositionsChanged(p);
    made.indexOf = (id) => viewState.indexOfMessage(id);
    return { drawn: { scroller: made, geometry }, scroller: made, state: viewState };
  });
  const [seeking, setSeeking] = useState(false);
  useEffect(() => {
    scroller.onSeeking = setSeeking;
    return () => {
      scroller.onSeeking = () => undefined;
      scroller.dispose();
    };
  }, [scroller]);

  const initialShown = useRef(false);
  useEffect(() => {
    const disposers = [
      state.start(),
      reaction(
        () => conversation.shouldScrollToBottom,
        (should) => should && scroller.animateToPosition(0, SCROLL_TO_BOTTOM),
        { fireImmediately: true },
      ),
    ];
    if (initialMessageId && !initialShown.current) {
      // the room's messages arrive after the list starts, and the list moves only to rows it has drawn:
      // looked for any sooner, the message is never found
      disposers.push(
        when(
          () => state.shownCount > 0,
          () => {
            initialShown.current = true;
            void afterNextFrame().then(() => state.scrollToMessageId(initialMessageId));
          },
        ),
      );
    }
    return () => disposers.forEach((dispose) => dispose());
  }, [state, scroller, conversation, initialMessageId]);

  const onThreadTap = useCallback(
    (message: MessageModel) => {
      const room = store.chatRoom;
      if (!room?.type || room.id === undefined) return;
      rendering.navigate(chatRoute(room.id, room.type, { routeSuffix: threadRouteSuffix(message.id) }), { message, channelId: room.id, channelType: room.type.channelType });
    },
    [store, rendering],
  );
  const renderItem = useCallback(
    ({ item }: { item: string }) => (
      <MessageRow
        id={item}
        state={state}
        isThreadConversation={store.isThreadConversation}
        onThreadTap={onThreadTap}
        onReply={onReply}
        onQuotedTap={state.onQuotedMessageTap}
        onEdit={onEdit}
      />
    ),
    [state, store, onThreadTap, onReply, onEdit],
  );

  // the list draws its cells again whenever any of its props changes: these stay the same across draws
  const listRef = useCallback(
    (list: FlatList<string> | null) => {
      scroller.list = list;
      if (drawn.geometry) drawn.geometry.scrollNode = () => list?.getScrollableNode();
    },
    [scroller, drawn],
  );
  const { top, bottom } = insets;
  const contentStyle = useMemo(() => ({ paddingTop: bottom, paddingBottom: top, ...stackedCells }), [top, bottom]);
  const ends = useMemo(
    () => ({ header: <NewestEnd store={store} scroller={scroller} />, footer: <OldestEnd store={store} scroller={scroller} conversation={conversation} /> }),
    [store, scroller, conversation],
  );
  if (store.queryAtMessagesState === QueryMoreMessagesState.loading) {
    return (
      <View testID="chat.message_list.jump_loading" style={styles.center}>
        <LoadingIndicator size="large" />
      </View>
    );
  }
  return (
    <ScrollerContext.Provider value={drawn}>
      <View testID="chat.message_list" style={styles.fill}>
        <LazyLoadScrollView
          onStartOfPage={state.onNewestEnd}
          onEndOfPage={state.onOldestEnd}
          onInBetween={state.onInBetween}
          child={
            <MessageFlatList
              listRef={listRef}
              state={state}
              scroller={scroller}
              testID="chat.message_list.scroll"
              // the browser flips the scroller and each cell: a cell that a new message moves keeps what it
              // painted under its own flip, where one flip of the content (or none) has every moved cell
              // painted again and a reversed flex column laid out whole
              inverted
              keyExtractor={keyOf}
              renderItem={renderItem}
              {...MEMOIZED_RENDER_ITEM}
              CellRendererComponent={MessageCell}
              onScroll={scroller.onScroll}
              onLayout={scroller.onLayout}
              onScrollToIndexFailed={scroller.onScrollToIndexFailed}
              onContentSizeChange={scroller.onContentSizeChange}
              renderScrollComponent={drawn.geometry ? watchedScrollView : undefined}
              // the list grows only as far as it has drawn: a seek draws in larger batches to get there sooner
              maxToRenderPerBatch={seeking ? SEEK_BATCH : RENDER_BATCH}
              windowSize={DRAWN_SCREENS}
              // phones hold the place of the lowest message themselves; the browser does it by hand
              maintainVisibleContentPosition={Platform.OS === 'web' ? undefined : { minIndexForVisible: 0, autoscrollToTopThreshold: AT_BOTTOM_PX }}
              keyboardDismissMode={keyboardDismissOnDrag ? 'on-drag' : 'none'}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={contentStyle}
              ListHeaderComponent={ends.header}
              ListFooterComponent={ends.footer}
            />
          }
        />
        {!state.newestVisible && state.shownCount > 0 && <ScrollToBottom store={store} bottomInset={insets.bottom} onTap={() => void state.onScrollToBottomTap()} />}
        <MessageListDateLabel state={state} now={now} />
        {seeking && <SeekingCover />}
      </View>
    </ScrollerContext.Provider>
  );
});

type MessageFlatListProps = Omit<FlatListProps<string>, 'data'> & { state: MessageListViewState; scroller: FlatListScroller; listRef: (list: FlatList<string> | null) => void };

// the list alone reads the shown ids: a message that comes in draws it again, not the page's view around it
const MessageFlatList = observer(function MessageFlatList({ state, scroller, listRef, ...props }: MessageFlatListProps) {
  const ids = state.ids;
  scroller.ids = ids;
  return <FlatList ref={listRef} {...props} data={ids} />;
});

/** The newest end of the list: what loads newer messages while the list is behind. */
const NewestEnd = observer(function NewestEnd({ store, scroller }: { store: MessagesListStore; scroller: FlatListScroller }) {
  return <View onLayout={(e) => scroller.onHeaderLayout(e.nativeEvent.layout.height)}>{store.isUpToDate ? null : <MoreMessagesLoading store={store} end="bottom" />}</View>;
});

type Room = NonNullable<MessagesListStore['chatRoom']>;

/** Hands out the same room while what the welcome shows of it is the same. */
class WelcomedRoom {
  private shown: Room | undefined;

  take(room: Room | undefined): Room | undefined {
    const shown = this.shown;
    const same =
      shown !== undefined &&
      room !== undefined &&
      shown.id === room.id &&
      shown.type === room.type &&
      shown.name === room.name &&
      shown.icon === room.icon &&
      shown.imageUrl === room.imageUrl &&
      shown.members.length === room.members.length &&
      shown.members.every((member, i) => member.uid === room.members[i]!.uid);
    if (!same) this.shown = room;
    return this.shown;
  }
}

/** The oldest end: older messages loading, the thread's parent message or the room's welcome. */
const OldestEnd = observer(function OldestEnd({ store, scroller, conversation }: { store: MessagesListStore; scroller: FlatListScroller; conversation: MessageListConversation }) {
  const rendering = useMessageRendering();
  // the room is made anew with every message; the welcome shows none of what a message changes, nor
  // draws this end again for it
  const [welcomed] = useState(() => {
    const kept = new WelcomedRoom();
    return computed(() => kept.take(store.chatRoom));
  });
  const room = welcomed.get();
  const onViewProfile = useCallback((uid: string) => rendering.navigate(`/profile/${encodeURIComponent(uid)}/preview`), [rendering]);
  const slot = store.hasMoreMessages ? (
    <MoreMessagesLoading store={store} end="top" />
  ) : store.isThreadConversation && store.parentMessageItem ? (
    <ParentMessage store={store} />
  ) : room ? (
    <WelcomeToChatBubble room={room} building={store.building} conversation={conversation} onViewProfile={onViewProfile} />
  ) : null;
  return <View onLayout={(e) => (scroller.footer = e.nativeEvent.layout.height)}>{slot}</View>;
});

/** Covers the list while it seeks a message through pages it had not drawn. */
function SeekingCover() {
  const colors = useAppColors();
  return (
    <View testID="chat.message_list.seeking" style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: colors.systemBackground.css }]}>
      <LoadingIndicator size="large" />
    </View>
  );
}

/** A thread's parent message at the top of its replies, without any of the page's callbacks. */
const ParentMessage = observer(function ParentMessage({ store }: { store: MessagesListStore }) {
  const item = store.parentMessageItem;
  if (!item) return null;
  return <MessageItemWrapper items={[item]} position={1} isThreadConversation />;
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
