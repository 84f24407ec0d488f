/*
 * Lists the room members that match the text after the "@" and hands the pressed one to the
 * composer's callback. Query and display names go through the same searchableText before they are
 * compared, so both sides are folded alike. The resident is not filtered out but skipped while
 * drawing, and keepFieldFocus keeps the browser's focus in the field during a press.
 */
import { Fragment } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { UserModel } from '@/features/chat/messages/data/models/user_model';
import { searchableText } from '@/features/shared/core/extensions/string_extension';
import { useAppColors, useFontScale } from '@/features/shared/core/presentation/kit';
import { NeighborAvatar } from '@/features/shared/core/presentation/neighbors/neighbor_item';

import { keepFieldFocus } from './keep_field_focus';

/**
 * The list takes the height of its rows up to this limit and scrolls beyond it.
 */
export const MENTION_LIST_MAX_HEIGHT = 224;

interface Props {
  /**
   * Just the members are read, so a plain object holding them will do, as in the test.
   */
  room: Pick<ChatRoomModel, 'members'>;
  /** lower case */
  query: string;
  /** the signed-in resident, whose own row stays empty */
  residentUid?: string;
  /**
   * Gets the member converted by UserModel.fromNeighbor, not the neighbour model the list was
   * drawn from.
   */
  onPick: (user: UserModel) => void;
}

/** The room's members whose name holds what follows the "@". */
export function MentionedUsersModal({ room, query, residentUid, onPick }: Props) {
  const colors = useAppColors();
  const fontScale = useFontScale();
  // "@zoe" lists Zoë as the neighbour search finds her
  const wanted = searchableText(query);
  // The match may start anywhere in the name: "n o" finds "Ben O". An empty `wanted` matches every
  // member, and the room's order is kept.
  const members = room.members.filter((m) => searchableText(m.displayName).includes(wanted));
  return (
    <View testID="chat.composer.mentions" {...keepFieldFocus} style={{ maxHeight: MENTION_LIST_MAX_HEIGHT, backgroundColor: colors.systemGrey6.css }}>
      <ScrollView keyboardShouldPersistTaps="always">
        {members.map((member, i) => (
          <Fragment key={member.uid}>
            {i > 0 ? <View style={{ height: 0.5, backgroundColor: colors.systemGrey4.css }} /> : null}
            {member.uid === residentUid ? null : (
              <Pressable
                testID={`neighbor-${member.uid}`}
                onPress={() => onPick(UserModel.fromNeighbor(member))}
                style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 }}
              >
                <NeighborAvatar imageUrl={member.profileImageUrl} id={member.uid} size={32} />
                <Text style={{ marginLeft: 12, fontSize: 16 * fontScale, color: colors.modeTextColor.css }}>{member.displayName}</Text>
              </Pressable>
            )}
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}
