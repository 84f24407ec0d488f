import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactElement, type ReactNode } from 'react';
import { View, type DimensionValue } from 'react-native';

import { loadedPictures } from './loaded_pictures';
import { useCdnUrl } from './media_host_context';
import { pictureAccessibility } from './picture_accessibility';
import type { NetworkImageSize } from './network_image_size';
import { memoryCacheWidth, renditionUrl } from './network_image_url';
import { ShownPicture } from './shown_picture';

export interface AppNetworkImageProps {
  url: string;
  size?: NetworkImageSize;
  placeholder?: ReactNode;
  errorBuilder?: (error: string) => ReactElement;
  fit?: ImageContentFit;
  width?: DimensionValue;
  height?: DimensionValue;
  cacheKey?: string;
  testID?: string;
  /** what the picture shows, for screen readers ("Photo", a name); without one it is decoration */
  label?: string;
}

type Attempt = 'rendition' | 'original' | 'failed';

/** a picture drawn before is loaded from its first draw on */
const fresh = (address: string) => ({ for: address, attempt: 'rendition' as Attempt, loaded: loadedPictures.has(address), error: '' });

/** A picture from the network, asking the media host for the named rendition. */
export function AppNetworkImage({ url, size, placeholder, errorBuilder, fit = 'cover', width, height, cacheKey, testID = 'kit.network_image', label }: AppNetworkImageProps) {
  const cdnUrl = useCdnUrl();
  const resized = renditionUrl(url, cdnUrl, size);
  const [state, setState] = useState<{ for: string; attempt: Attempt; loaded: boolean; error: string }>(() => fresh(resized));
  // a new address starts over
  const current = state.for === resized ? state : fresh(resized);

  if (!resized) return <View testID={`${testID}.empty`} style={{ width: 0, height: 0 }} />;
  if (current.attempt === 'failed') {
    return errorBuilder ? errorBuilder(current.error) : <View testID={`${testID}.error`} style={{ width, height }} />;
  }

  // the failed rendition is simply not asked again: the image view keeps no failed entries
  const shown = current.attempt === 'rendition' ? resized : url;
  const onError = (event: { error: string }) => {
    loadedPictures.forget(shown);
    setState({ for: resized, attempt: current.attempt === 'rendition' && shown !== url ? 'original' : 'failed', loaded: false, error: event.error });
  };

  const source = { uri: shown, cacheKey: cacheKey ?? shown, width: memoryCacheWidth(size) };
  if (current.loaded && loadedPictures.has(shown)) {
    return (
      <View style={{ width, height }}>
        <ShownPicture testID={testID} source={source} fit={fit} label={label} onError={onError} />
      </View>
    );
  }

  return (
    <View style={{ width, height }}>
      <Image
        testID={testID}
        {...pictureAccessibility(label)}
        key={shown}
        source={source}
        style={{ width: '100%', height: '100%' }}
        contentFit={fit}
        cachePolicy="memory-disk"
        onLoad={() => {
          loadedPictures.add(shown);
          // only a placeholder waits on the load: without one, the picture is already drawn as it is
          if (placeholder) setState({ ...current, loaded: true });
        }}
        onError={onError}
      />
      {!current.loaded && placeholder ? <View style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}>{placeholder}</View> : null}
    </View>
  );
}
