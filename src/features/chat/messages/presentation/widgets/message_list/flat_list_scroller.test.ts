/*
 * Checks how FlatListScroller brings a message into view and holds the place, and how
 * HostNodeGeometry and resizeObserverWatch tell it of sizes. DrawnList plays the list and its
 * geometry at once, drawing cells in batches, while rig replaces timers and frames with queues the
 * test empties by hand. A move by the scroller changes the list's offset, settle lets the list
 * draw and then runs the next due look, and frame runs the work put off to a frame. The later
 * suites swap the list for plain boxes and a hand-driven size watch.
 */
import { FlatListScroller, HostNodeGeometry, resizeObserverWatch, type BoxLayout, type CellLayout, type DrawnGeometry, type ScrollableList, type ScrollMetrics, type WatchSizes } from './flat_list_scroller';

/**
 * The height of the view in px; an alignment of 0.1 is therefore 50 px.
 */
const VIEWPORT = 500;

/**
 * A reversed list as the browser draws it: cells newest first from offset 0, drawn only up to where it
 * has drawn so far, a batch further each time a look comes while the view nears that end.
 */
class DrawnList implements ScrollableList, DrawnGeometry {
  offset = 0;
  /**
   * How many cells are drawn, counted from the newest; indexes from here on have no cell yet.
   */
  drawn: number;
  /**
   * The offsets as they were asked for, before the list clamps them.
   */
  readonly moves: { offset: number; animated?: boolean }[] = [];
  readonly indexMoves: number[] = [];
  /** run once the view rested on the given message for one look, before the next look */
  onceReached: { index: number; run: () => void; seen?: boolean } | undefined;

  constructor(
    readonly heights: number[],
    private readonly batch = 10,
    /** false: the list never draws further than it has */
    private readonly grows = true,
  ) {
    // A list shorter than one batch is drawn whole from the start.
    this.drawn = Math.min(batch, heights.length);
  }

  get ids(): string[] {
    return this.heights.map((_, i) => `m${i}`);
  }

  /**
   * Summed anew on each call, so a test that changes a height moves every older cell at once.
   */
  y(index: number): number {
    return this.heights.slice(0, index).reduce((sum, h) => sum + h, 0);
  }

  scrollToOffset({ offset, animated }: { offset: number; animated?: boolean }): void {
    this.moves.push({ offset, animated });
    // A move can't go past what is drawn. With the first 10 heights of varied the cells end at
    // 805, so the furthest offset is 305 until more are drawn.
    this.offset = Math.min(Math.max(0, offset), Math.max(0, this.y(this.drawn) - VIEWPORT));
  }

  scrollToIndex({ index }: { index: number }): void {
    this.indexMoves.push(index);
    // Thrown after the index is recorded, so the asks can be counted although none succeeds.
    throw new Error('not measured yet');
  }

  /** what the list does between two looks */
  draw(): void {
    // Another batch comes while less than two views are drawn past the offset: at offset 305 with
    // cells ending at 805, 805 < 1305 draws 10 more.
    if (this.grows && this.y(this.drawn) < this.offset + 2 * VIEWPORT) this.drawn = Math.min(this.heights.length, this.drawn + this.batch);
    const once = this.onceReached;
    // Exact equality: the hook fires only for a view resting with the message right at its edge,
    // which means alignment 0.
    if (once && once.index < this.drawn && this.offset === this.y(once.index)) {
      if (once.seen) {
        // Cleared before it runs, so the hook happens once.
        this.onceReached = undefined;
        once.run();
      }
      // The first look that finds the view there only marks it; the change comes at a later one,
      // after the scroller had a look at the reached place.
      once.seen = true;
    }
  }

  *drawnIds(): Iterable<string> {
    for (let i = 0; i < this.drawn; i++) yield `m${i}`;
  }

  cell(id: string): CellLayout | undefined {
    const index = Number(id.slice(1));
    // An undrawn message has no layout, which is how a seek differs from a plain move.
    return index < this.drawn ? { y: this.y(index), height: this.heights[index]! } : undefined;
  }

  scroll(): ScrollMetrics {
    // The content height covers the drawn cells only and grows as the list draws on.
    return { offset: this.offset, viewport: VIEWPORT, content: this.y(this.drawn) };
  }
}

