// What the stack navigator gets for "react-native-screens" in the web build (see metro.config.js): the two
// components it draws. The package's index makes every one of its components, its tabs too, as it runs.
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
// a covered page stays laid out, so its lists keep their place (see KeptScreen)
export { KeptScreen as Screen } from './kept_screen';
