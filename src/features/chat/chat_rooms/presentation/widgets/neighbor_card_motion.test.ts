/*
 * Checks the pure drag maths of the neighbour card: which offsets give a haptic, what a release
 * decides and where a card flies out to.
 */
import { NeighborInteraction } from '../../domain/neighbor_interaction';

import { crossesThreshold, DROP_HEIGHT, flyOutPose, releasedInteraction } from './neighbor_card_motion';

describe('the card drag', () => {
  // The offset is floored before it is compared: -99.5 becomes -100 and fires, while -100.1
  // becomes -101 and does not.
  it.each([
    [100, true],
    [100.9, true],
    [-99.5, true],
    [-100, true],
    [99.9, false],
    [101, false],
    [-100.1, false],
  ])('a haptic marks an update that starts at %s: %s', (offset, fires) => {
    expect(crossesThreshold(offset)).toBe(fires);
  });

  it.each([
    [100, NeighborInteraction.wave],
    [99.9, null],
    [-100, NeighborInteraction.snooze],
    [-99.9, null],
    [0, null],
  ])('released at %s: %s', (offset, interaction) => {
    expect(releasedInteraction(offset)).toBe(interaction);
  });

  it('flies out past the screen edge, lifted and tilted', () => {
    const from = { x: 120, y: 10, tilt: 9 };
    // Two screen widths of 400 are added to the starting 120, which gives 920.
    expect(flyOutPose(from, NeighborInteraction.wave, 400)).toEqual({ x: 920, y: 10 - DROP_HEIGHT - 100, tilt: 30 });
    expect(flyOutPose(from, NeighborInteraction.snooze, 400)).toEqual({ x: -680, y: 10 - DROP_HEIGHT, tilt: -30 });
    expect(DROP_HEIGHT).toBeCloseTo(141.33, 2);
  });
});
