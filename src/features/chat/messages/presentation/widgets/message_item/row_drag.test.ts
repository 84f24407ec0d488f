/*
 * Plays scripted pointer steps against a RowDrag and checks what they did to the row and which
 * callbacks ran. The run helper joins a real SwipeTracker to a row that only records its calls,
 * turns each step into a down, move or end, and returns the tally. Table cases compare that tally
 * with the fields they name. A tracker can be handed in, so that two drags share the flags that
 * outlive one drag.
 */
import { RowDrag, type DraggedRow } from './row_drag';
import { SwipeTracker } from './swipe_tracker';

/**
 * The boolean of a press tells whether it is primary, true when left out; 'other' is a move by
 * pointer 2, while the rest belong to pointer 1.
 */
type Step = ['down', number, number, boolean?] | ['move', number, number] | ['up'] | ['cancel'] | ['other', number, number];

/** A row 200 wide; what a pointer's steps did to it. */
function run(steps: Step[], tracker = new SwipeTracker()) {
  const seen = { started: 0, haptics: 0, replies: 0, moves: [] as number[], springs: [] as number[] };
  const row: DraggedRow = { moveTo: (x) => void seen.moves.push(x), springBack: (x) => void seen.springs.push(x) };
  // The width is read from this row as the drag starts; with no row held a new tracker's width
  // stays 1, and moves would be clamped to 1.
  tracker.holdRow({ getBoundingClientRect: () => ({ width: 200 }) });
  const drag = new RowDrag(tracker, row, {
    onStart: () => void (seen.started += 1),
    onHaptic: () => void (seen.haptics += 1),
    onSwipe: () => void (seen.replies += 1),
    onSettled: () => undefined,
  });
  // A lift and a cancel take the same last branch, as RowDrag has one end for both.
  for (const step of steps) {
    if (step[0] === 'down') drag.down(1, step[1], step[2], step[3] ?? true);
    else if (step[0] === 'move') drag.move(1, step[1], step[2]);
    else if (step[0] === 'other') drag.move(2, step[1], step[2]);
    else drag.end(1);
  }
  return seen;
}

describe('a pointer dragging a message row', () => {
  it.each<[string, Step[], Partial<ReturnType<typeof run>>]>([
    ['a tap moves nothing and replies nothing', [['down', 10, 10], ['up']], { started: 0, moves: [], springs: [], replies: 0 }],
    ['12 to the right does not start a drag yet', [['down', 10, 10], ['move', 22, 10], ['up']], { started: 0, moves: [] }],
    ['past 12 to the right the row follows from where the pointer went down', [['down', 10, 10], ['move', 30, 10], ['move', 40, 14], ['up']], { started: 1, moves: [20, 30], springs: [30] }],
    ['a drag to the left moves nothing', [['down', 100, 10], ['move', 40, 10], ['up']], { started: 0, moves: [] }],
    ['more than 12 up or down first fails the drag, and a sideways move after it is the browser’s', [['down', 10, 10], ['move', 12, 23], ['move', 80, 23], ['up']], { started: 0, moves: [] }],
    ['once started, a vertical move keeps the drag', [['down', 10, 10], ['move', 30, 10], ['move', 40, 60]], { started: 1, moves: [20, 30] }],
    ['the row never goes past its width nor back past its place', [['down', 10, 10], ['move', 400, 10], ['move', -50, 10], ['up']], { moves: [200, 0], springs: [0] }],
    ['released at 15 % it replies nothing', [['down', 0, 0], ['move', 20, 0], ['move', 30, 0], ['up']], { replies: 0, springs: [30] }],
    ['released at 25 % it replies, with one haptic tap once past 20 %', [['down', 0, 0], ['move', 20, 0], ['move', 45, 0], ['move', 50, 0], ['up']], { replies: 1, haptics: 1, springs: [50] }],
    ['a cancel by the browser ends it as a lift does', [['down', 0, 0], ['move', 20, 0], ['move', 50, 0], ['move', 52, 0], ['cancel']], { replies: 1, springs: [52] }],
    ['a second pointer is not followed', [['down', 0, 0], ['other', 80, 0], ['up']], { started: 0, moves: [] }],
    ['a press of another mouse button is not a drag', [['down', 0, 0, false], ['move', 80, 0], ['up']], { started: 0, moves: [] }],
  ])('%s', (_, steps, expected) => {
    // Fields a case leaves out are not compared: the case clamped to 200 and 0 says nothing of
    // replies.
    expect(run(steps)).toMatchObject(expected);
  });

  it('keeps the row’s flags for its life, as the reply rule reads them: a lift after a reply replies again, with no second haptic tap', () => {
    const tracker = new SwipeTracker();
    const first = run([['down', 0, 0], ['move', 20, 0], ['move', 45, 0], ['move', 50, 0], ['up']], tracker);
    // The move to 20 (0.1 of the width) clears pastThreshold and 45 (0.225) sets it again, so the
    // lift replies. At 50 (0.25) the tap would be due, but hapticGiven is still true from the
    // first run.
    const second = run([['down', 0, 0], ['move', 20, 0], ['move', 45, 0], ['move', 50, 0], ['up']], tracker);
    expect([first.haptics, second.haptics, second.replies]).toEqual([1, 0, 1]);
  });
});
