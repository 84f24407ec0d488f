/*
 * Compares the static markup of the browser's sliding view with that of the toolkit's animated
 * view, both at offset 0, so that a style or attribute drifting between the two fails the test.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import Animated from 'react-native-web/dist/exports/Animated';
import Text from 'react-native-web/dist/exports/Text';

import { SlidingView } from './sliding_view.web';

describe('the browser’s sliding row content', () => {
  it('draws the element the toolkit’s animated view draws at rest, keeping sideways pans from the browser', () => {
    const theirs = (
      <Animated.View style={{ transform: [{ translateX: new Animated.Value(0) }], touchAction: 'pan-y' } as never}>
        <Text>Room 1</Text>
      </Animated.View>
    );
    const ours = (
      <SlidingView offset={new Animated.Value(0) as never} panHandlers={{}}>
        <Text>Room 1</Text>
      </SlidingView>
    );
    // Static rendering runs no effects, so the resting style alone is compared.
    expect(renderToStaticMarkup(ours)).toBe(renderToStaticMarkup(theirs));
  });
});
