/*
 * Checks which keyboard the target field offers for five calls to action, and whether it corrects
 * words. Web links must stay uncorrected, since a changed word would break the address.
 */
import { screen } from '@testing-library/react-native';

import { BusinessAdCallToAction } from '@/features/business/ads/domain/business_ad_call_to_action';
import { TextFieldController } from '@/features/shared/core/presentation/controls/text_field_controller';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { CallToActionSelectorAndTextField } from './ad_form_widgets';

describe('the call to action field', () => {
  it.each([
    [BusinessAdCallToAction.book, 'url', false],
    [BusinessAdCallToAction.learnMore, 'url', false],
    [BusinessAdCallToAction.visit, 'url', false],
    [BusinessAdCallToAction.call, 'phone-pad', true],
    [BusinessAdCallToAction.message, 'default', true],
  ])('for "%s" offers the %s keyboard, correcting words: %s', (action, keyboard, corrects) => {
    // The keyboard follows from the action alone, so no listing is needed here.
    renderWithKit(<CallToActionSelectorAndTextField callToAction={action} business={undefined} onChanged={() => undefined} controller={new TextFieldController()} />);
    const field = screen.getByTestId('business_ad_form.call_to_action_data');
    expect(field).toHaveProp('keyboardType', keyboard);
    // The form passes only a keyboard type; the text field itself settles autoCorrect.
    expect(field).toHaveProp('autoCorrect', corrects);
  });
});
