import type { StackCardInterpolatedStyle, StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

export const CUSTOM_TRANSITION_MS = 300;

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const timing = (easing: (t: number) => number): TransitionSpec => ({
  animation: 'timing',
  config: { duration: CUSTOM_TRANSITION_MS, easing },
});

/** The transitions of custom-transition pages; the secondary animation is never used. */
export const CustomAppTransitions: {
  slideTransition(props: StackCardInterpolationProps): StackCardInterpolatedStyle;
  fadeTransition(props: StackCardInterpolationProps): StackCardInterpolatedStyle;
  noTransition(): StackCardInterpolatedStyle;
  slidePageOptions: StackNavigationOptions;
  stillPageOptions: StackNavigationOptions;
  sheetPageOptions: StackNavigationOptions;
  /** the close of a page gone at once when popped */
  instantClose: TransitionSpec;
} = {
  /** from one full height below to its place; the ease-in-out curve lives in the timing spec */
  slideTransition({ current, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle {
    return {
      cardStyle: {
        transform: [{ translateY: current.progress.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.height, 0] }) }],
      },
    };
  },

  fadeTransition({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle {
    return { cardStyle: { opacity: current.progress } };
  },

  /** the still page: shown without any motion */
  noTransition(): StackCardInterpolatedStyle {
    return {};
  },

  slidePageOptions: {
    presentation: 'transparentModal',
    animation: 'default',
    gestureEnabled: false,
    cardOverlayEnabled: false,
    cardStyleInterpolator: (props: StackCardInterpolationProps) => CustomAppTransitions.slideTransition(props),
    transitionSpec: { open: timing(Easing.inOut(Easing.ease)), close: timing(Easing.inOut(Easing.ease)) },
  },

  stillPageOptions: {
    presentation: 'transparentModal',
    animation: 'default',
    gestureEnabled: false,
    cardOverlayEnabled: false,
    cardStyleInterpolator: () => CustomAppTransitions.noTransition(),
    transitionSpec: { open: timing(Easing.linear), close: timing(Easing.linear) },
  },

  instantClose: { animation: 'timing', config: { duration: 0 } },

  /** a sheet animates itself over a transparent card */
  sheetPageOptions: {
    presentation: 'transparentModal',
    animation: 'none',
    gestureEnabled: false,
    cardOverlayEnabled: false,
    cardStyle: { backgroundColor: 'transparent' },
  },
};
