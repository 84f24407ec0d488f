import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { staticText } from '@/features/shared/core/presentation/controls/static_view';

import type { MessageModel } from '../../../data/models/message_model';
import { IncomingMessageAnnouncement } from './incoming_message_announcement';

interface NewestMessages {
  readonly messages: readonly MessageModel[];
  readonly currentUser?: { readonly id: string };
}

/** The conversation's one polite live region: a neighbour's new message is read out once, rows are not. */
export function IncomingMessageAnnouncer({ list }: { list: NewestMessages }) {
  const [said, setSaid] = useState('');
  useEffect(() => {
    const announcement = new IncomingMessageAnnouncement();
    return reaction(
      () => list.messages,
      (messages) => {
        if (announcement.withdrawn(messages)) setSaid('');
        const text = announcement.next(messages, list.currentUser?.id);
        if (!text) return;
        setSaid(text);
        // VoiceOver has no live regions
        if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
      },
      { fireImmediately: true },
    );
  }, [list]);
  // every neighbour's message draws it again: the plain text without the toolkit's text machinery
  return staticText({ testID: 'chat.messages.announcer', accessibilityLiveRegion: 'polite', 'aria-live': 'polite', style: styles.offScreen }, said);
}

// read by screen readers, drawn nowhere
const styles = StyleSheet.create({
  offScreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, left: 0, top: 0 },
});