/** A clock of its own: each due look runs after the list drew what the last move uncovered. */
function rig(heights: number[], options: { batch?: number; grows?: boolean; geometry?: boolean } = {}) {
  const list = new DrawnList(heights, options.batch, options.grows);
  const queue: (() => void)[] = [];
  const frames: (() => void)[] = [];
  // Without geometry the scroller works as on the phone, from reported layouts and the list's own
  // index moves.
  const scroller = new FlatListScroller(
    options.geometry === false ? undefined : list,
    (run) => {
      queue.push(run);
      // A look that already ran is no longer in the queue: indexOf gives -1, and >>> 0 turns that
      // into a huge index where splice removes nothing. A plain -1 would drop the last look
      // queued.
      return () => queue.splice(queue.indexOf(run) >>> 0, 1);
    },
    (run) => frames.push(run),
  );
  scroller.list = list;
  scroller.ids = list.ids;
  scroller.indexOf = (id) => list.ids.indexOf(id);
  const seeking: boolean[] = [];
  scroller.onSeeking = (on) => seeking.push(on);
  // Counted over all settle calls of one rig; the limit ends a scroller that would keep asking for
  // looks.
  let looks = 0;
  const settle = (limit = 500) => {
    while (queue.length && looks < limit) {
      looks += 1;
      // The list draws before the look, so each look sees what the last move uncovered.
      list.draw();
      queue.shift()!();
    }
    return looks;
  };
  // The queue is emptied before its entries run, so a frame asked for meanwhile waits for the next
  // call.
  const frame = () => frames.splice(0).forEach((run) => run());
  return { list, scroller, seeking, settle, queue, frames, frame };
}

/**
 * Heights from 40 to 129 in uneven order, so that landing on a neighbour gives a different offset.
 */
const varied = (n: number) => Array.from({ length: n }, (_, i) => 40 + ((i * 37) % 90));

describe('the browser list seeking a message it has not drawn', () => {
  it.each([
    ['at the bottom edge', 0],
    ['a tenth of the view above the bottom', 0.1],
  ])('walks there through the drawn cells and rests the message itself %s', (_, alignment) => {
    const { list, scroller, seeking, settle } = rig(varied(300));
    scroller.animateToPosition(250, { durationMs: 350, alignment });
    settle();
    // the message, not its newer neighbour, lies right above the aimed edge
    expect(list.offset).toBe(list.y(250) - alignment * VIEWPORT);
    // onSeeking goes on once and off once, with no flicker between the steps of the walk.
    expect(seeking).toEqual([true, false]);
    // The walk jumps without animation, even though the caller asked to animate.
    expect(list.moves.every((m) => !m.animated)).toBe(true);
  });

  it('aims again when a cell drawn below the message moves it after it was reached', () => {
    const { list, scroller, settle } = rig(varied(120));
    let reached = 0;
    // The place is noted first, then cell 60, newer than message 100, grows by 200 and pushes the
    // message from y(100) to y(100) + 200.
    list.onceReached = { index: 100, run: () => (reached = list.y(100)) && (list.heights[60] = list.heights[60]! + 200) };
    scroller.jumpToPosition(100);
    settle();
    expect(reached).toBeGreaterThan(0);
    expect(list.offset).toBe(reached + 200);
  });

  it('stops after a bounded number of looks when the list never draws the message, and takes the cover away', () => {
    const { scroller, seeking, settle, queue } = rig(varied(300), { grows: false });
    scroller.animateToPosition(250, { durationMs: 350, alignment: 0 });
    // Well under settle's own limit of 500, so it is the scroller that gives up.
    expect(settle()).toBeLessThan(150);
    expect(queue).toEqual([]);
    expect(seeking).toEqual([true, false]);
    expect(scroller.seeking).toBe(false);
  });

  it('glides or jumps to a drawn message and checks the landing; a new move or the list going calls a seek off', () => {
    // With 40 cells drawn at once, messages 5 and 3 have a layout and 250 has none.
    const { list, scroller, seeking, settle, queue } = rig(varied(300), { batch: 40 });
    scroller.animateToPosition(5, { durationMs: 350, alignment: 0 });
    // The five newer cells are 40, 77, 114, 61 and 98 high, so the glide aims at 390.
    expect(list.moves).toEqual([{ offset: list.y(5), animated: true }]);
    settle();
    // a drawn message is jumped to without covering the list
    scroller.jumpToPosition(3);
    settle();
    expect(list.offset).toBe(list.y(3));
    expect(seeking).toEqual([]);

    scroller.animateToPosition(250, { durationMs: 350, alignment: 0 });
    // No look runs between the two moves, so the second one meets the seek still under way.
    scroller.animateToPosition(0, { durationMs: 300, alignment: 0.1 });
    // Alignment 0.1 would aim at -50 for the newest message; the move asked for is 0.
    expect(list.moves.at(-1)).toEqual({ offset: 0, animated: true });
    // the seek was called off: only the check of the landing at the newest end is due
    expect(queue).toHaveLength(1);
    scroller.jumpToPosition(250);
    scroller.dispose();
    expect(queue).toEqual([]);
    // Two pairs: the first seek is ended by the move to the newest message, the second by dispose.
    expect(seeking).toEqual([true, false, true, false]);
  });
});

