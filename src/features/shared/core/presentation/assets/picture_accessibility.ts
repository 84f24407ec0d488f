import type { ImageProps } from 'expo-image';

/**
 * A picture with a label is an image named by it; without one it is decoration: an empty text
 * alternative in the browser, and no element of its own to a screen reader on phones.
 */
export function pictureAccessibility(label: string | undefined): Pick<ImageProps, 'accessible' | 'accessibilityLabel' | 'aria-label' | 'role'> {
  // the label names the picture's frame, which carries the role, and its inner image in the browser
  if (label) return { accessible: true, accessibilityLabel: label, 'aria-label': label, role: 'img' };
  return { accessible: false, accessibilityLabel: '' };
}
