// react-native-web ships no types; its Animated as the package builds it, read by a check of animated_on_first_use.ts
declare module 'react-native-web/dist/vendor/react-native/Animated/Animated' {
  const Animated: Record<string, unknown>;
  export default Animated;
}
