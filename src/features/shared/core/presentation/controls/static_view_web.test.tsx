/*
 * Renders react-native-web's View and Text beside the static ones and compares the HTML strings,
 * so a difference in class names, inline style, attributes or nesting fails a case. The cases
 * cover both ways of making an element, as a component and as a call, and also bare props spread
 * on a div. The registered styles and the module's cache of resolved props are shared across the
 * cases; nothing clears the cache between them.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import Text from 'react-native-web/dist/exports/Text';
import View from 'react-native-web/dist/exports/View';

import { StaticText, StaticView, staticText, staticView, staticViewProps } from './static_view.web';

/**
 * Made once, so each name stays one object throughout: the cache goes by the identity of the style
 * objects, and an inline literal such as { width: 32, opacity: 0 } starts a new entry whenever it
 * is built anew.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 8 },
  card: { borderRadius: 16, maxWidth: '80%', backgroundColor: '#e5e5ea' },
  time: { fontSize: 11, textAlign: 'right', color: '#8e8e93', marginLeft: 'auto' },
});

const markup = (element: React.ReactElement) => renderToStaticMarkup(element);

describe('the browser’s static view and text', () => {
  // A row is a label, the toolkit's element and the static one with the same props. A React key
  // never reaches the markup, so it has no part in the comparison.
  it.each([
    ['a view of one style', <View key="a" style={styles.row} />, <StaticView key="a" style={styles.row} />],
    ['a view of several, with a test id', <View key="a" testID="wrap" style={[styles.row, false, styles.card]} />, <StaticView key="a" testID="wrap" style={[styles.row, false, styles.card]} />],
    ['a view that lets touches through', <View key="a" pointerEvents="none" style={styles.card} />, <StaticView key="a" pointerEvents="none" style={styles.card} />],
    ['a view of an unregistered style', <View key="a" style={{ width: 32, opacity: 0 }} />, <StaticView key="a" style={{ width: 32, opacity: 0 }} />],
    ['a text', <Text key="a" style={styles.time}>5:08 PM</Text>, <StaticText key="a" style={styles.time}>5:08 PM</StaticText>],
    ['a polite live region', <Text key="a" testID="said" accessibilityLiveRegion="polite" aria-live="polite" style={styles.time}>Ben: hi</Text>, <StaticText key="a" testID="said" accessibilityLiveRegion="polite" aria-live="polite" style={styles.time}>Ben: hi</StaticText>],
    ['an empty live region', <Text key="a" aria-live="polite" style={styles.time}>{''}</Text>, <StaticText key="a" aria-live="polite" style={styles.time}>{''}</StaticText>],
    ['a text of one line, with a test id', <Text key="a" testID="name" numberOfLines={1} style={[styles.time, styles.card]}>Ava</Text>, <StaticText key="a" testID="name" numberOfLines={1} style={[styles.time, styles.card]}>Ava</StaticText>],
  ])('%s draws the toolkit’s element', (_label, theirs, ours) => {
    expect(markup(ours)).toBe(markup(theirs));
  });

  it('makes the same elements when called, its children listed', () => {
    const theirs = (
      <View testID="wrap" style={styles.row}>
        <Text style={styles.time}>5:08 PM</Text>
        {null}
        <View style={styles.card} />
      </View>
    );
    // The children are spread into createElement one by one, so they need no keys, and the null
    // draws nothing, as in the JSX above.
    const ours = staticView({ testID: 'wrap', style: styles.row }, staticText({ style: styles.time }, '5:08 PM'), null, staticView({ style: styles.card }));
    expect(markup(ours)).toBe(markup(theirs));
    expect(markup(staticText({ testID: 'said', 'aria-live': 'polite', style: styles.time }, ''))).toBe(markup(<Text testID="said" aria-live="polite" style={styles.time}>{''}</Text>));
  });

  it('hands an element of its own the classes and style of the toolkit’s view', () => {
    // The cached props are spread into a new object, which then takes the test id: written onto
    // the returned object, the id would show up on later views of the same style.
    const own = createElement('div', { ...staticViewProps(styles.row, 'none'), 'data-testid': 'row' }, createElement('div', staticViewProps([styles.card, { opacity: 0 }])));
    const theirs = (
      <View testID="row" pointerEvents="none" style={styles.row}>
        <View style={[styles.card, { opacity: 0 }]} />
      </View>
    );
    expect(markup(own)).toBe(markup(theirs));
  });

  it('draws the same element again from what it worked out the first time', () => {
    // The two arrays differ but hold the same style objects, so both walks go from 'view|none'
    // through base, row and card to one entry. With card before row the walk branches off after
    // base and ends at an entry of its own.
    const first = markup(<StaticView style={[styles.row, styles.card]} pointerEvents="none" />);
    expect(markup(<StaticView style={[styles.row, styles.card]} pointerEvents="none" />)).toBe(first);
    // the other order of the same styles resolves differently: it is not taken for the first
    expect(markup(<StaticView style={[styles.card, styles.row]} pointerEvents="none" />)).toBe(markup(<View style={[styles.card, styles.row]} pointerEvents="none" />));
  });

  it('holds views nested in it', () => {
    const theirs = (
      <View style={styles.row}>
        <View style={styles.card}>
          <Text style={styles.time}>Hi</Text>
        </View>
      </View>
    );
    const ours = (
      <StaticView style={styles.row}>
        <StaticView style={styles.card}>
          <StaticText style={styles.time}>Hi</StaticText>
        </StaticView>
      </StaticView>
    );
    expect(markup(ours)).toBe(markup(theirs));
  });
});
