import { StyleSheet } from 'react-native';

import { AppIcon } from '../assets/app_icon';
import { AppNetworkImage } from '../assets/app_network_image';
import { StaticView, staticView } from '../controls/static_view';

/** An address with this part is the server's stand-in picture: show the person glyph instead. */
export const DEFAULT_PROFILE_IMAGE_MARK = '/_default/';

export const isDefaultProfileImage = (url: string | null | undefined) => !!url && url.includes(DEFAULT_PROFILE_IMAGE_MARK);

// one style sheet per size: a list redrawn hands the style resolver objects it has resolved already
const boxSheet = (size: number) => StyleSheet.create({ plain: { width: size, height: size }, round: { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' } });
const boxes = new Map<number, ReturnType<typeof boxSheet>>();
function boxOf(size: number): ReturnType<typeof boxSheet> {
  let box = boxes.get(size);
  if (!box) boxes.set(size, (box = boxSheet(size)));
  return box;
}

/** The plain circular picture of an image address; its frame is a plain view, as every row of a list draws one. */
export function ImageAvatar({ imageUrl, id, size }: { imageUrl?: string | null; id?: string | null; size: number }) {
  const key = `Image-Avatar-${id ?? 'null'}`;
  // the frame and the glyph called, not components of their own: a row of a neighbour without a photo draws them
  if (isDefaultProfileImage(imageUrl)) return staticView({ testID: key, style: boxOf(size).plain }, AppIcon({ name: 'PersonCircle.svg', width: size, height: size }));
  return (
    <StaticView testID={key} style={boxOf(size).round}>
      <AppNetworkImage testID={`${key}.image`} url={imageUrl ?? ''} size="medium" fit="cover" width={size} height={size} />
    </StaticView>
  );
}
