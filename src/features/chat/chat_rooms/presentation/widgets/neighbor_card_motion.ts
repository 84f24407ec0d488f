import { NeighborInteraction } from '../../domain/neighbor_interaction';

export const CARD_STACK_HEIGHT = 444;
export const CARD_HEIGHT = 424;
export const TOP_CARD = { width: 280, elevation: 3, top: 0 } as const;
export const BACK_CARD = { width: 250, elevation: 0, top: 20 } as const;
export const SWIPE_THRESHOLD = 100;
export const FLY_OUT_TILT = 30;
export const DROP_HEIGHT = CARD_HEIGHT / 3;
export const FLY_OUT_DELAY_MS = 300;
export const CARD_MOVE_MS = 300;

export interface CardPose {
  readonly x: number;
  readonly y: number;
  /** degrees */
  readonly tilt: number;
}

export const RESTING_POSE: CardPose = { x: 0, y: 0, tilt: 0 };

/** The tilt that follows the finger: a full screen width of travel is 30 degrees. */
export function dragTilt(offsetX: number, screenWidth: number): number {
  return screenWidth > 0 ? (30 * offsetX) / screenWidth : 0;
}

/** A medium haptic marks the moment the offset before this update sits on the threshold. */
export function crossesThreshold(previousOffsetX: number): boolean {
  const whole = Math.floor(previousOffsetX);
  return whole === SWIPE_THRESHOLD || whole === -SWIPE_THRESHOLD;
}

/** What a released drag does: wave at 100 or more to the right, snooze at 100 or more to the left. */
export function releasedInteraction(offsetX: number): NeighborInteraction | null {
  if (offsetX >= SWIPE_THRESHOLD) return NeighborInteraction.wave;
  if (offsetX <= -SWIPE_THRESHOLD) return NeighborInteraction.snooze;
  return null;
}

/** Where a card flying out ends, moved on from its pose. */
export function flyOutPose(from: CardPose, interaction: NeighborInteraction.wave | NeighborInteraction.snooze, screenWidth: number): CardPose {
  return interaction === NeighborInteraction.wave
    ? { x: from.x + 2 * screenWidth, y: from.y - (DROP_HEIGHT + SWIPE_THRESHOLD), tilt: FLY_OUT_TILT }
    : { x: from.x - 2 * screenWidth, y: from.y - DROP_HEIGHT, tilt: -FLY_OUT_TILT };
}

/** Which overlay covers the content at this offset. */
export function overlayFor(offsetX: number): NeighborInteraction.wave | NeighborInteraction.snooze | null {
  if (offsetX >= SWIPE_THRESHOLD) return NeighborInteraction.wave;
  if (offsetX <= -SWIPE_THRESHOLD) return NeighborInteraction.snooze;
  return null;
}

/** The hint for a first visit: right, left, back, each after a pause. */
export function hintSteps(screenWidth: number): { delayMs: number; pose: CardPose }[] {
  return [
    { delayMs: 1000, pose: { x: 120, y: -35, tilt: 3600 / screenWidth } },
    { delayMs: 2000, pose: { x: -120, y: 6, tilt: -3600 / screenWidth } },
    { delayMs: 2000, pose: RESTING_POSE },
  ];
}

/** "I can help with " the first three services, and how many more there are. */
export function servicesText(services: readonly { icon: string; title: string }[]): string | null {
  if (services.length === 0) return null;
  const named = services
    .slice(0, 3)
    .map((s) => `${s.icon} ${s.title}`)
    .join(', ');
  const more = services.length > 3 ? ` & ${services.length - 3} more` : '';
  return `I can help with ${named}${more}`;
}
