/*
 * Renders the browser's cell and the toolkit's view to static markup and requires both strings to
 * be equal, so the plain element cannot drift from what the view draws for the same style.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import View from 'react-native-web/dist/exports/View';

import { MessageCellHost, messageCellProps } from './message_cell_element.web';

const styles = StyleSheet.create({
  columnReverse: { flexDirection: 'column-reverse' },
  inverted: { transform: [{ scaleY: -1 }] },
});
const contained = { contain: 'layout paint style' };

describe('the browser’s list cell', () => {
  it.each([
    ['the list’s nested style and the cell’s own', [[styles.columnReverse, styles.inverted], contained]],
    ['one style', styles.inverted],
    ['no style', undefined],
  ])('draws the toolkit’s view for %s', (_label, style) => {
    // Both sides hold the same child, so a difference can come from the outer element alone.
    const ours = createElement(MessageCellHost, messageCellProps({}, style as never), <View style={styles.inverted} />);
    const theirs = (
      <View style={style as never}>
        <View style={styles.inverted} />
      </View>
    );
    expect(renderToStaticMarkup(ours)).toBe(renderToStaticMarkup(theirs));
  });
});
