import { Image } from 'expo-image';

import { ICON_SOURCES, type AppIconFile } from './app_icon_sources';
import { intrinsicBox } from './intrinsic_box';
import { pictureAccessibility } from './picture_accessibility';

export interface AppIconProps {
  name: AppIconFile;
  width?: number;
  height?: number;
  color?: string;
  /** what the icon says to a screen reader; without one it is decoration and hidden from it */
  label?: string;
}

/** A small packaged icon; with a colour every painted shape takes it. */
export function AppIconView({ name, width, height, color, label }: AppIconProps) {
  return (
    <Image
      testID={`AppIcon-${name}`}
      {...pictureAccessibility(label)}
      source={ICON_SOURCES[name]}
      style={intrinsicBox(ICON_SOURCES[name], width, height)}
      contentFit="contain"
      tintColor={color}
      accessibilityIgnoresInvertColors
    />
  );
}
