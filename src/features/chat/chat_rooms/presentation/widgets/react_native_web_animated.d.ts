// the web toolkit's animated views, which the browser's row content is checked against
declare module 'react-native-web/dist/exports/Animated' {
  import type { Animated } from 'react-native';

  const animated: typeof Animated;
  export default animated;
}
