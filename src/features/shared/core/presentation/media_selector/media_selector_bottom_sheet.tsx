import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import type { GiphyGif } from '@/features/shared/core/data/models/giphy_gif';
import type { UnsplashPhoto } from '@/features/shared/core/data/models/unsplash_photo';
import { MediaFileType } from '@/features/shared/core/domain/media_file_type';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';
import { namedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ImageCompressionRepositoryKey } from '@/features/shared/core/repository/image_compression_repository';
import { MediaRepositoryKey } from '@/features/shared/core/repository/media_repository';
import { UnsplashRepositoryKey } from '@/features/shared/core/repository/unsplash_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import { LoadingIndicator } from '../controls/loading_indicator';
import { AppNetworkImage } from '../assets/app_network_image';
import { FillLarge } from '../buttons/fill_button';
import { CupertinoSearchField } from '../chat/cupertino_search_field';
import { ContentBottomSheet } from '../dialogs/content_bottom_sheet';
import { showModalBottomSheet } from '../dialogs/modal_presenters';
import { useHaptics } from '../haptics/haptics_context';
import { SFIcon, SFIconView } from '../icons/sf_icon';
import { useOverlay } from '../overlay/kit_overlay_host';
import type { OverlayController } from '../overlay/overlay_controller';
import { launchURL } from '../snack_bars/launch_url';
import { withWeight } from '../theme/app_fonts';
import { useAppColors, useTextTheme } from '../theme/app_theme_context';

import { MediaUploadStore, usableGifUrl, type MediaUploadServices, type MediaUploadType } from './media_upload_store';

export const SEARCH_DEBOUNCE_NAME = 'search-neighbor';
const SEARCH_DEBOUNCE_MS = 300;
// the stock-photo site's home with the referral parameters its guidelines ask for
export const UNSPLASH_HOME_URL = 'https://unsplash.com/?utm_source=kivamor&utm_medium=referral';

export function mediaUploadServicesFrom(services: ServiceLocator): MediaUploadServices {
  return {
    analytics: services.get(AnalyticsRepositoryKey),
    errorReporting: services.get(ErrorReportingRepositoryKey),
    imageCompression: services.get(ImageCompressionRepositoryKey),
    media: services.get(MediaRepositoryKey),
    unsplash: services.get(UnsplashRepositoryKey),
    launchUrl: launchURL,
    unsplashHomeUrl: UNSPLASH_HOME_URL,
  };
}

/** The media selector as a sheet; completes with the chosen file, or none when closed otherwise. */
export const MediaSelectorBottomSheet = {
  async show(
    overlay: OverlayController,
    searchText: string,
    uploadType: MediaUploadType,
    { services = locator, uploadServices }: { services?: ServiceLocator; uploadServices?: MediaUploadServices } = {},
  ): Promise<SelectedFile | null> {
    const store = new MediaUploadStore(uploadServices ?? mediaUploadServicesFrom(services), uploadType);
    void store.fetchMedias(searchText);
    const route = showModalBottomSheet<SelectedFile>(overlay, (r) => <MediaSelectorSheet store={store} onClose={() => r.pop()} />);
    const dispose = reaction(
      () => store.selectedFile,
      (file) => {
        if (file) route.pop(file);
      },
    );
    const result = await route.completion;
    dispose();
    namedDebouncer.cancel(SEARCH_DEBOUNCE_NAME);
    return result ?? null;
  },
};

