/*
 * Draws the editor's gallery as a horizontal strip. Tapping a picture goes through the router to
 * the image gallery, while removing and adding go to the editor store. The pictures come from the
 * gallery prop and not from the store, so a removal or an upload shows once the parent passes the
 * new array that the store builds for each change.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { GalleryItemModel } from '@/features/shared/core/data/models/gallery_item_model';
import { AppNetworkImage, FillCircularIcon, photoLabel, SFIcon, useAppColors } from '@/features/shared/core/presentation/kit';
import { IMAGE_GALLERY_LOCATION } from '@/features/shared/image_gallery/routes/image_gallery_routes';
import type { ImageGalleryConfig } from '@/features/shared/image_gallery/domain/image_gallery_config';

import { EditBusinessStoreContext } from '../state/edit_business_store_from_locator';

export const GALLERY_ENTRY_SIDE = 60;
const GAP = 10;

// the smallest target a finger or pointer is sure to hit, now that the picture beside it is a button too
const REMOVE_BUTTON_SIDE = 24;

/** The listing's pictures, each with its remove button, and the add button after them. */
export const BusinessGalleryScroller = observer(function BusinessGalleryScroller({ gallery }: { gallery: readonly GalleryItemModel[] }) {
  const store = useStore(EditBusinessStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  // The urls keep the order of the strip, so the tapped index points at the same picture in the
  // config: tapping the third picture passes 2.
  const open = (index: number) => {
    const config: ImageGalleryConfig = { images: gallery.map((item) => item.url), initialIndex: index, title: 'Edit Business Media', analyticsContext: 'EditBusinessMedia' };
    void router.push(IMAGE_GALLERY_LOCATION, config);
  };
  // Entries are keyed by item id, so removing one keeps the views of the others, while labels and
  // test ids follow the position: once the first is gone, the former second answers to "Remove
  // photo 1". The remove button is a sibling of the picture, not its child, since the picture
  // clips whatever leaves its rounded corners. Removing only marks the item; its deletion request
  // waits for a successful save.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.content}>
      {gallery.map((item, index) => (
        <View key={item.id} testID={`edit_business.gallery.item.${index}`} style={styles.entry}>
          <Pressable testID={`edit_business.gallery.picture.${index}`} accessibilityRole="button" accessibilityLabel={photoLabel(index, gallery.length)} style={styles.picture} onPress={() => open(index)}>
            <AppNetworkImage url={item.url} size="small" width={GALLERY_ENTRY_SIDE} height={GALLERY_ENTRY_SIDE} />
          </Pressable>
          <View style={styles.remove}>
            <FillCircularIcon label={`Remove photo ${index + 1}`} testID={`edit_business.gallery.remove.${index}`} icon={SFIcon.xmark()} iconSize={10} buttonSize={REMOVE_BUTTON_SIDE} onPressed={() => store.removeGalleryItem(item)} />
          </View>
        </View>
      ))}
      <View style={styles.entry}>
        <FillCircularIcon label="Add"
          testID="edit_business.gallery.add"
          icon={SFIcon.plusCircle({ color: colors.isDark ? 'white' : 'black' })}
          iconSize={30}
          buttonSize={GALLERY_ENTRY_SIDE}
          onPressed={() => void store.addGalleryItem()}
        />
      </View>
    </ScrollView>
  );
});

/**
 * With a side of 60 the row is 76 high, and aligning to the end puts the entries at the bottom. A
 * remove button of 24 covers a 16 by 16 corner of its picture and reaches 8 past it, so the gap of
 * 10 leaves 2 before the next picture. A gap under 8 would lay the button over its neighbour.
 */
const styles = StyleSheet.create({
  // room above and to the right for the remove buttons, which sit 8 outside the pictures
  row: { flexGrow: 0, height: GALLERY_ENTRY_SIDE + 16 },
  content: { gap: GAP, paddingTop: 8, paddingRight: 8, alignItems: 'flex-end' },
  entry: { width: GALLERY_ENTRY_SIDE, height: GALLERY_ENTRY_SIDE, alignItems: 'center', justifyContent: 'center' },
  picture: { width: GALLERY_ENTRY_SIDE, height: GALLERY_ENTRY_SIDE, borderRadius: 8, overflow: 'hidden' },
  remove: { position: 'absolute', top: -8, right: -8 },
});
