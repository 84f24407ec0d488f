// What react-native-web's Animated is in the web build (see metro.config.js): the package's own object,
// whose components are made on their first read. The package's module makes them all as it runs (its
// FlatList pulls the whole VirtualizedList in), and the stack navigator reads Animated while its first
// page is drawn, a page that uses none of them.
/* eslint-disable @typescript-eslint/no-require-imports -- a default import runs where it is imported, not where it is read */
type Exports = { default: Record<string, unknown> };

const { default: Platform } = require('react-native-web/dist/exports/Platform') as { default: { isTesting: boolean } };

// the package's choice of implementation; only the one picked runs
const implementation = Platform.isTesting
  ? (require('react-native-web/dist/vendor/react-native/Animated/AnimatedMock') as Exports)
  : (require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation') as Exports);

const components: Record<string, () => Exports> = {
  FlatList: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
  Image: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage'),
  ScrollView: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView'),
  SectionList: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
  Text: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText'),
  View: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView'),
};

const animated: Record<string, unknown> = { ...implementation.default };
for (const [name, load] of Object.entries(components)) {
  // in the package, the implementation's members win over the components
  if (name in animated) continue;
  Object.defineProperty(animated, name, { enumerable: true, configurable: true, get: () => load().default });
}

export default animated;