const MediaSelectorSheet = observer(function MediaSelectorSheet({ store, onClose }: { store: MediaUploadStore; onClose: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const overlay = useOverlay();
  const screen = useWindowDimensions();
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [fieldKey, setFieldKey] = useState(0);
  useEffect(() => {
    const sub = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    return () => sub.remove();
  }, []);
  const exception = store.fileType === MediaFileType.giphy ? store.giphyException : store.unsplashException;
  const retry = () => {
    setFieldKey((k) => k + 1);
    void store.fetchMedias('');
  };
  const choosePhoto = () =>
    showModalBottomSheet(overlay, (r) => (
      <ContentBottomSheet
        child={
          <View style={{ padding: 16, gap: 12 }}>
            <FillLarge testID="media_selector.gallery" text="Choose From Gallery" onPressed={() => (r.pop(), void store.chooseFromGallery())} />
            <FillLarge testID="media_selector.camera" text="Take Photo" onPressed={() => (r.pop(), void store.takePhoto())} />
          </View>
        }
      />
    ));
  return (
    <ContentBottomSheet
      testID="media_selector"
      showCloseButton
      onClose={onClose}
      child={
        <Pressable accessible={false} tabIndex={-1} onPress={() => Keyboard.dismiss()} style={{ height: keyboardShown ? screen.height - 56 - 48 : screen.height * 0.6 }}>
          <View style={{ flex: 1, paddingHorizontal: 16 }}>
            <View style={{ height: 16 }} />
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <View style={{ flex: 1 }}>
                <CupertinoSearchField
                  key={fieldKey}
                  testID="media_selector.search"
                  placeholder="Search by name"
                  onChanged={(text) => namedDebouncer.debounce(SEARCH_DEBOUNCE_NAME, SEARCH_DEBOUNCE_MS, () => void store.fetchMedias(text))}
                />
              </View>
              <View style={{ width: 10 }} />
              <Pressable
                testID="media_selector.photo"
                accessibilityRole="button"
                onPress={choosePhoto}
                style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: colors.systemGrey4.shade(500), alignItems: 'center', justifyContent: 'center' }}
              >
                <SFIconView icon={SFIcon.photo({ size: 18 })} />
              </Pressable>
            </View>
            <View style={{ height: 15 }} />
            <View style={{ flexDirection: 'row', borderRadius: 9, backgroundColor: colors.systemGrey5.css, padding: 2 }}>
              {[MediaFileType.giphy, MediaFileType.unsplash].map((type) => (
                <Pressable
                  key={type}
                  testID={`media_selector.tab.${type}`}
                  accessibilityRole="tab"
                  aria-selected={store.fileType === type}
                  onPress={() => store.setFileType(type)}
                  style={{ flex: 1, alignItems: 'center', paddingHorizontal: 10, paddingVertical: 12, borderRadius: 7, backgroundColor: store.fileType === type ? colors.systemBackground.css : 'transparent' }}
                >
                  <Text style={[store.fileType === type ? withWeight(theme.bodyMedium, 600) : theme.bodyMedium, { color: colors.modeTextColor.css }]}>{MediaFileType.label(type)}</Text>
                </Pressable>
              ))}
            </View>
            {store.uploadException ? (
              <Text testID="media_selector.upload_error" style={[theme.titleSmall, { color: colors.systemRed.css, marginTop: 15 }]}>
                {store.uploadException.message}
              </Text>
            ) : null}
            {store.uploadingFile ? (
              <View style={{ width: 60, height: 60, marginTop: 15, alignItems: 'center', justifyContent: 'center' }}>
                <LoadingIndicator testID="media_selector.uploading" />
              </View>
            ) : null}
            <View style={{ height: 15 }} />
            <View style={{ flex: 1 }}>
              {exception ? (
                <View testID="media_selector.error" style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
                  <Text style={[theme.titleSmall, { color: colors.systemRed.css }]}>{exception.message}</Text>
                  <View style={{ height: 15 }} />
                  <View style={{ width: 180 }}>
                    <FillLarge testID="media_selector.retry" text="Retry" onPressed={retry} />
                  </View>
                </View>
              ) : store.fetchingImages ? (
                <View testID="media_selector.loading" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 16 }}>
                  {Array.from({ length: 6 }, (_, i) => (
                    <View key={i} style={{ width: '46%', aspectRatio: 35 / 23, borderRadius: 16, backgroundColor: colors.systemGrey4.css }} />
                  ))}
                </View>
              ) : (
                <MediaDataView store={store} />
              )}
            </View>
          </View>
          <PoweredByTag type={store.fileType} onTap={store.fileType === MediaFileType.unsplash ? () => void store.launchUnsplash() : undefined} />
        </Pressable>
      }
    />
  );
});

const MediaDataView = observer(function MediaDataView({ store }: { store: MediaUploadStore }) {
  const gifs = store.fileType === MediaFileType.giphy;
  const items: readonly (GiphyGif | UnsplashPhoto)[] = gifs ? store.giphyGifs : store.unsplashPhotos;
  return (
    <FlatList
      testID="media_selector.grid"
      data={items}
      numColumns={2}
      keyExtractor={(item, i) => `${i}-${item.id}`}
      columnWrapperStyle={{ columnGap: 16 }}
      contentContainerStyle={{ rowGap: 16, paddingBottom: 64 }}
      onScrollBeginDrag={() => Keyboard.dismiss()}
      renderItem={({ item }) => (
        <View style={{ flex: 1, aspectRatio: 164 / 129 }}>
          {gifs ? (
            <MediaGiphyItem gif={item as GiphyGif} onTap={() => void store.uploadGiphyGif(item as GiphyGif)} />
          ) : (
            <MediaUnsplashItem
              photo={item as UnsplashPhoto}
              onTap={() => void store.uploadUnsplashPhoto(item as UnsplashPhoto)}
              onAuthorTap={() => void store.launchUrl((item as UnsplashPhoto).user.links.html ?? '')}
            />
          )}
        </View>
      )}
    />
  );
});

