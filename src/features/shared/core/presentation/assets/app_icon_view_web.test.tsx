/*
 * Checks that the browser icon's hand-built div has the same opening tag as react-native-web's own
 * View given the same test id, label and style. Only the first div tag is compared, so the picture
 * or colour fill inside it is not covered.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import View from 'react-native-web/dist/exports/View';

import { AppIconView } from './app_icon_view.web';
import { pictureAccessibility } from './picture_accessibility';

// the frame's own tag, without the image's preload the server adds before it
const openingTag = (element: React.ReactElement) => /<div[^>]*>/.exec(renderToStaticMarkup(element))![0];

describe('the browser’s packaged icon', () => {
  it.each([
    ['a decoration', { name: 'PersonCircle.svg' as const, width: 32, height: 32 }],
    ['a labelled status icon in a colour', { name: 'SentMessage.svg' as const, width: 10, height: 10, color: '#ffffff', label: 'Sent' }],
    ['a labelled picture', { name: 'ReadMessage.svg' as const, width: 10, height: 10, label: 'Read' }],
  ])('frames %s as the toolkit’s view framed it', (_label, { name, width, height, color, label }: Parameters<typeof AppIconView>[0]) => {
    // The clipping mirrors what boxOf adds to each box. Accessibility props are left out for a
    // decoration, because its frame carries none.
    const theirs = <View testID={`AppIcon-${name}`} {...(label ? pictureAccessibility(label) : undefined)} style={{ width, height, overflow: 'hidden' }} />;
    expect(openingTag(<AppIconView name={name} width={width} height={height} color={color} label={label} />)).toBe(openingTag(theirs));
  });
});
