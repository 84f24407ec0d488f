import { observer } from 'mobx-react-lite';
import { reaction, when } from 'mobx';
import { createContext, memo, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Platform, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ViewProps } from 'react-native';

import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { threadRouteSuffix } from '@/features/chat/routes/chat_room_route_args';
import { LazyLoadScrollView } from '@/features/shared/core/presentation/kit';

import type { MessageModel } from '../../../data/models/message_model';
import { QueryMoreMessagesState } from '../../../domain/entities/query_more_messages_state';
import { MessageListViewState, SCROLL_TO_BOTTOM, type MessageListScroller, type VisiblePosition } from '../../state/message_list_view_state';
import type { MessagesListStore } from '../../state/messages_list_store';
import { messagesListStoreFrom, MessagesListStoreContext } from '../../state/messages_list_store_from_locator';
import { MessageItemSeparator, MessageItemWrapper } from '../message_item/message_item';
import { useMessageRendering } from '../message_rendering_context';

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
  /** for tests and stories: a store made elsewhere */
  createStore?: () => MessagesListStore;
  /** the date label's clock */
  now?: () => Date;
}

/** The conversation's messages, newest at the bottom, with its own list store. */
export function MessageList(props: MessageListProps) {
  const { services = locator, createStore, parentMessage } = props;
  const [create] = useState(() => createStore ?? (() => messagesListStoreFrom(services, parentMessage)));
  return <StoreAndReactionDisposersWrapper stores={[storeFactory(MessagesListStoreContext, create)]} builder={() => <MessageListView {...props} />} />;
}

// while the newest message is this close to the bottom, new ones show instead of the place being kept
const AT_BOTTOM_PX = 2;
const SCROLL_RETRY_MS = 60;
const SCROLL_RETRIES = 8;

interface CellLayout {
  y: number;
  height: number;
}

/** The drawn list: where its cells lie, which of them are on screen, and how to move to one. */
class FlatListScroller implements MessageListScroller {
  list: FlatList<string> | null = null;
  ids: readonly string[] = [];
  readonly cells = new Map<string, CellLayout>();
  offset = 0;
  viewport = 0;
  content = 0;
  header = 0;
  footer = 0;
  /** the lowest message on screen and where it lay, to hold it still when content grows below it */
  private anchor: { id: string; y: number } | undefined;

  onPositions: (positions: VisiblePosition[]) => void = () => undefined;
  indexOf: (id: string) => number = () => -1;

  constructor(private readonly keepPlaceByHand: boolean) {}

  isAttached(): boolean {
    return this.list !== null;
  }

  animateToPosition(position: number, options: { durationMs: number; alignment: number }): void {
    // the platform list animates with its own duration
    this.moveTo(position, options.alignment, true, 0);
  }

  jumpToPosition(position: number): void {
    this.moveTo(position, 0, false, 0);
  }

  private moveTo(position: number, alignment: number, animated: boolean, attempt: number): void {
    const list = this.list;
    if (!list) return;
    if (position <= 0) {
      list.scrollToOffset({ offset: 0, animated });
      return;
    }
    const id = this.ids[position - 1];
    const cell = id === undefined ? undefined : this.cells.get(id);
    if (cell) {
      list.scrollToOffset({ offset: Math.max(0, cell.y - alignment * this.viewport), animated });
      return;
    }
    if (id === undefined || attempt >= SCROLL_RETRIES) return;
    // not drawn yet: move towards it so the list draws it, then aim again
    try {
      list.scrollToIndex({ index: position - 1, viewPosition: 0, animated: false });
    } catch {
      // the platform list refuses indices it has not measured; it reports them below
    }
    setTimeout(() => this.moveTo(position, alignment, animated, attempt + 1), SCROLL_RETRY_MS);
  }

  onScrollToIndexFailed = (info: { index: number; averageItemLength: number }) => {
    this.list?.scrollToOffset({ offset: this.header + info.averageItemLength * info.index, animated: false });
  };

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = event.nativeEvent.contentOffset.y;
    this.viewport = event.nativeEvent.layoutMeasurement.height;
    this.content = event.nativeEvent.contentSize.height;
    this.report();
  };

  onLayout = (event: LayoutChangeEvent) => {
    this.viewport = event.nativeEvent.layout.height;
    this.report();
  };

  onCellLayout(id: string, layout: CellLayout): void {
    this.cells.set(id, layout);
    const anchor = this.anchor;
    if (this.keepPlaceByHand && anchor?.id === id && layout.y !== anchor.y && this.offset > AT_BOTTOM_PX) {
      // react-native-web keeps no place: content that grew below the anchor is scrolled past by hand
      const offset = this.offset + layout.y - anchor.y;
      this.offset = offset;
      this.list?.scrollToOffset({ offset, animated: false });
    }
    if (anchor?.id === id) this.anchor = { id, y: layout.y };
    this.report();
  }

  onCellGone(id: string): void {
    this.cells.delete(id);
  }

  private report(): void {
    if (this.viewport <= 0) return;
    const positions: VisiblePosition[] = [];
    const edge = (y: number, height: number, index: number) => {
      const leading = (y - this.offset) / this.viewport;
      const trailing = (y + height - this.offset) / this.viewport;
      if (trailing > 0 && leading < 1) positions.push({ index, itemLeadingEdge: leading, itemTrailingEdge: trailing });
    };
    if (this.header > 0) edge(0, this.header, 0);
    let lowest: { id: string; y: number } | undefined;
    // only the drawn cells have a layout: a long conversation costs no more than a short one here
    for (const [id, cell] of this.cells) {
      const index = this.indexOf(id);
      if (index < 0) continue;
      edge(cell.y, cell.height, index + 1);
      if (cell.y + cell.height > this.offset && (!lowest || cell.y < lowest.y)) lowest = { id, y: cell.y };
    }
    if (this.footer > 0 && this.content > 0) edge(this.content - this.footer, this.footer, this.ids.length + 1);
    this.anchor = lowest;
    this.onPositions(positions);
  }
}

