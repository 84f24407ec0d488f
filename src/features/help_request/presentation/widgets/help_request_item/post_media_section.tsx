import { Pressable, Text, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { AppNetworkImage, BorderlessCircularIcon, photoLabel, SFIcon, useTextTheme } from '@/features/shared/core/presentation/kit';
import type { ImageGalleryConfig } from '@/features/shared/image_gallery/domain/image_gallery_config';
import { IMAGE_GALLERY_LOCATION } from '@/features/shared/image_gallery/routes/image_gallery_routes';

export const POST_MEDIA_GAP = 8;
const CELL_RADIUS = 20;
/** cells the grid shows; the last one tells how many more there are */
const SHOWN_CELLS = 4;

interface PostImageProps {
  url: string;
  aspectRatio: number;
  onTap?: () => void;
  /** what a screen reader calls the picture that opens, such as "Photo 2 of 3" */
  label?: string;
  testID?: string;
}

/** One picture of a post, rounded and filling its cell. */
export function PostImage({ url, aspectRatio, onTap, label, testID = 'help_request.post_image' }: PostImageProps) {
  const picture = (
    <View style={{ aspectRatio, borderRadius: CELL_RADIUS, overflow: 'hidden' }}>
      <AppNetworkImage url={url} size="medium" fit="cover" width="100%" height="100%" />
    </View>
  );
  if (!onTap) return picture;
  return (
    // the web has no role for an "imagebutton": it would draw a nameless, roleless stop
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label ?? 'Photo'} onPress={onTap}>
      {picture}
    </Pressable>
  );
}

interface PostMediaSectionProps {
  imageUrls: readonly string[];
  name?: string;
  /** only for somebody else's post: the viewer offers to message its author */
  onMessage?: () => void;
  context: string;
  testID?: string;
}

/** Up to four picture cells; from five pictures on, the fourth tells how many more there are. */
export function PostMediaSection({ imageUrls, name, onMessage, context, testID = 'help_request.media' }: PostMediaSectionProps) {
  const router = useAppRouter();
  const textTheme = useTextTheme();
  const n = imageUrls.length;
  if (n === 0) return null;
  const open = (initialIndex: number) => {
    const config: ImageGalleryConfig = {
      images: imageUrls,
      initialIndex,
      title: name,
      trailing: onMessage ? <BorderlessCircularIcon icon={SFIcon.message({ size: 17 })} label="Message" onPressed={onMessage} testID="help_request.media.message" /> : undefined,
      analyticsContext: context,
    };
    void router.push(IMAGE_GALLERY_LOCATION, config);
  };
  const cell = (index: number) => {
    const url = imageUrls[index]!;
    const cellID = `${testID}.cell_${index}`;
    if (index === SHOWN_CELLS - 1 && n > SHOWN_CELLS) {
      // the covered picture has no tap of its own: the cell opens the first picture not shown
      return (
        <Pressable key={index} testID={cellID} accessibilityRole="button" accessibilityLabel={`${n - SHOWN_CELLS} more photos`} style={{ flex: 1 }} onPress={() => open(SHOWN_CELLS)}>
          <PostImage url={url} aspectRatio={1} />
          <View style={{ position: 'absolute', inset: 0, borderRadius: CELL_RADIUS, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' }}>
            <Text testID={`${testID}.more`} style={{ ...textTheme.titleLarge, color: '#ffffff', lineHeight: textTheme.titleLarge.fontSize }}>
              {`+${n - SHOWN_CELLS}`}
            </Text>
          </View>
        </Pressable>
      );
    }
    return (
      <View key={index} style={{ flex: 1 }}>
        <PostImage url={url} aspectRatio={1} onTap={() => open(index)} label={photoLabel(index, n)} testID={cellID} />
      </View>
    );
  };
  const row = (indexes: number[], key: string) => (
    <View key={key} style={{ flexDirection: 'row', gap: POST_MEDIA_GAP }}>
      {indexes.map(cell)}
    </View>
  );
  let rows;
  if (n === 1) rows = [row([0], 'r0')];
  else if (n === 2) rows = [row([0, 1], 'r0')];
  else if (n === 3)
    rows = [
      row([0, 1], 'r0'),
      <PostImage key="r1" url={imageUrls[2]!} aspectRatio={2} onTap={() => open(2)} label={photoLabel(2, n)} testID={`${testID}.cell_2`} />,
    ];
  else rows = [row([0, 1], 'r0'), row([2, 3], 'r1')];
  return (
    <View testID={testID} style={{ gap: POST_MEDIA_GAP }}>
      {rows}
    </View>
  );
}
