/*
 * Renders both empty-chat prompts against small hand-made stores and checks what is drawn and what
 * a tap hands over. The general chat prompt gets a plain object, while the direct message prompt
 * gets a mobx observable, because its button has to change as the store does.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { aResident } from '@test/onboarding_fakes';
import { UserModel } from '@/features/chat/messages/data/models/user_model';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { EmptyDMPrompt, EmptyGeneralChatPrompt } from './empty_chat_prompts';

// Jest lifts this call above the imports, so the `observable` and `runInAction` imported above
// already come from this build.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

describe('the empty general chat prompt', () => {
  it('offers the first 15 of 20 questions under the resident\'s name and hands a tapped one over', () => {
    const picked: string[] = [];
    // Numbered 0 to 19: id 14 is the fifteenth card and the last one drawn, and id 15 is the first
    // one cut off.
    const questions = Array.from({ length: 20 }, (_, i) => `Question ${i}?`);
    renderWithKit(<EmptyGeneralChatPrompt store={{ questions, resident: aResident({ firstName: 'Ava' }) }} onQuestionPicked={(q) => picked.push(q)} />);
    expect(screen.getByText('Ava, be the one to break the ice!')).toBeTruthy();
    expect(screen.queryByTestId('chat.composer.intro_question.14')).not.toBeNull();
    expect(screen.queryByTestId('chat.composer.intro_question.15')).toBeNull();
    fireEvent.press(screen.getByText('Question 3?'));
    // A second tap on the same card is reported again; the prompt does not filter repeats.
    fireEvent.press(screen.getByText('Question 3?'));
    expect(picked).toEqual(['Question 3?', 'Question 3?']);
  });

  it('shows nothing when no question loaded', () => {
    renderWithKit(<EmptyGeneralChatPrompt store={{ questions: [], resident: aResident() }} onQuestionPicked={() => undefined} />);
    expect(screen.queryByTestId('chat.composer.intro_prompt')).toBeNull();
  });
});

describe('the empty direct message prompt', () => {
  it('waves to the other member once; taps on the button or the hand while a wave is under way do nothing', () => {
    const waves: string[] = [];
    const store = observable({
      members: [new UserModel({ id: 'uid-1', name: 'Ava' }), new UserModel({ id: 'ben', name: 'Ben' })],
      resident: aResident({ uid: 'uid-1' }),
      sendingWaveInteraction: false,
      wave: async (id: string) => {
        waves.push(id);
        // The flag is never put back, so the wave stays under way for the two taps that follow.
        runInAction(() => (store.sendingWaveInteraction = true));
      },
    });
    renderWithKit(<EmptyDMPrompt store={store} />);
    fireEvent.press(screen.getByText('Wave to Ben'));
    expect(screen.getByText('Waving...')).toBeTruthy();
    fireEvent.press(screen.getByText('Waving...'));
    fireEvent.press(screen.getByTestId('chat.composer.wave_hand'));
    expect(waves).toEqual(['ben']);
  });
});
