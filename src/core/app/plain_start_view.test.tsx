/*
 * Renders the view and looks for its one text.
 */
import { render, screen } from '@testing-library/react-native';

import { PlainStartView } from './plain_start_view';

it('shows the app name', () => {
  render(<PlainStartView />);
  expect(screen.getByText('Kivamor')).toBeTruthy();
});
