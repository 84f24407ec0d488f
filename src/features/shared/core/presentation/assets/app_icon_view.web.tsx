import { Asset } from 'expo-asset';
import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import { staticViewProps } from '../controls/static_view.web';

import { ICON_SOURCES } from './app_icon_sources';
import type { AppIconProps } from './app_icon_view';
import { intrinsicBox } from './intrinsic_box';

// the asset's address is made anew by each lookup, parsing its URL, and the box's style resolved anew by each
// draw: rows draw the same few icons over and over
const uris = new Map<AppIconProps['name'], string>();
function iconUri(name: AppIconProps['name']): string {
  let uri = uris.get(name);
  if (uri === undefined) uris.set(name, (uri = Asset.fromModule(ICON_SOURCES[name]).uri));
  return uri;
}
const boxes = new Map<string, object>();
function boxOf(name: AppIconProps['name'], width?: number, height?: number): object {
  const key = `${name}|${width}|${height}`;
  let box = boxes.get(key);
  if (!box) boxes.set(key, (box = StyleSheet.create({ box: { ...intrinsicBox(ICON_SOURCES[name], width, height), overflow: 'hidden' } }).box));
  return box;
}

const fill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

/**
 * A small packaged icon as a plain image element, a coloured one as its shape filled with the colour:
 * the image view's load cycle (an effect, then a state change on load) would cost every icon drawn,
 * a message row's avatar among them, two more commits for a file that is at hand.
 */
export function AppIconView({ name, width, height, color, label }: AppIconProps) {
  const uri = iconUri(name);
  // the frame is the toolkit's view element without its hooks: an avatar without a photo draws one in every row.
  // A decoration's empty alternative is its image's: an empty label on its frame would say nothing more
  const frame = staticViewProps(boxOf(name, width, height));
  return createElement(
    'div',
    label ? { 'aria-label': label, role: 'img', ...frame, 'data-testid': `AppIcon-${name}` } : { ...frame, 'data-testid': `AppIcon-${name}` },
    color ? (
      <div
        role="presentation"
        style={{ ...fill, backgroundColor: color, maskImage: `url("${uri}")`, maskSize: 'contain', maskRepeat: 'no-repeat', maskPosition: 'center' }}
      />
    ) : (
      <img src={uri} alt={label ?? ''} draggable={false} style={{ ...fill, objectFit: 'contain' }} />
    ),
  );
}
