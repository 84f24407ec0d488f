/*
 * Draws what the composer shows above its field while a conversation is empty: a row of question
 * cards for the general chat, or an offer to wave for a direct message. Both prompts are mobx
 * observers that read the store directly, so they redraw when questions arrive or a wave starts. A
 * question goes back to the caller through a callback, while a wave goes straight to the store.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { AppAnimations, FillMedium, useAppColors } from '@/features/shared/core/presentation/kit';

import type { MessagesStore } from '../../state/messages_store';

export const MAX_INTRO_QUESTIONS = 15;
const FADE_IN_MS = 400;

type PromptStore = Pick<MessagesStore, 'questions' | 'resident'>;
type WaveStore = Pick<MessagesStore, 'members' | 'resident' | 'sendingWaveInteraction' | 'wave'>;

/** Ready-made intro questions over an empty general chat; a tap puts one into the field, nothing is sent. */
export const EmptyGeneralChatPrompt = observer(function EmptyGeneralChatPrompt({ store, onQuestionPicked }: { store: PromptStore; onQuestionPicked: (question: string) => void }) {
  const colors = useAppColors();
  // Kept in state so that redraws go on using the same value; a new one on each render would throw
  // the fade back to 0.
  const [opacity] = useState(() => new Animated.Value(0));
  const questions = store.questions.slice(0, MAX_INTRO_QUESTIONS);
  const shown = questions.length > 0;
  // Questions may arrive after the mount, so the fade starts when `shown` turns true. A change in
  // the questions that leaves `shown` true does not restart it.
  useEffect(() => {
    if (!shown) return;
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity, shown]);
  // Has to come after the hooks above, since React needs them to run in the same order on every
  // render.
  if (!shown) return null;
  return (
    <Animated.View testID="chat.composer.intro_prompt" style={{ opacity, width: '100%', paddingVertical: 8 }}>
      <Text style={{ color: colors.systemGrey.css, paddingHorizontal: 16, marginBottom: 8 }}>{`${store.resident?.firstName ?? ''}, be the one to break the ice!`}</Text>
      <GeneralChatQuestions questions={questions} onQuestionPicked={onQuestionPicked} />
    </Animated.View>
  );
});

export function GeneralChatQuestions({ questions, onQuestionPicked }: { questions: readonly string[]; onQuestionPicked: (question: string) => void }) {
  const colors = useAppColors();
  // Read from the window so that a card follows a resize or rotation: at a width of 400 it grows
  // to 280 at most, which leaves the edge of the next card in view.
  const { width } = useWindowDimensions();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ alignItems: 'flex-start', paddingHorizontal: 16, gap: 8 }}>
      {questions.map((question, i) => (
        <Pressable
          key={`${i}-${question}`}
          testID={`chat.composer.intro_question.${i}`}
          onPress={() => onQuestionPicked(question)}
          style={{ maxWidth: width * 0.7, padding: 12, borderRadius: 12, backgroundColor: colors.systemGrey6.css }}
        >
          <Text numberOfLines={3} style={{ color: colors.modeTextColor.css }}>
            {question}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** Offers a wave to the other member of a direct message that has no message yet. */
export const EmptyDMPrompt = observer(function EmptyDMPrompt({ store }: { store: WaveStore }) {
  const other = store.members.find((m) => m.id !== store.resident?.uid);
  const wave = () => {
    // Looked up again at the tap, so the wave goes to the member the store holds then.
    const member = store.members.find((m) => m.id !== store.resident?.uid);
    // The button loses its handler while a wave is under way, but the hand keeps this one, so the
    // flag is checked here too. A member without an id gets no wave.
    if (store.sendingWaveInteraction || !member?.id) return;
    void store.wave(member.id);
  };
  return (
    <View testID="chat.composer.wave_prompt" style={{ alignItems: 'center', paddingVertical: 12, gap: 8 }}>
      <Pressable testID="chat.composer.wave_hand" onPress={wave}>
        {AppAnimations.wavingHand()}
      </Pressable>
      <FillMedium
        testID="chat.composer.wave_button"
        text={store.sendingWaveInteraction ? 'Waving...' : `Wave to ${other?.name ?? ''}`}
        onPressed={store.sendingWaveInteraction ? undefined : wave}
      />
    </View>
  );
});
