import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/** The platform spinner with a name for assistive technology, "Loading" unless the caller says what loads. */
export function LoadingIndicator({ accessibilityLabel = 'Loading', ...props }: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel={accessibilityLabel} {...props} />;
}
