// react-native-web ships no types; the member the stack navigator reads
declare module 'react-native-web/dist/exports/InteractionManager' {
  const InteractionManager: {
    createInteractionHandle(): number;
    clearInteractionHandle(handle: number): void;
  };
  export default InteractionManager;
}

// the package's index, read by a check of the member above
declare module 'react-native-web/dist/index' {
  export const InteractionManager: unknown;
}
