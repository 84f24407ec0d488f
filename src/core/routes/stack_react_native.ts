// What the stack navigator's one namespace import of "react-native" gets in the web build (see
// metro.config.js): a namespace import is the whole of react-native-web, every component, for one member.
import InteractionManager from 'react-native-web/dist/exports/InteractionManager';

export { InteractionManager };
