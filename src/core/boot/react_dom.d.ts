// react-native-web's renderer: the boot asks it for its first render at once
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R;
}
