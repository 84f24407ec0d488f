// the web toolkit's touchable, which the browser's send button is checked against
declare module 'react-native-web/dist/exports/TouchableWithoutFeedback' {
  import type { TouchableWithoutFeedback } from 'react-native';

  const touchable: typeof TouchableWithoutFeedback;
  export default touchable;
}