describe('the browser list going back to the newest message', () => {
  const viewport = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } } } as never;

  it.each([
    ['the glide lands short', { landsAt: 180, late: false }],
    ['a row drawn on the way reports its height while the list moves', { landsAt: 0, late: true }],
    ['both', { landsAt: 260, late: true }],
  ])('rests at the newest end when %s', (_, { landsAt, late }) => {
    // All 120 cells are drawn from the start, so nothing here needs a seek.
    const { list, scroller, settle, frame, queue } = rig(varied(120), { batch: 120 });
    list.scrollToOffset({ offset: 3000 });
    scroller.onLayout(viewport);
    // the browser moves a glide's target with the rows that take their real heights on the way
    const move = list.scrollToOffset.bind(list);
    // Only a glide is diverted to landsAt; a jump goes where it is asked, which lets a correction
    // reach 0.
    list.scrollToOffset = (to) => move(to.animated ? { offset: landsAt, animated: true } : to);
    scroller.animateToPosition(0, { durationMs: 300, alignment: 0.1 });
    if (late) {
      list.offset = 90;
      // Reports the list midway at 90, before the height of m1 changes under it.
      scroller.onScroll({ nativeEvent: { contentOffset: { y: 90 }, layoutMeasurement: { height: VIEWPORT }, contentSize: { height: list.y(120) } } } as never);
      list.heights[1] = list.heights[1]! + 40;
      scroller.onCellLayout('m1', list.cell('m1')!);
      frame();
    }
    settle();
    expect(list.offset).toBe(0);
    expect(queue).toEqual([]);
    expect(scroller.seeking).toBe(false);

    // settled at the end, a later measurement leaves the newest message where it is
    list.heights[0] = list.heights[0]! + 30;
    scroller.onCellLayout('m0', list.cell('m0')!);
    frame();
    // At the newest end growth is not made up for: the offset stays 0 instead of becoming 30.
    expect(list.offset).toBe(0);
  });
});

describe('the phone list moving to a message', () => {
  it('aims at the message itself by its reported layout, or asks the list for its index a bounded number of times', () => {
    const { list, scroller, settle } = rig(varied(30), { geometry: false });
    scroller.viewport = VIEWPORT;
    // The reported 700 differs from the 517 that DrawnList would compute, so the aim of 650 can
    // only come from the report.
    scroller.onCellLayout('m7', { y: 700, height: 60 });
    scroller.animateToPosition(7, { durationMs: 350, alignment: 0.1 });
    expect(list.moves.at(-1)).toEqual({ offset: 700 - 0.1 * VIEWPORT, animated: true });

    scroller.jumpToPosition(20);
    settle();
    // Message 20 never reported a layout, so the index is asked for; each ask throws, and after 8
    // of them the scroller stops.
    expect(list.indexMoves).toEqual(Array.from({ length: 8 }, () => 20));
  });
});

