// The web toolkit's style sheet and the DOM props its views and texts are drawn with.
declare module 'react-native-web/dist/exports/StyleSheet' {
  import type { StyleSheet } from 'react-native';

  const sheet: typeof StyleSheet;
  export default sheet;
}

declare module 'react-native-web/dist/modules/createDOMProps' {
  export default function createDOMProps(elementType: string, props: Record<string, unknown>, options?: { writingDirection?: 'ltr' | 'rtl' }): Record<string, unknown>;
}

declare module 'react-native-web/dist/exports/View' {
  import type { View } from 'react-native';

  const view: typeof View;
  export default view;
}

declare module 'react-native-web/dist/exports/Text' {
  import type { Text } from 'react-native';

  const text: typeof Text;
  export default text;
}

declare module 'react-native-web/dist/exports/TouchableWithoutFeedback' {
  import type { TouchableWithoutFeedback } from 'react-native';

  const touchable: typeof TouchableWithoutFeedback;
  export default touchable;
}

// the checks compare the browser's elements as markup
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToStaticMarkup(element: ReactNode): string;
}
