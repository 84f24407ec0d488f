/*
 * Shows one chat room's details and carries out what the resident may do there, such as muting,
 * leaving, reporting, blocking and changing members. ChatDetailsPage makes the store for the cid,
 * starts the first member fetch and turns store changes into snack bars and navigation; the
 * widgets below read that same store from context. A direct message scrolls its sections alone,
 * while a group scrolls its member list with those sections as the header. Leaving, reporting,
 * blocking and removing go through confirm, which holds its dialog open until the store's promise
 * fulfils.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { AddNeighborsButton, SelectNeighborsBottomSheet } from '@/features/chat/create_chat/presentation/widgets/add_participants/select_neighbors_bottom_sheet';
import type { SelectNeighborsDeps } from '@/features/chat/create_chat/presentation/state/select_neighbors_store';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { ChatRoomCategory } from '@/features/chat/shared/domain/chat_room_category';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import { AppNetworkImage } from '@/features/shared/core/presentation/assets/app_network_image';
import { FillMedium } from '@/features/shared/core/presentation/buttons/fill_button';
import { AppSwitch } from '@/features/shared/core/presentation/controls/app_switch';
import { CustomCupertinoAlertDialog } from '@/features/shared/core/presentation/dialogs/custom_cupertino_alert_dialog';
import { CustomCupertinoDialogAction } from '@/features/shared/core/presentation/dialogs/custom_cupertino_dialog_action';
import { showKitDialog } from '@/features/shared/core/presentation/dialogs/modal_presenters';
import { SFIcon, SFIconView } from '@/features/shared/core/presentation/icons/sf_icon';
import { LargeScreenWrapper } from '@/features/shared/core/presentation/lists/large_screen_wrapper';
import { NeighborItem, NeighborItemLocation } from '@/features/shared/core/presentation/neighbors/neighbor_item';
import type { NeighborItemServices } from '@/features/shared/core/presentation/neighbors/neighbor_item_store';
import { useOverlay } from '@/features/shared/core/presentation/overlay/kit_overlay_host';
import type { OverlayController } from '@/features/shared/core/presentation/overlay/overlay_controller';
import { showTopSnackBar } from '@/features/shared/core/presentation/snack_bars/top_cupertino_snack_bar';
import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import { DEFAULT_BAN_REASON, UserBanRequestModel } from '../../data/models/user_ban_request_model';
import { ChatDetailsStore, ChatRoomMembersStatus, type ChatDetailsDeps } from '../state/chat_details_store';
import { chatDetailsStoreFrom } from '../state/chat_details_store_from_locator';
import { NeighborsShimmer } from '../widgets/neighbors_shimmer';
import { GroupedNeighborsList } from '../widgets/grouped_neighbors_list';
import { useSpacedRetry } from '../widgets/spaced_retry';

/**
 * The widgets below take the store from this context and not from props, so they have to be
 * rendered under ChatDetailsPage's wrapper.
 */
export const ChatDetailsStoreContext = createStoreContext<ChatDetailsStore>('ChatDetailsStore');
/**
 * The header adds a type query to this path, 'building' or 'private'.
 */
export const EDIT_GROUP_LOCATION = '/edit-group';
/**
 * Width and height of the round header picture; half of it, 59, is the corner radius that makes it
 * a circle.
 */
const HEADER_IMAGE_SIZE = 118;

interface Props {
  cid: string;
  services?: ServiceLocator;
  /** the store's services when they do not come from the registry (tests) */
  deps?: ChatDetailsDeps;
  /**
   * Passed through to each member row. A direct message draws no such rows, so it has no use for
   * them there.
   */
  itemServices?: NeighborItemServices;
  /**
   * Passed through to the sheet in which the owner selects neighbours.
   */
  selectDeps?: SelectNeighborsDeps;
}