/** A GIF result; one without a usable rendition is drawn blank and cannot be chosen. */
export function MediaGiphyItem({ gif, onTap }: { gif: GiphyGif; onTap: () => void }) {
  const colors = useAppColors();
  const url = usableGifUrl(gif);
  return (
    <Pressable testID={`media_selector.gif.${gif.id}`} accessibilityRole="button" disabled={!url} onPress={url ? onTap : undefined} style={{ flex: 1, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.systemGrey5.css }}>
      {url ? <AppNetworkImage url={url} size="medium" fit="cover" width="100%" height="100%" /> : null}
    </Pressable>
  );
}

export function MediaUnsplashItem({ photo, onTap, onAuthorTap }: { photo: UnsplashPhoto; onTap: () => void; onAuthorTap: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID={`media_selector.photo.${photo.id}`} accessibilityRole="button" onPress={onTap} style={{ flex: 1, borderRadius: 15, overflow: 'hidden', backgroundColor: colors.systemGrey4.css }}>
        {photo.urls.small ? <AppNetworkImage url={photo.urls.small} size="medium" fit="cover" width="100%" height="100%" /> : null}
      </Pressable>
      <View style={{ height: 4 }} />
      <Pressable testID={`media_selector.author.${photo.id}`} accessibilityRole="link" onPress={onAuthorTap} style={{ flexDirection: 'row' }}>
        <Text numberOfLines={1} style={[theme.labelSmall, { color: colors.modeTextColor.css }]}>
          By{' '}
        </Text>
        <Text numberOfLines={1} style={[theme.labelSmall, { flex: 1, color: colors.systemMainThemeTextColor }]}>
          {photo.user.name ?? ''}
        </Text>
      </Pressable>
    </View>
  );
}

export function PoweredByTag({ type, onTap }: { type: MediaFileType; onTap?: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <Pressable
      testID="media_selector.powered_by"
      disabled={!onTap}
      onPress={onTap}
      style={{ position: 'absolute', right: 16, bottom: 20, borderRadius: 10, padding: 8, backgroundColor: colors.systemBlack.shade(400), flexDirection: 'row', alignItems: 'center' }}
    >
      <Text style={[theme.labelLarge, { color: colors.systemGrey4.css }]}>Powered by </Text>
      <Text style={[withWeight(theme.headlineSmall, 700), { color: colors.systemWhite.css }]}>{type === MediaFileType.giphy ? 'GIPHY' : 'Unsplash'}</Text>
    </Pressable>
  );
}

/** The square cover tile of the event sheet. */
export function ImageSelector(props: SelectorProps) {
  return <SelectorTile {...props} round={false} />;
}

/** The round group-image tile of the group sheets. */
export function CupertinoImageSelector(props: SelectorProps) {
  return <SelectorTile {...props} round />;
}

interface SelectorProps {
  imageUrl?: string | null;
  searchText: string;
  onImageSelected: (file: SelectedFile) => void;
  uploadType: MediaUploadType;
  services?: ServiceLocator;
  uploadServices?: MediaUploadServices;
}

function SelectorTile({ imageUrl, searchText, onImageSelected, uploadType, services, uploadServices, round }: SelectorProps & { round: boolean }) {
  const colors = useAppColors();
  const overlay = useOverlay();
  const haptics = useHaptics();
  const open = async () => {
    if (!round) haptics.impact('medium');
    Keyboard.dismiss();
    const file = await MediaSelectorBottomSheet.show(overlay, searchText, uploadType, { services, uploadServices });
    if (file) onImageSelected(file);
  };
  const shape = round ? { width: 50, height: 50, borderRadius: 25 } : { aspectRatio: 1, borderRadius: 15 };
  return (
    <Pressable testID={round ? 'cupertino_image_selector' : 'image_selector'} accessibilityRole="button" accessibilityLabel={imageUrl ? 'Change photo' : 'Add a photo'} onPress={() => void open()} style={[shape, { overflow: 'hidden', backgroundColor: colors.systemGrey5.css, alignItems: 'center', justifyContent: 'center' }]}>
      {imageUrl ? (
        // the tile's size comes from its shape, which an unsized image inside would not fill
        <View style={StyleSheet.absoluteFill}>
          <AppNetworkImage url={imageUrl} size="large" fit="cover" width="100%" height="100%" />
        </View>
      ) : round ? (
        <SFIconView icon={SFIcon.photo({ size: 17, color: colors.systemMainThemeColor.css })} />
      ) : null}
      {round ? null : (
        <View style={{ position: 'absolute', right: 10, bottom: 10, width: 40, height: 40, borderRadius: 20, backgroundColor: colors.systemMainThemeColor.css, alignItems: 'center', justifyContent: 'center' }}>
          <SFIconView icon={SFIcon.pencilLine({ size: 17, color: colors.onSystemMainThemeColor })} />
        </View>
      )}
    </Pressable>
  );
}