describe('holding the place by hand in the browser', () => {
  it('scrolls past content that grew below the lowest message on screen, unless somebody scrolled meanwhile', () => {
    const { list, scroller, frame } = rig(varied(40), { batch: 40 });
    scroller.viewport = VIEWPORT;
    list.scrollToOffset({ offset: 800 });
    scroller.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } } } as never);
    // The first cell, newest first, whose end lies past 800: m9, from 702 to 805.
    const lowest = list.ids.find((id) => list.cell(id)!.y + list.cell(id)!.height > 800)!;
    const before = list.cell(lowest)!.y;

    // a newer message below grows by 50: the one on screen stays where it was on screen
    list.heights[0] = list.heights[0]! + 50;
    scroller.onCellLayout('m0', list.cell('m0')!);
    frame();
    expect(list.offset).toBe(850);
    // m9 moved from 702 to 752 and the offset from 800 to 850, so it stays at -98 relative to the
    // offset.
    expect(list.cell(lowest)!.y - list.offset).toBe(before - 800);

    // the resident scrolled before the growth was told: that scroll stands
    list.offset = 700;
    list.heights[1] = list.heights[1]! + 30;
    scroller.onCellLayout('m1', list.cell('m1')!);
    frame();
    // Making up for the growth of 30 would have given 730.
    expect(list.offset).toBe(700);
  });

  it('reads the drawn list once before the next frame however many cells told their layout', () => {
    const { list, scroller, frames, frame } = rig(varied(40), { batch: 40 });
    scroller.viewport = VIEWPORT;
    const looked = jest.spyOn(list, 'cell');
    for (const id of list.ids.slice(0, 20)) scroller.onCellLayout(id, list.cell(id)!);
    // The loop above reads the cells itself to report them; those calls must not count.
    looked.mockClear();
    expect(frames).toHaveLength(1);
    frame();
    // one pass over the drawn cells (and the anchor), not one per told layout
    expect(looked.mock.calls.length).toBeLessThanOrEqual(list.ids.length + 1);
    // The look itself asks for no further frame.
    expect(frames).toEqual([]);
  });
});

/** The browser's size watch as the page drives it: it tells the watched nodes that changed size. */
function sizeWatch() {
  const watched = new Set<object>();
  // Does nothing until a geometry takes the watch and hands over its callback.
  let resized: (nodes: readonly object[]) => void = () => undefined;
  const watch: WatchSizes = (tell) => {
    resized = tell;
    return { observe: (node) => watched.add(node), unobserve: (node) => watched.delete(node) };
  };
  // Nodes no longer watched are dropped, so a test can name an old node and see that nothing is
  // told of it.
  return { watch, watched, laidOut: (...nodes: object[]) => resized(nodes.filter((node) => watched.has(node))) };
}

/**
 * Has the offset fields that a cell's box is read from: box(10, 60) is told as y 10, height 60.
 */
const box = (offsetTop: number, offsetHeight: number) => ({ offsetLeft: 0, offsetTop, offsetWidth: 390, offsetHeight, isConnected: true });

describe('the browser list telling the layout of its drawn nodes', () => {
  it('tells a cell its box in the content each time it changes size, and stops once the cell is gone or drawn anew', () => {
    const sizes = sizeWatch();
    const geometry = new HostNodeGeometry(sizes.watch);
    const told: [string, BoxLayout][] = [];
    const first = box(0, 55);
    geometry.setCellNode('m0', first, (layout) => told.push(['m0', layout]));
    sizes.laidOut(first);
    expect(told).toEqual([['m0', { x: 0, y: 0, width: 390, height: 55 }]]);
    expect(geometry.cell('m0')).toEqual({ y: 0, height: 55 });

    // the same cell on a new node: only the new one is watched
    const redrawn = box(10, 60);
    // No null comes between the two nodes; setting the new one has to end the watch on the old.
    geometry.setCellNode('m0', redrawn, (layout) => told.push(['m0 again', layout]));
    expect(sizes.watched).toEqual(new Set([redrawn]));
    sizes.laidOut(first, redrawn);
    expect(told.at(-1)).toEqual(['m0 again', { x: 0, y: 10, width: 390, height: 60 }]);
    // Both nodes were laid out, yet only one call was added: the old node is silent.
    expect(told).toHaveLength(2);

    geometry.setCellNode('m0', null);
    expect(sizes.watched.size).toBe(0);
    expect(geometry.cell('m0')).toBeUndefined();
    // a node taken off the page meanwhile tells nothing
    const gone = { ...box(0, 40), isConnected: false };
    geometry.setCellNode('m1', gone, (layout) => told.push(['m1', layout]));
    sizes.laidOut(gone);
    // The count is still two, so the disconnected node added nothing.
    expect(told).toHaveLength(2);
  });

  it("tells the content's size until told to stop; a node that is no box is not watched", () => {
    const sizes = sizeWatch();
    const geometry = new HostNodeGeometry(sizes.watch);
    const sizesTold: number[] = [];
    const content = box(0, 2400);
    const stop = geometry.watchNode(content, (layout) => sizesTold.push(layout.height));
    sizes.laidOut(content);
    stop();
    sizes.laidOut(content);
    expect(sizesTold).toEqual([2400]);
    // Even with no node to watch a stop function comes back, and calling it does no harm.
    geometry.watchNode(undefined, () => sizesTold.push(-1))();
    expect(sizes.watched.size).toBe(0);
  });
});

