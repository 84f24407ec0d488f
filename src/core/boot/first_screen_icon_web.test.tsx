/*
 * Renders the web variant of FirstScreenIcon directly and checks both of its branches: inline svg
 * for icons with markup, a background image for the rest.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FirstScreenIcon } from './first_screen_icon.web';

describe('an icon of the early copy in the browser', () => {
  it('draws the first screen’s own icon in the page, filling the box it is given', () => {
    render(<FirstScreenIcon name="Email.svg" width={32} height={32} />);
    const drawing = screen.UNSAFE_getByType('svg' as never);
    expect(drawing.props).toMatchObject({ viewBox: '0 0 24 24', width: '100%', height: '100%' });
    // The content excludes the outer svg tag, so it starts at the first shape.
    expect(drawing.props.dangerouslySetInnerHTML.__html).toMatch(/^<rect /);
    expect(StyleSheet.flatten(screen.getByTestId('PlainIcon-Email.svg').props.style)).toMatchObject({ width: 32, height: 32 });
  });

  it('draws any other packaged icon as a picture', () => {
    // This name has no entry in FIRST_SCREEN_ICON_MARKUP, which selects the picture branch.
    render(<FirstScreenIcon name="Bell.svg" width={24} height={24} />);
    expect(screen.UNSAFE_queryAllByType('svg' as never)).toHaveLength(0);
    const picture = screen.getByTestId('PlainIcon-Bell.svg').children[0] as ReactTestInstance;
    expect(String((StyleSheet.flatten(picture.props.style) as { backgroundImage?: string }).backgroundImage)).toMatch(/^url\("/);
  });
});
