import DateTimePicker from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppThemeFromChoice } from '@/features/shared/core/presentation/theme/app_theme_context';

import { EventDateTimePicker } from './event_date_time_picker';

describe("the phone's date and time picker of an event", () => {
  // iOS draws its calendar and wheel for the phone's scheme unless told, on the app's own page:
  // a light app on a dark phone would get white figures on white
  it.each([
    ['date', 'light'],
    ['date', 'dark'],
    ['time', 'light'],
    ['time', 'dark'],
  ] as const)('the %s picker in the %s theme is drawn for that theme', (mode, theme) => {
    render(
      <AppThemeFromChoice isDarkMode={theme === 'dark'} primaryColorName="systemIndigo">
        <EventDateTimePicker mode={mode} value={new Date(2027, 4, 1, 18, 0)} text="" placeholder="Date" enabled onPick={() => undefined} testID="starts" />
      </AppThemeFromChoice>,
    );
    fireEvent.press(screen.getByTestId('starts'));
    expect(screen.UNSAFE_getByType(DateTimePicker).props.themeVariant).toBe(theme);
  });
});
