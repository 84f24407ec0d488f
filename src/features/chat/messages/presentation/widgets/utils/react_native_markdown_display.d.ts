// What the Markdown view exports beside its typed surface: its own styles and how it makes them safe for views.
import 'react-native-markdown-display';

declare module 'react-native-markdown-display' {
  export const styles: Record<string, object>;
  export function removeTextStyleProps(style: object): object;
}
