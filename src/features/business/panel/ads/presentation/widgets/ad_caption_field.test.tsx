/*
 * Checks that the caption field cuts pasted text at 64 visible characters and shows its note only
 * at that limit. Each case pastes into a field whose onChanged feeds its caption back, then
 * compares the controller's text and the note's presence.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { TextFieldController } from '@/features/shared/core/presentation/controls/text_field_controller';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { AdCaptionField } from './ad_form_widgets';

/**
 * Three emoji held together by two joiners: eight UTF-16 units seen as one character, so a cut by
 * string length could split it.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
/**
 * Four UTF-16 units per flag, so forty flags have a length of 160 and still fit.
 */
const FLAG = '\u{1F1EB}\u{1F1EE}';
const NOTE = 'Offers can have no more than 64 characters';

function Caption({ controller }: { controller: TextFieldController }) {
  const [caption, setCaption] = useState('');
  return <AdCaptionField controller={controller} caption={caption} onChanged={setCaption} />;
}

describe('the ad caption field', () => {
  it.each([
    ['plain letters past the limit', 'x'.repeat(70), 'x'.repeat(64), true],
    ['an emoji pasted as the 64th character: kept whole', `${'x'.repeat(63)}${FAMILY} and more`, `${'x'.repeat(63)}${FAMILY}`, true],
    ['emoji count one character each', FLAG.repeat(40), FLAG.repeat(40), false],
    ['sixty-four flags: the limit, with its note', FLAG.repeat(70), FLAG.repeat(64), true],
    ['63 letters: no note', 'x'.repeat(63), 'x'.repeat(63), false],
  ])('%s', (_case, pasted, kept, note) => {
    const controller = new TextFieldController();
    renderWithKit(<Caption controller={controller} />);
    fireEvent.changeText(screen.getByTestId('business_ad_form.caption'), pasted);
    expect(controller.text).toBe(kept);
    expect(screen.queryByText(NOTE) !== null).toBe(note);
  });
});