const ScrollerContext = createContext<FlatListScroller | null>(null);

// each cell tells where it lies in the content, which the visible positions are made from
function MessageCell({ item, style, onLayout, children, ...rest }: ViewProps & { item: string; children?: ReactNode }) {
  const scroller = useContext(ScrollerContext);
  useEffect(() => () => scroller?.onCellGone(item), [scroller, item]);
  return (
    <View
      {...rest}
      style={style}
      onLayout={(event) => {
        onLayout?.(event);
        const { y, height } = event.nativeEvent.layout;
        scroller?.onCellLayout(item, { y, height });
      }}
    >
      {children}
    </View>
  );
}

interface RowProps {
  id: string;
  state: MessageListViewState;
  isThreadConversation: boolean;
  onThreadTap: (message: MessageModel) => void;
  onReply?: (message: MessageModel) => void;
  onQuotedTap: (messageId: string) => void;
  onEdit?: (message: MessageModel) => void;
}

// a row reads its own item and its two neighbours by id, so one changed message redraws only its rows
const MessageRow = memo(
  observer(function MessageRow({ id, state, isThreadConversation, onThreadTap, onReply, onQuotedTap, onEdit }: RowProps) {
    const around = state.neighbourhood(id);
    if (!around) return null;
    return (
      <View>
        <MessageItemSeparator items={around.items} index={around.position} />
        <MessageItemWrapper
          items={around.items}
          position={around.position}
          isThreadConversation={isThreadConversation}
          onThreadTap={onThreadTap}
          onReply={onReply}
          onQuotedTap={onQuotedTap}
          onEdit={onEdit}
        />
      </View>
    );
  }),
);

const afterNextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

export const MessageListView = observer(function MessageListView({ conversation, onReply, onEdit, insets, initialMessageId, keyboardDismissOnDrag, now }: MessageListProps) {
  const store = useStore(MessagesListStoreContext);
  const rendering = useMessageRendering();
  const [{ scroller, state }] = useState(() => {
    const made = new FlatListScroller(Platform.OS === 'web');
    const viewState = new MessageListViewState(store, made, afterNextFrame);
    made.onPositions = (p) => viewState.handleItemPositionsChanged(p);
    made.indexOf = (id) => viewState.indexOfMessage(id);
    return { scroller: made, state: viewState };
  });
  scroller.ids = state.ids;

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

  if (store.queryAtMessagesState === QueryMoreMessagesState.loading) {
    return (
      <View testID="chat.message_list.jump_loading" style={styles.center}>
        <ActivityIndicator size="large" />
      </View>
    );
  }
  const room = store.chatRoom;
  const topSlot = store.hasMoreMessages ? (
    <MoreMessagesLoading store={store} end="top" />
  ) : store.isThreadConversation && store.parentMessageItem ? (
    <ParentMessage store={store} />
  ) : room ? (
    <WelcomeToChatBubble room={room} building={store.building} conversation={conversation} onViewProfile={(uid) => rendering.navigate(`/profile/${uid}/preview`)} />
  ) : null;

  return (
    <ScrollerContext.Provider value={scroller}>
      <View testID="chat.message_list" style={styles.fill}>
        <LazyLoadScrollView
          onStartOfPage={state.onNewestEnd}
          onEndOfPage={state.onOldestEnd}
          onInBetween={state.onInBetween}
          child={
            <FlatList
              ref={(list) => {
                scroller.list = list;
              }}
              testID="chat.message_list.scroll"
              inverted
              data={state.ids}
              keyExtractor={(id) => id}
              renderItem={renderItem}
              CellRendererComponent={MessageCell}
              onScroll={scroller.onScroll}
              onLayout={scroller.onLayout}
              onScrollToIndexFailed={scroller.onScrollToIndexFailed}
              // phones hold the place of the lowest message themselves; the browser does it by hand
              maintainVisibleContentPosition={Platform.OS === 'web' ? undefined : { minIndexForVisible: 0, autoscrollToTopThreshold: AT_BOTTOM_PX }}
              keyboardDismissMode={keyboardDismissOnDrag ? 'on-drag' : 'none'}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={{ paddingTop: insets.bottom, paddingBottom: insets.top }}
              ListHeaderComponent={
                <View onLayout={(e) => (scroller.header = e.nativeEvent.layout.height)}>
                  {store.isUpToDate ? null : <MoreMessagesLoading store={store} end="bottom" />}
                </View>
              }
              ListFooterComponent={<View onLayout={(e) => (scroller.footer = e.nativeEvent.layout.height)}>{topSlot}</View>}
            />
          }
        />
        {!state.newestVisible && state.shownCount > 0 && <ScrollToBottom store={store} bottomInset={insets.bottom} onTap={() => void state.onScrollToBottomTap()} />}
        <MessageListDateLabel state={state} now={now} />
      </View>
    </ScrollerContext.Provider>
  );
});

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