/** A room's details: its members, settings and what the resident may do to it. */
export function ChatDetailsPage({ cid, services = locator, deps, itemServices, selectDeps }: Props) {
  const overlay = useOverlay();
  const router = useAppRouter();
  // Given deps build the store directly; without them it is put together from the service locator.
  // The first member fetch starts in onInit for direct messages too, although their page draws no
  // member list.
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(ChatDetailsStoreContext, () => (deps ? new ChatDetailsStore(cid, deps) : chatDetailsStoreFrom(services, cid)))]}
      onInit={(read) => void read(ChatDetailsStoreContext).fetchMembers()}
      reactionsBuilder={(read) => {
        // A mobx reaction does not run its effect for the value it finds at the start, so the
        // snack bars and pops below answer later changes alone. The array hands the reactions to
        // the wrapper, which disposes of them.
        const store = read(ChatDetailsStoreContext);
        return [
          ...failureSnackBars(overlay, store),
          reaction(
            () => store.reportedUser,
            (reported) => reported && showTopSnackBar(overlay, 'Report has been sent'),
          ),
          reaction(
            () => store.addedMembers,
            (added) => {
              // The reaction also fires when the value falls back to a falsy one, and that change
              // must not show a message or close a sheet.
              if (!added) return;
              // A public room, or one whose type is unknown, says "invited"; other types say
              // "added".
              const type = store.chatRoom?.type;
              showTopSnackBar(overlay, `Members ${!type || type === ChatRoomType.public ? 'invited' : 'added'} successfully`);
              void store.refreshMembers();
              // the add-members sheet on top closes once the members are updated
              requestAnimationFrame(() => overlay.popTopRoute());
            },
          ),
          reaction(
            () => store.leftChatRoom,
            (left) => {
              // Keeps a change back to false from popping pages. The confirmation dialog is not
              // counted in the two pops below: confirm closes it through its own overlay route,
              // while these go to the app router.
              if (!left) return;
              // the details page and the conversation beneath it
              router.pop();
              router.pop();
            },
          ),
        ];
      }}
      builder={() => <ChatDetailsView services={services} itemServices={itemServices} selectDeps={selectDeps} />}
    />
  );
}

/**
 * Chooses the page's layout from the room in the store. As an observer it draws again when that
 * room changes, for example when it first becomes available.
 */
const ChatDetailsView = observer(function ChatDetailsView({ services, itemServices, selectDeps }: { services: ServiceLocator; itemServices?: NeighborItemServices; selectDeps?: SelectNeighborsDeps }) {
  const store = useStore(ChatDetailsStoreContext);
  const colors = useAppColors();
  // While there is no room, the header is drawn alone, so the back button still works.
  const room = store.chatRoom;
  // One colour for both the outer view and the wrapper, so no seam shows between them: the system
  // background in dark mode, the light grey in light mode.
  const background = colors.isDark ? colors.systemBackground.css : colors.systemGrey6.css;
  return (
    // the page slides over the conversation: at phone width the wrapper draws no background of its own
    <View testID="chat_details.page" style={{ flex: 1, backgroundColor: background }}>
      <LargeScreenWrapper testID="chat_details" backgroundColor={background}>
        <ChatDetailsHeader />
        {!room ? null : room.isDM ? (
          <ScrollView testID="chat_details.scroll" alwaysBounceVertical style={{ flex: 1 }}>
            <DetailsSections room={room} services={services} selectDeps={selectDeps} />
          </ScrollView>
        ) : (
          // the members are the page's one scrolling list: the sections above them scroll as its header
          <ChatRoomMembersList header={<DetailsSections room={room} services={services} selectDeps={selectDeps} />} services={services} itemServices={itemServices} />
        )}
      </LargeScreenWrapper>
    </View>
  );
});

/**
 * Stacks the parts that scroll above the members. It reads nothing from the store itself; the
 * children that do are observers and redraw on their own. For a group it ends with the count and
 * the buttons, so that row sits directly above the first member. MemberButtons therefore appears
 * twice on a group's page, here and inside ChatInfo.
 */