describe('the browser list looking at its drawn cells', () => {
  it('looks once the sizes told after a frame are all told, and before the next frame for anything else', () => {
    const sizes = sizeWatch();
    const frames: (() => void)[] = [];
    const geometry = new HostNodeGeometry(sizes.watch, (run) => frames.push(run));
    geometry.scrollNode = () => ({ scrollTop: 0, clientHeight: 800, scrollHeight: 1000 });
    // The third argument is where looks are put off to; afterSizes ties them to the geometry's own
    // telling of sizes.
    const scroller = new FlatListScroller(geometry, undefined, geometry.afterSizes);
    scroller.indexOf = (id) => Number(id.slice(1));
    const looks: number[][] = [];
    scroller.onPositions = (positions) => looks.push(positions.map((p) => p.index));
    const nodes = [box(0, 60), box(60, 40)];
    nodes.forEach((node, i) => geometry.setCellNode(`m${i}`, node, () => scroller.onCellLayout(`m${i}`, { y: node.offsetTop, height: node.offsetHeight })));

    sizes.laidOut(...nodes);
    // one look for both cells, made as they were told, with no frame asked for
    expect(looks).toEqual([[1, 2]]);
    expect(frames).toEqual([]);

    scroller.onHeaderLayout(20);
    // A header layout told outside a round of sizes has to wait for the frame.
    expect(looks).toHaveLength(1);
    frames.splice(0).forEach((run) => run());
    expect(looks).toEqual([[1, 2], [0, 1, 2]]);
  });
});

describe("the browser's size watch", () => {
  it('tells the nodes that changed size in a task after the frame that laid them out', () => {
    // Set by the observer's constructor, so the test can deliver entries at a moment of its
    // choosing.
    let deliver: (entries: { target: object }[]) => void = () => undefined;
    const observed = new Set<object>();
    class StubObserver {
      constructor(callback: (entries: { target: object }[]) => void) {
        deliver = callback;
      }
      observe = (node: object) => observed.add(node);
      unobserve = (node: object) => observed.delete(node);
    }
    const original = globalThis.ResizeObserver;
    // Must be in place before the watch is made, or the watch would not report to this observer.
    Object.assign(globalThis, { ResizeObserver: StubObserver });
    try {
      const tasks: (() => void)[] = [];
      const resized: (readonly object[])[] = [];
      // The first call takes the function that queues a task, the second the callback that is told
      // the nodes.
      const watch = resizeObserverWatch((run) => tasks.push(run))((nodes) => resized.push(nodes));
      const cell = {};
      watch.observe(cell);
      expect(observed).toEqual(new Set([cell]));
      deliver([{ target: cell }]);
      // within the frame nothing is told yet
      expect(resized).toEqual([]);
      // The entries arrive unwrapped, as the bare nodes, once the queued task runs.
      tasks.forEach((run) => run());
      expect(resized).toEqual([[cell]]);
      watch.unobserve(cell);
      expect(observed.size).toBe(0);
    } finally {
      // In finally, so that a failed expectation doesn't leave the replaced global to later tests.
      Object.assign(globalThis, { ResizeObserver: original });
    }
  });
});
