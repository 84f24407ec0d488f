import { Component, createElement } from 'react';
import { Animated, View, type ViewProps, type ViewStyle } from 'react-native';

interface KeptScreenProps extends ViewProps {
  /** 0 while covered by another page; the stack animates it */
  activityState?: number;
  active?: number;
  enabled?: boolean;
}

// the typings lack the web's `visibility`
const COVERED = { visibility: 'hidden' } as unknown as ViewStyle;

/**
 * A stack page on the web that stays laid out while another covers it, hidden from sight, the pointer and
 * screen readers. Taken out of the layout (display none) its lists were measured at no size and came back
 * shorter than they were, and the browser dropped the resident's place in them.
 */
class KeptScreenView extends Component<KeptScreenProps> {
  override render() {
    const { active, activityState, enabled: _enabled, style, ...rest } = this.props;
    const state = activityState ?? (active === undefined ? undefined : active !== 0 ? 2 : 0);
    const covered = state === 0;
    return createElement(View, { ...rest, 'aria-hidden': covered || undefined, style: covered ? [style, COVERED] : style } as ViewProps);
  }
}

export const KeptScreen = Animated.createAnimatedComponent(KeptScreenView);