function DetailsSections({ room, services, selectDeps }: { room: ChatRoomModel; services: ServiceLocator; selectDeps?: SelectNeighborsDeps }) {
  return (
    <View>
      <View style={{ height: 36 }} />
      <ChatInfo room={room} services={services} selectDeps={selectDeps} />
      <View style={{ height: 16 }} />
      <SettingsSection room={room} />
      {room.isDM ? null : (
        <>
          <View style={{ height: 8 }} />
          <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 }}>
            <MembersCount />
            <View style={{ flex: 1 }} />
            <MemberButtons room={room} services={services} selectDeps={selectDeps} />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Draws the back button, the title and, for an owner, "Edit". The side slots are both 60 wide
 * whether or not "Edit" is shown, which keeps the title centred.
 */
const ChatDetailsHeader = observer(function ChatDetailsHeader() {
  const store = useStore(ChatDetailsStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const theme = useTextTheme();
  const room = store.chatRoom;
  // Ownership alone is not enough: business rooms and direct messages offer no editing even to
  // their owner.
  const canEdit = !!room && store.isChatRoomOwner && room.type !== ChatRoomType.business && !room.isDM;
  const edit = () => {
    if (!room) return;
    // Any category other than public, including a missing one, counts as private. A private group
    // thus opens /edit-group?type=private.
    const type = room.category === ChatRoomCategory.public ? 'building' : 'private';
    // The room model goes along as the second argument, beside the type in the query.
    void router.push(`${EDIT_GROUP_LOCATION}?type=${type}`, room);
  };
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 8 }}>
      <Pressable testID="chat_details.back" accessibilityRole="button" accessibilityLabel="Back" onPress={() => router.pop()} style={{ width: 60 }}>
        <SFIconView icon={SFIcon.chevronLeft().copyWith({ size: 22, color: colors.systemMainThemeColor.css })} />
      </Pressable>
      <Text testID="chat_details.title" accessibilityRole="header" style={[withWeight(theme.bodyMedium, 600), { flex: 1, textAlign: 'center', color: colors.modeTextColor.css }]}>
        {room?.isDM ? 'Neighbor Info' : 'Group Info'}
      </Text>
      <View style={{ width: 60, alignItems: 'flex-end' }}>
        {canEdit ? (
          <Pressable testID="chat_details.edit" accessibilityRole="button" onPress={edit}>
            <Text style={[theme.bodyMedium, { color: colors.systemMainThemeTextColor }]}>Edit</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Opens the photo as an overlay dialog and not as a router page, so closing it pops that dialog
 * route and leaves the details page in place.
 */
function showFullPhoto(overlay: OverlayController, url: string, title: string): void {
  showKitDialog<void>(overlay, (route) => <FullChatPhoto url={url} title={title} onClose={() => route.pop()} />);
}

/**
 * The back button and a tap on the picture area share onClose. The photo is fitted with "contain"
 * to show it whole, unlike the header circle, which crops it with "cover".
 */
function FullChatPhoto({ url, title, onClose }: { url: string; title: string; onClose: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View testID="chat_details.full_photo" style={{ flex: 1, alignSelf: 'stretch', backgroundColor: colors.systemWhite.css }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 8 }}>
        <Pressable testID="chat_details.full_photo.back" accessibilityRole="button" accessibilityLabel="Back" onPress={onClose}>
          <SFIconView icon={SFIcon.chevronLeft().copyWith({ size: 24 })} />
        </Pressable>
        <Text style={[theme.bodyMedium, { flex: 1, textAlign: 'center' }]}>{title}</Text>
      </View>
      <Pressable onPress={onClose} style={{ flex: 1, justifyContent: 'center' }}>
        <AppNetworkImage url={url} size="large" fit="contain" />
      </Pressable>
    </View>
  );
}

/**
 * The top of the page: picture, name and, for a group, the member count with the first set of
 * member buttons. The count waits until at least one member is loaded, then shows the room's own
 * memberCount.
 */
const ChatInfo = observer(function ChatInfo({ room, services, selectDeps }: { room: ChatRoomModel; services: ServiceLocator; selectDeps?: SelectNeighborsDeps }) {
  const store = useStore(ChatDetailsStoreContext);
  const overlay = useOverlay();
  const colors = useAppColors();
  const theme = useTextTheme();
  // The picture a tap can open at full size: the other member's profile image in a direct message,
  // the room's image in a group. When it is absent, the circle loses its button role, its label
  // and its place in the tab order.
  const photo = room.isDM ? store.otherMemberInDM?.profileImageUrl : room.imageUrl;
  // A direct message shows the photo or an empty grey circle. A group takes the first it has of
  // icon and image, and falls back to a people symbol.
  const image = (() => {
    if (room.isDM) return photo ? <AppNetworkImage url={photo} size="large" fit="cover" /> : null;
    if (room.icon) return <Text style={{ fontSize: 48 }}>{room.icon}</Text>;
    if (room.imageUrl) return <AppNetworkImage url={room.imageUrl} size="large" fit="cover" />;
    return <SFIconView icon={SFIcon.person3Fill({ size: 36, color: colors.systemGrey.css })} />;
  })();
  return (
    <View style={{ alignItems: 'center', paddingHorizontal: 16 }}>
      <Pressable
        testID="chat_details.header_image"
        // it opens only a photo: without one it is no control, and no stop for Tab
        accessibilityRole={photo ? 'button' : undefined}
        accessibilityLabel={photo ? `${room.name}, photo` : undefined}
        tabIndex={photo ? 0 : -1}
        onPress={() => photo && showFullPhoto(overlay, photo, room.name)}
        style={{ width: HEADER_IMAGE_SIZE, height: HEADER_IMAGE_SIZE, borderRadius: HEADER_IMAGE_SIZE / 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.systemGrey5.css }}
      >
        {image}
      </Pressable>
      <View style={{ height: 4 }} />
      <Text testID="chat_details.name" style={[withWeight(theme.displayLarge, 700), { alignSelf: 'stretch', textAlign: 'center', color: colors.modeTextColor.css }]}>
        {room.name}
      </Text>
      {room.isDM ? null : (
        <>
          {store.members.length > 0 ? (
            <>
              <View style={{ height: 4 }} />
              <Text testID="chat_details.info_member_count" style={[theme.bodyMedium, { color: colors.systemGrey.css }]}>{`${room.memberCount} Members`}</Text>
            </>
          ) : null}
          <View style={{ height: 8 }} />
          <MemberButtons room={room} services={services} selectDeps={selectDeps} place="info" />
        </>
      )}
    </View>
  );
});

/**
 * Buttons for bringing people into a group. AddNeighborsButton depends on the kind of room alone,
 * whereas "Add" depends on ownership as well. place goes into nothing but the test id, which keeps
 * the two copies on one page apart as chat_details.info.add_button and
 * chat_details.members.add_button.
 */
const MemberButtons = observer(function MemberButtons({ room, services, selectDeps, place = 'members' }: { room: ChatRoomModel; services: ServiceLocator; selectDeps?: SelectNeighborsDeps; place?: 'info' | 'members' }) {
  const store = useStore(ChatDetailsStoreContext);
  const overlay = useOverlay();
  // Event and business rooms offer no "Add", even to their owner.
  const canAdd = store.isChatRoomOwner && room.type !== ChatRoomType.event && room.type !== ChatRoomType.business;
  const add = () => {
    // Read once per press, so the sheet's starting selection and the later store call work from
    // the same value. The store gets it next to the new selection and can tell from the two who
    // was added or removed.
    const existing = store.existingMembers;
    void SelectNeighborsBottomSheet.show(overlay, (selected: readonly Neighbor[]) => store.addOrRemoveGroupMembers(existing, selected), existing, { services, deps: selectDeps });
  };
  return (
    <View style={{ flexDirection: 'row', gap: 8 }}>
      {room.isGeneral || room.isMarketplace ? <AddNeighborsButton /> : null}
      {canAdd ? <FillMedium testID={`chat_details.${place}.add_button`} text="Add" icon={SFIcon.personBadgePlus({ color: '#FFFFFF' })} onPressed={add} /> : null}
    </View>
  );
});

/**
 * Draws nothing until a member is loaded. The number is the room's memberCount and not the length
 * of the loaded list: with 45 members and just the first page fetched, it still says 45.
 */
const MembersCount = observer(function MembersCount() {
  const store = useStore(ChatDetailsStoreContext);
  const colors = useAppColors();
  const theme = useTextTheme();
  if (store.members.length === 0) return null;
  return <Text testID="chat_details.members_count" style={[withWeight(theme.bodyMedium, 600), { color: colors.systemGrey.css }]}>{`${store.chatRoom?.memberCount ?? 0} Members`}</Text>;
});

/**
 * One settings row, with the title stretched so that trailing sits at the right edge. Passing
 * onPress makes the whole row a button. red colours the title alone; a caller that wants a red
 * icon has to colour it itself.
 */
function Tile({ title, trailing, onPress, red = false, testID }: { title: string; trailing: ReactNode; onPress?: () => void; red?: boolean; testID: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const style = { flexDirection: 'row' as const, alignItems: 'center' as const, paddingHorizontal: 16, minHeight: 48, backgroundColor: colors.systemBackground.css };
  const label = <Text style={[theme.bodyMedium, { flex: 1, color: red ? colors.systemRed.css : colors.modeTextColor.css }]}>{title}</Text>;
  // a row without a tap of its own holds a control (the switch): a disabled button around it would swallow its clicks in the browser
  if (!onPress)
    return (
      <View testID={testID} style={style}>
        {label}
        {trailing}
      </View>
    );
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={style}>
      {label}
      {trailing}
    </Pressable>
  );
}

/**
 * Wording and callbacks for one confirmation. A \n in message breaks the line in the dialog, which
 * the callers use to put the name on a line of its own.
 */
interface ConfirmTexts {
  title: string;
  message: string;
  yes: string;
  /**
   * Runs before the dialog closes with false; the remove dialog leaves it out.
   */
  onNo?: () => void;
  /** runs before the dialog closes; a false answer (a busy action) leaves it open */
  onYes: () => Promise<boolean | void> | false;
}

/** The app's confirmation: "No" and a destructive "Yes, …"; answers true once confirmed. */
function confirm(overlay: OverlayController, texts: ConfirmTexts): Promise<boolean | undefined> {
  // The value given to pop becomes the result of route.completion: false for "No", true after a
  // confirmed action. The type also allows undefined, so a caller should test for a truthy answer
  // and not compare with false.
  const route = showKitDialog<boolean>(overlay, (r) => (
    <CustomCupertinoAlertDialog
      testID="chat_details.dialog"
      title={texts.title}
      content={texts.message}
      actions={[
        CustomCupertinoDialogAction.of({
          text: 'No',
          onPressed: () => {
            texts.onNo?.();
            r.pop(false);
          },
        }),
        CustomCupertinoDialogAction.of({
          text: texts.yes,
          isDestructive: true,
          // A plain false means the action was refused, and the dialog stays as it is. Otherwise
          // it stays open until the promise fulfils and then closes with true, whatever value the
          // promise gave. So on a second press during a running action the callback answers false,
          // and the first press still closes the dialog when its work is done.
          onPressed: () => {
            const running = texts.onYes();
            if (running === false) return;
            void running.then(() => r.pop(true));
          },
        }),
      ]}
    />
  ));
  return route.completion;
}

/**
 * The settings rows and the actions behind them. Each action first checks the store's busy flag,
 * so a repeated press cannot start it twice, and then calls a "Clicked" method without waiting for
 * it, so that call cannot delay the action.
 */
const SettingsSection = observer(function SettingsSection({ room }: { room: ChatRoomModel }) {
  const store = useStore(ChatDetailsStoreContext);
  const router = useAppRouter();
  const overlay = useOverlay();
  const colors = useAppColors();
  const theme = useTextTheme();
  // Filled for a direct message, where the report and block texts need the first name; an absent
  // name becomes empty text in the message.
  const other = store.otherMemberInDM;
  const firstName = other?.firstName ?? '';
  const chevron = <SFIconView icon={SFIcon.chevronRight().copyWith({ size: 15, color: colors.systemGrey.css })} />;
  // on is the switch's new position, where true means notifications are on, so false leads to a
  // mute. A flip during a running change is dropped. The switch draws its value from the store, so
  // it keeps showing the store's state and not the dropped flip.
  const toggleMute = (on: boolean) => {
    if (store.muteToggling) return;
    void store.muteNotificationsClicked();
    void store.toggleChatRoomMute(on);
  };
  // The message names the other person in a direct message and the room in a group. The dialog's
  // answer is not used: the page closes through the reaction on leftChatRoom.
  const leave = () =>
    void confirm(overlay, {
      title: 'Leave conversation?',
      message: room.isDM ? `Are you sure you want to leave\nconversation with ${firstName}?` : `Are you sure you want to leave\n${room.name}?`,
      yes: 'Yes, leave',
      onNo: () => void store.leaveConversationNoClicked(),
      onYes: () => {
        // Checked before the "Clicked" call, so a repeated press is not counted as another click
        // either.
        if (store.leavingChatRoom) return false;
        void store.leaveConversationYesClicked();
        // A direct message and a group are left through different store methods; both promises
        // keep the dialog open until they fulfil.
        return room.isDM ? store.leaveDM() : store.leaveGroup();
      },
    });
  // Success is announced by the reaction on reportedUser, so the dialog's answer is not needed
  // here.
  const report = () =>
    void confirm(overlay, {
      title: 'Report user?',
      message: `Are you sure you want to report\n${firstName}?`,
      yes: 'Yes, report',
      onNo: () => void store.reportUserNoClicked(),
      onYes: () => {
        if (store.reportingUser) return false;
        void store.reportUserYesClicked();
        return store.reportUser();
      },
    });
  // A missing member or a missing flag counts as not banned, so the row then reads "Block".
  const banned = other?.banned === true;
  const verb = banned ? 'unblock' : 'block';
  // banned and verb are fixed by the render whose row was pressed. The dialog's text and the call
  // it makes therefore agree, even if the store changes while the dialog is open. The title stays
  // "Block user?" for both directions; the message and the button carry the verb.
  const block = () =>
    void confirm(overlay, {
      title: 'Block user?',
      message: `Are you sure you want to ${verb}\n${firstName}?`,
      yes: `Yes, ${verb}`,
      onNo: () => void store.blockUserNoClicked(),
      onYes: () => {
        if (store.blockToggling) return false;
        void store.blockUserYesClicked();
        const cid = room.cid ?? '';
        const target = other?.uid ?? '';
        // An unblock leaves the reason out, which toJson sends as null; a block sends "Default
        // reason".
        return banned ? store.unblockUser(new UserBanRequestModel(cid, target)) : store.blockUser(new UserBanRequestModel(cid, target, DEFAULT_BAN_REASON));
      },
    });
  // The click is passed to the store first, whether or not a page can open. The route needs both
  // the id and the type, so without either one nothing is pushed.
  const openMedia = () => {
    void store.photosAndVideosClicked();
    if (room.id && room.type) void router.push(`${chatRoute(room.id, room.type)}/properties/media`);
  };
  // Works like openMedia but also hands the room model to the pinned messages page.
  const openPinned = () => {
    void store.pinnedMessagesClicked();
    if (room.id && room.type) void router.push(`${chatRoute(room.id, room.type)}/pinned`, { chatRoom: room });
  };
  // Public and event rooms have no leave row, so the building group public-messaging:b1-103 shows
  // none. Direct messages do have it.
  const canLeave = room.type !== ChatRoomType.public && room.type !== ChatRoomType.event;
  return (
    <View style={{ marginHorizontal: 16, borderRadius: 10, overflow: 'hidden' }}>
      <Text style={[theme.labelSmall, { color: colors.systemGrey.css, marginLeft: 16, marginBottom: 6 }]}>GROUP SETTINGS</Text>
      <Tile
        testID="chat_details.notifications"
        title="Notifications"
        trailing={<AppSwitch label="Notifications" testID="chat_details.notifications.switch" value={!store.isChatRoomMuted} onValueChange={toggleMute} trackColor={{ true: colors.systemMainThemeColor.css }} />}
      />
      <Tile testID="chat_details.photos_and_videos" title="Photos & Videos" trailing={chevron} onPress={openMedia} />
      <Tile testID="chat_details.pinned_messages" title="Pinned Messages" trailing={chevron} onPress={openPinned} />
      {canLeave ? <Tile testID="chat_details.leave" title="Leave conversation" trailing={<SFIconView icon={SFIcon.doorLeftHandOpen({ size: 17 })} />} onPress={leave} /> : null}
      {room.isDM ? (
        <>
          <Tile testID="chat_details.report" title="Report" red trailing={<SFIconView icon={SFIcon.flag({ color: colors.systemRed.css })} />} onPress={report} />
          <Tile testID="chat_details.block" title={banned ? 'Unblock' : 'Block'} red trailing={<SFIconView icon={SFIcon.handRaised({ color: colors.systemRed.css })} />} onPress={block} />
        </>
      ) : null}
    </View>
  );
});

/**
 * The members of a group as one paged list with the details sections as its header. The store's
 * status decides between shimmer and members, whether more may be fetched, and whether the end has
 * been reached.
 */
const ChatRoomMembersList = observer(function ChatRoomMembersList({ header, services, itemServices }: { header: ReactElement; services: ServiceLocator; itemServices?: NeighborItemServices }) {
  const store = useStore(ChatDetailsStoreContext);
  const overlay = useOverlay();
  const colors = useAppColors();
  const status = store.membersStatus;
  // The flag tells the hook that the last fetch failed, which makes the next call a retry.
  const loadMore = useSpacedRetry(() => void store.fetchMembers(), status === ChatRoomMembersStatus.failure);
  // the page asks for the first page as it opens; the list asks only for the ones after it, or again after a failure
  const loading = status === ChatRoomMembersStatus.initial || status === ChatRoomMembersStatus.loading;
  // Off during initial and loading, so the list cannot start a fetch beside the one under way, and
  // off at loadedAll, where nothing is left. A failure leaves it on, because the list's next
  // request is what tries again.
  const pagingOn = status === ChatRoomMembersStatus.loaded || status === ChatRoomMembersStatus.failure;
  // Asks first, then removes this one member. The refresh waits for the dialog's true answer,
  // which comes after the removal promise has fulfilled, so the reloaded list is requested after
  // the removal and not beside it. "No" answers false and leaves the list alone.
  const remove = (member: Neighbor) =>
    void confirm(overlay, {
      title: `Remove ${member.displayName}?`,
      message: `Are you sure you want to remove\n${member.displayName} from the group?`,
      yes: 'Yes, remove',
      // While another removal is running this answers false, so the dialog stays open and no
      // second removal starts.
      onYes: () => (store.removingMembers ? false : store.removeMembersFromGroup([member])),
    }).then((removed) => removed && void store.refreshMembers());
  // A row gets onRemove just when the store allows removing, and without it shows no remove
  // action. A null onLoadMore is how paging is switched off.
  return (
    <GroupedNeighborsList
      testID="chat_details.scroll"
      listHeader={header}
      placeholder={loading ? <NeighborsShimmer /> : null}
      rowBuilder={(member) => (
        // keyed by the member: a recycled cell must not keep another member's row store
        <View key={member.uid}>
          {/* the row draws once its store is made: until then it holds its place, or the list would take every row for one that fits */}
          <View style={{ minHeight: MEMBER_ROW_MIN_HEIGHT }}>
            <NeighborItem
              neighbor={member}
              location={NeighborItemLocation.chatRoomMembers}
              onRemove={store.canRemoveMembers ? () => remove(member) : undefined}
              services={services}
              itemServices={itemServices}
            />
          </View>
          <View style={{ marginLeft: 80, marginVertical: 8, height: 1, backgroundColor: colors.systemGrey3.css }} />
        </View>
      )}
      isLoadedAll={status === ChatRoomMembersStatus.loadedAll}
      // a refresh (after members were added or removed) shows the shimmer in place of the old members
      neighbors={loading ? NO_MEMBERS : store.members}
      onLoadMore={pagingOn ? loadMore : null}
    />
  );
});

/**
 * One shared array, so the list receives the same reference on every render while loading; a fresh
 * [] would look like changed data each time. It can stand below the component because it is read
 * at render, after the module has been evaluated.
 */
const NO_MEMBERS: readonly Neighbor[] = [];
/** the least height of a neighbour row */
const MEMBER_ROW_MIN_HEIGHT = 66;
