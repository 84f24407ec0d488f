import { render, screen } from '@testing-library/react-native';
import { StatusBar, Text, useColorScheme } from 'react-native';

import { KitRoot } from './kit_root';

// the phone's own scheme, as the platform's hook reports it
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: jest.fn(() => 'light') }));
const phoneScheme = (scheme: 'light' | 'dark') => jest.mocked(useColorScheme).mockReturnValue(scheme);

describe('the status bar under the kit root', () => {
  // the app's theme is the resident's own choice; the phone's scheme must not decide the bar's content
  it.each([
    ['light theme on a dark phone', false, 'dark', 'dark-content'],
    ['dark theme on a light phone', true, 'light', 'light-content'],
    ['light theme on a light phone', false, 'light', 'dark-content'],
    ['dark theme on a dark phone', true, 'dark', 'light-content'],
  ] as const)('%s: content that reads on the app', (_case, isDarkMode, phone, barStyle) => {
    phoneScheme(phone);
    render(
      <KitRoot isDarkMode={isDarkMode} primaryColorName="systemIndigo">
        <Text>page</Text>
      </KitRoot>,
    );
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
  });

  it('follows a change of the theme while the app is open', () => {
    phoneScheme('light');
    const page = (isDarkMode: boolean) => (
      <KitRoot isDarkMode={isDarkMode} primaryColorName="systemIndigo">
        <Text>page</Text>
      </KitRoot>
    );
    render(page(false));
    screen.rerender(page(true));
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });
});
