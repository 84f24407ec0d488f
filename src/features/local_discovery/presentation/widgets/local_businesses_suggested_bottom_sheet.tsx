/*
 * Thanks a resident for the nominations just sent and offers a way back to the form. The opener
 * builds the sheet in a modal route and gives it two callbacks, both of which pop that route; "Add
 * more" also calls `goToForm`. The sheet itself holds no state and takes its sentence from
 * `nominationThanks`.
 */
import { Text, View } from 'react-native';

import type { BusinessSuggestionModel } from '@/features/local_deals/data/models/business_suggestion_model';
import { BezeledGrayLarge, ContentBottomSheet, showModalBottomSheet, useAppColors, useTextTheme, withWeight, type OverlayController } from '@/features/shared/core/presentation/kit';

export const NOMINATE_LOCATION = '/local_discovery_business/nominate_local_business';

/** "Thanks for nominating A, B and C." */
export function nominationThanks(nominations: readonly { text: string }[]): string {
  // Handled first because the joining below would print "undefined" for an empty list.
  if (nominations.length === 0) return 'Thanks for nominating your favorite local spot';
  const texts = nominations.map((n) => n.text);
  // A single name needs its own sentence, since the joined form would leave a gap before "and".
  if (texts.length === 1) return `Thanks for nominating ${texts[0]}.`;
  // All names but the last are joined by commas: A, B and C give "A, B" and then "and C", while
  // two names give "A and B" with no comma.
  return `Thanks for nominating ${texts.slice(0, -1).join(', ')} and ${texts.at(-1)}.`;
}

/** The thanks once nominations were sent, with the way back to a fresh form. */
export function LocalBusinessesSuggestedBottomSheet({ nominations, onAddMore, onLater }: { nominations: readonly BusinessSuggestionModel[]; onAddMore: () => void; onLater: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <ContentBottomSheet
      testID="nominated.sheet"
      child={
        <View style={{ paddingHorizontal: 16, alignItems: 'stretch' }}>
          <Text style={[theme.displayLarge, { textAlign: 'center' }]}>💫</Text>
          <View style={{ height: 12 }} />
          <Text testID="nominated.thanks" style={[withWeight(theme.titleSmall, 600), { textAlign: 'center', color: colors.modeTextColor.css }]}>
            {nominationThanks(nominations)}
          </Text>
          <View style={{ height: 16 }} />
          <Text style={[theme.bodyMedium, { textAlign: 'center', color: colors.modeTextColor.css }]}>We’ll notify you once it’s live on the map</Text>
          <View style={{ height: 16 }} />
          <BezeledGrayLarge testID="nominated.add_more" text="Add more" onPressed={onAddMore} />
          <View style={{ height: 12 }} />
          <BezeledGrayLarge testID="nominated.later" text="Later" onPressed={onLater} />
          <View style={{ height: 40 }} />
        </View>
      }
    />
  );
}

/** Opens the sheet above everything; completes when it closes. */
export function showLocalBusinessesSuggestedBottomSheet(overlay: OverlayController, nominations: readonly BusinessSuggestionModel[], goToForm: () => void): Promise<unknown> {
  const route = showModalBottomSheet(overlay, (sheet) => (
    <LocalBusinessesSuggestedBottomSheet
      nominations={nominations}
      onAddMore={() => {
        // The sheet is popped before the form is asked for, so that it does not stay open over the
        // form.
        sheet.pop();
        goToForm();
      }}
      onLater={() => sheet.pop()}
    />
  ));
  return route.completion;
}
