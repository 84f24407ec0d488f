import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { MessageListScroller, VisiblePosition } from '../../state/message_list_view_state';

/** while the newest message is this close to the bottom, new ones show instead of the place being kept */
export const AT_BOTTOM_PX = 2;
/** a move to the newest end has landed once the offset is this close to 0 */
const AT_END_PX = 0.5;
const SCROLL_RETRY_MS = 60;
const SCROLL_RETRIES = 8;
/** a seek in the browser waits this long after each move for the list to draw what it uncovered */
const SEEK_STEP_MS = 50;
const SEEK_STEPS = 100;
/** looks in a row that must find the message where it was aimed before a seek ends */
const SEEK_STEADY_LOOKS = 2;
/** a smooth scroll in the browser is over by then, and its landing is checked */
const SMOOTH_SCROLL_MS = 450;

export interface CellLayout {
  y: number;
  height: number;
}

export interface ScrollMetrics {
  offset: number;
  viewport: number;
  content: number;
}

/**
 * Where the drawn list stands now, read from what is drawn. The browser reports a cell's layout only
 * when its size changes, so a cell moved by others keeps reporting where it once was.
 */
export interface DrawnGeometry {
  drawnIds(): Iterable<string>;
  cell(id: string): CellLayout | undefined;
  scroll(): ScrollMetrics | undefined;
}

/** What the scroller moves: the platform list. */
export interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  scrollToIndex(params: { index: number; viewPosition?: number; animated?: boolean }): void;
}

/** Runs later; answers how to call it off. */
export type Schedule = (run: () => void, ms: number) => () => void;

const timeout: Schedule = (run, ms) => {
  const handle = setTimeout(run, ms);
  return () => clearTimeout(handle);
};

/** Runs once before the next frame is drawn. */
export type NextFrame = (run: () => void) => void;

const animationFrame: NextFrame = (run) => {
  requestAnimationFrame(() => run());
};

interface HostBox {
  readonly offsetLeft: number;
  readonly offsetTop: number;
  readonly offsetWidth: number;
  readonly offsetHeight: number;
  readonly isConnected: boolean;
}

/** A node's box within its offset parent, as a layout event tells it. */
export interface BoxLayout {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Watches drawn nodes for changes of their size. */
export interface SizeWatch {
  observe(node: object): void;
  unobserve(node: object): void;
}

/** Makes a watch that tells, once the browser has laid the page out, which nodes changed size. */
export type WatchSizes = (resized: (nodes: readonly object[]) => void) => SizeWatch;

/** Runs in a task of its own, after the one asking. */
export type LaterTask = (run: () => void) => void;

const nextTask: LaterTask = (run) => {
  setTimeout(run, 0);
};

/**
 * The browser tells of new sizes between the layout and the paint of a frame: the list hears of them in
 * the task after it, so that the frame that shows a new message is not held up by the list's bookkeeping
 * of it (where its cells lie is read there too, with the page still laid out).
 */
export const resizeObserverWatch =
  (later: LaterTask = nextTask): WatchSizes =>
  (resized) => {
    const observer = new ResizeObserver((entries) => {
      const nodes = entries.map((entry) => entry.target);
      later(() => resized(nodes));
    });
    return { observe: (node) => observer.observe(node as Element), unobserve: (node) => observer.unobserve(node as Element) };
  };

interface HostScroll {
  readonly scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
}

// `in` looks for the property without calling its getter: reading offsetTop here would lay the page out once per cell
const isHostBox = (node: unknown): node is HostBox => typeof node === 'object' && node !== null && 'offsetTop' in node;
const isHostScroll = (node: unknown): node is HostScroll => typeof node === 'object' && node !== null && typeof (node as Partial<HostScroll>).scrollTop === 'number';

/**
 * The browser's drawn cells and scroll node, read as they stand (a cell's host node is its element there).
 * It also tells the list of their layout: the toolkit's layout event measures a node's place with a walk
 * up every box of the page, on a timer after the layout, for every node that changed size; a cell's box
 * in the list's content is two reads, made right after the layout, where they cost nothing.
 */
export class HostNodeGeometry implements DrawnGeometry {
  private readonly nodes = new Map<string, HostBox>();
  private readonly told = new Map<object, (layout: BoxLayout) => void>();
  private readonly watch: SizeWatch;
  private telling = false;
  private readonly afterTelling: (() => void)[] = [];
  scrollNode: () => unknown = () => undefined;

  constructor(
    watchSizes: WatchSizes,
    private readonly nextFrame: NextFrame = animationFrame,
  ) {
    this.watch = watchSizes((resized) => {
      this.telling = true;
      try {
        for (const node of resized) {
          const tell = this.told.get(node);
          if (tell && isHostBox(node) && node.isConnected) tell({ x: node.offsetLeft, y: node.offsetTop, width: node.offsetWidth, height: node.offsetHeight });
        }
      } finally {
        this.telling = false;
        for (const run of this.afterTelling.splice(0)) run();
      }
    });
  }

  /**
   * Runs `run` once the sizes being told are all told, or else before the next frame. The sizes come in the
   * task right after a frame, with the page laid out: a look at the drawn list then costs no frame of its
   * own, nor the style and layout that the next frame's animations would have it work out again.
   */
  readonly afterSizes: NextFrame = (run) => {
    if (this.telling) this.afterTelling.push(run);
    else this.nextFrame(run);
  };

  /** A cell's node, or none once it is gone; given `onLayout`, told the cell's box each time its size changes. */
  setCellNode(id: string, node: unknown, onLayout?: (layout: BoxLayout) => void): void {
    const previous = this.nodes.get(id);
    if (previous && previous !== node) this.stopTelling(previous);
    if (!isHostBox(node)) {
      this.nodes.delete(id);
      return;
    }
    this.nodes.set(id, node);
    if (onLayout) this.tell(node, onLayout);
  }

  /** Tells `onLayout` the node's box each time its size changes, the first time once it is laid out; answers how to stop. */
  watchNode(node: unknown, onLayout: (layout: BoxLayout) => void): () => void {
    if (!isHostBox(node)) return () => undefined;
    this.tell(node, onLayout);
    return () => this.stopTelling(node);
  }

  private tell(node: HostBox, onLayout: (layout: BoxLayout) => void): void {
    if (!this.told.has(node)) this.watch.observe(node);
    this.told.set(node, onLayout);
  }

  private stopTelling(node: HostBox): void {
    if (!this.told.delete(node)) return;
    this.watch.unobserve(node);
  }

  drawnIds(): Iterable<string> {
    return this.nodes.keys();
  }

  cell(id: string): CellLayout | undefined {
    const node = this.nodes.get(id);
    // the cell's offset parent is the list's content, the same frame as the scroll offset
    return node?.isConnected ? { y: node.offsetTop, height: node.offsetHeight } : undefined;
  }

  scroll(): ScrollMetrics | undefined {
    const node = this.scrollNode();
    return isHostScroll(node) ? { offset: node.scrollTop, viewport: node.clientHeight, content: node.scrollHeight } : undefined;
  }
}

/**
 * The drawn list: where its cells lie, which of them are on screen, and how to move to one.
 * On phones the list's layout events tell where cells lie and the list holds its own place; given a
 * geometry (the browser), places are read from what is drawn and the place is held by hand.
 */
export class FlatListScroller implements MessageListScroller {
  list: ScrollableList | null = null;
  ids: readonly string[] = [];
  readonly cells = new Map<string, CellLayout>();
  offset = 0;
  viewport = 0;
  content = 0;
  header = 0;
  footer = 0;
  /** the lowest message on screen, where it lay and the scroll offset then, to hold it still when content grows below it */
  private anchor: { id: string; y: number; offset: number } | undefined;
  /** calls off the next look of a move under way */
  private pending: (() => void) | undefined;
  private moving = false;
  private spinning = false;
  /** a look at the drawn cells is due before the next frame */
  private lookDue = false;

  onPositions: (positions: VisiblePosition[]) => void = () => undefined;
  indexOf: (id: string) => number = () => -1;
  /** told when a seek through undrawn messages starts and ends */
  onSeeking: (seeking: boolean) => void = () => undefined;

  constructor(
    private readonly geometry?: DrawnGeometry,
    private readonly schedule: Schedule = timeout,
    private readonly nextFrame: NextFrame = animationFrame,
  ) {}

  isAttached(): boolean {
    return this.list !== null;
  }

  get seeking(): boolean {
    return this.moving;
  }

  /** Position p's upper edge rests `alignment` of the viewport above the bottom: shown item p lies right above it. */
  animateToPosition(position: number, options: { durationMs: number; alignment: number }): void {
    // the platform list animates with its own duration
    this.moveTo(position, options.alignment, true);
  }

  jumpToPosition(position: number): void {
    this.moveTo(position, 0, false);
  }

  /** Calls off a seek under way, when the list goes. */
  dispose(): void {
    this.endSeek();
  }

  private moveTo(position: number, alignment: number, animated: boolean): void {
    const list = this.list;
    if (!list) return;
    this.endSeek();
    if (position <= 0) {
      if (this.geometry) this.settleAtNewest(list, this.geometry, animated);
      else list.scrollToOffset({ offset: 0, animated });
      return;
    }
    // the message itself: its lower edge is position p's upper edge
    const id = this.ids[position];
    if (id === undefined) return;
    if (this.geometry) this.seek(this.geometry, id, alignment, animated);
    else this.aim(position, id, alignment, animated, 0);
  }

  private aim(index: number, id: string, alignment: number, animated: boolean, attempt: number): void {
    const list = this.list;
    if (!list) return;
    const cell = this.cells.get(id);
    if (cell) {
      list.scrollToOffset({ offset: Math.max(0, cell.y - alignment * this.viewport), animated });
      return;
    }
    if (attempt >= SCROLL_RETRIES) return;
    // not drawn yet: move towards it so the list draws it, then aim again
    try {
      list.scrollToIndex({ index, viewPosition: 0, animated: false });
    } catch {
      // the platform list refuses indices it has not measured; it reports them below
    }
    this.pending = this.schedule(() => {
      this.pending = undefined;
      this.aim(index, id, alignment, animated, attempt + 1);
    }, SCROLL_RETRY_MS);
  }

  /**
   * Moves to the message by what is drawn: towards it over the drawn cells until the list draws it, then
   * onto it until two looks in a row find it where it was aimed (cells drawn on the way move it).
   */
  private seek(geometry: DrawnGeometry, id: string, alignment: number, animated: boolean): void {
    const list = this.list!;
    const drawn = geometry.cell(id);
    const metrics = geometry.scroll();
    let steps = 0;
    let steady = 0;
    let pushed = 0;
    let lastAim: number | undefined;
    const look = () => {
      this.pending = undefined;
      const now = geometry.scroll();
      const index = this.indexOf(id);
      if (!this.list || !now || index < 0 || steps++ >= SEEK_STEPS) return this.seekEnded();
      const place = geometry.cell(id);
      let aim: number;
      if (place) {
        aim = this.clamp(place.y - alignment * now.viewport, now);
        if (Math.abs(aim - now.offset) <= 1) {
          steady += 1;
          if (steady >= SEEK_STEADY_LOOKS) return this.seekEnded();
          this.pending = this.schedule(look, SEEK_STEP_MS);
          return;
        }
      } else {
        const towards = this.towards(geometry, index, alignment, now);
        if (towards === undefined) return this.seekEnded();
        // the list drew nothing new where it was sent: go on further
        pushed = lastAim !== undefined && Math.abs(towards.aim - lastAim) < 1 ? pushed + 1 : 0;
        aim = this.clamp(towards.aim + towards.direction * pushed * now.viewport, now);
      }
      steady = 0;
      lastAim = aim;
      this.list.scrollToOffset({ offset: aim, animated: false });
      this.offset = aim;
      this.pending = this.schedule(look, SEEK_STEP_MS);
    };
    this.moving = true;
    if (drawn && metrics && animated) {
      // drawn already: glide there, then check the landing
      list.scrollToOffset({ offset: this.clamp(drawn.y - alignment * metrics.viewport, metrics), animated: true });
      this.pending = this.schedule(look, SMOOTH_SCROLL_MS);
      return;
    }
    if (!drawn) {
      this.spinning = true;
      this.onSeeking(true);
    }
    look();
  }

  /**
   * The newest end lies at offset 0, yet a glide there lands short: the browser moves its target with the
   * rows drawn on the way as they take their real heights. The landing is checked until two looks in a row
   * find the list at the end, and the place is not held meanwhile.
   */
  private settleAtNewest(list: ScrollableList, geometry: DrawnGeometry, animated: boolean): void {
    let steps = 0;
    let steady = 0;
    const look = () => {
      this.pending = undefined;
      const now = geometry.scroll();
      if (!this.list || !now || steps++ >= SEEK_STEPS) return this.seekEnded();
      if (now.offset <= AT_END_PX) {
        steady += 1;
        if (steady >= SEEK_STEADY_LOOKS) return this.seekEnded();
      } else {
        steady = 0;
        this.list.scrollToOffset({ offset: 0, animated: false });
        this.offset = 0;
      }
      this.pending = this.schedule(look, SEEK_STEP_MS);
    };
    this.moving = true;
    list.scrollToOffset({ offset: 0, animated });
    this.pending = this.schedule(look, animated ? SMOOTH_SCROLL_MS : SEEK_STEP_MS);
  }

  /** where to look next for an undrawn message: its estimated place from the drawn cell nearest it */
  private towards(geometry: DrawnGeometry, index: number, alignment: number, now: ScrollMetrics): { aim: number; direction: 1 | -1 } | undefined {
    let nearest: { index: number; cell: CellLayout } | undefined;
    let total = 0;
    let count = 0;
    for (const id of geometry.drawnIds()) {
      const at = this.indexOf(id);
      const cell = at < 0 ? undefined : geometry.cell(id);
      if (!cell) continue;
      total += cell.height;
      count += 1;
      if (!nearest || Math.abs(at - index) < Math.abs(nearest.index - index)) nearest = { index: at, cell };
    }
    if (!nearest) return undefined;
    const average = total / count;
    // older messages lie further from the bottom, at larger offsets
    if (nearest.index < index) {
      const y = nearest.cell.y + nearest.cell.height + (index - nearest.index - 1) * average;
      return { aim: Math.max(y - alignment * now.viewport, nearest.cell.y + nearest.cell.height), direction: 1 };
    }
    const y = nearest.cell.y - (nearest.index - index) * average;
    return { aim: Math.min(y - alignment * now.viewport, nearest.cell.y - now.viewport), direction: -1 };
  }

  private clamp(offset: number, metrics: ScrollMetrics): number {
    return Math.min(Math.max(0, offset), Math.max(0, metrics.content - metrics.viewport));
  }

  private seekEnded(): void {
    this.endSeek();
    this.anchor = undefined;
    this.report();
  }

  private endSeek(): void {
    this.pending?.();
    this.pending = undefined;
    this.moving = false;
    if (!this.spinning) return;
    this.spinning = false;
    this.onSeeking(false);
  }

  onScrollToIndexFailed = (info: { index: number; averageItemLength: number }) => {
    this.list?.scrollToOffset({ offset: this.header + info.averageItemLength * info.index, animated: false });
  };

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = event.nativeEvent.contentOffset.y;
    this.viewport = event.nativeEvent.layoutMeasurement.height;
    this.content = event.nativeEvent.contentSize.height;
    this.report();
  };

  onLayout = (event: LayoutChangeEvent) => {
    this.viewport = event.nativeEvent.layout.height;
    this.report();
  };

  onHeaderLayout = (height: number) => {
    this.header = height;
    this.lookBeforeNextFrame();
  };

  onContentSizeChange = () => {
    this.lookBeforeNextFrame();
  };

  onCellLayout(id: string, layout: CellLayout): void {
    this.cells.set(id, layout);
    this.lookBeforeNextFrame();
  }

  /** Cells report their layout one by one: the drawn list is read once for all of them, before the next frame. */
  private lookBeforeNextFrame(): void {
    if (this.lookDue) return;
    this.lookDue = true;
    this.nextFrame(() => {
      this.lookDue = false;
      this.holdPlace();
      this.report();
    });
  }

  onCellGone(id: string): void {
    this.cells.delete(id);
  }

  /**
   * The browser keeps no place: when content grew below the anchor, it is scrolled past by hand. A scroll
   * nobody here asked for (the resident's, or the browser's own anchoring) already moved the view.
   */
  private holdPlace(): void {
    const geometry = this.geometry;
    const anchor = this.anchor;
    if (!geometry || !anchor || this.seeking) return;
    const now = geometry.scroll();
    const cell = geometry.cell(anchor.id);
    if (!now || !cell) return;
    if (Math.abs(now.offset - anchor.offset) <= 0.5 && cell.y !== anchor.y && now.offset > AT_BOTTOM_PX) {
      const offset = now.offset + cell.y - anchor.y;
      this.offset = offset;
      this.list?.scrollToOffset({ offset, animated: false });
      this.anchor = { id: anchor.id, y: cell.y, offset };
      return;
    }
    this.anchor = { id: anchor.id, y: cell.y, offset: now.offset };
  }

  private report(): void {
    const geometry = this.geometry;
    const metrics = geometry?.scroll();
    if (metrics) {
      this.offset = metrics.offset;
      this.viewport = metrics.viewport;
      this.content = metrics.content;
    }
    if (this.viewport <= 0) return;
    const positions: VisiblePosition[] = [];
    const edge = (y: number, height: number, index: number) => {
      const leading = (y - this.offset) / this.viewport;
      const trailing = (y + height - this.offset) / this.viewport;
      if (trailing > 0 && leading < 1) positions.push({ index, itemLeadingEdge: leading, itemTrailingEdge: trailing });
    };
    if (this.header > 0) edge(0, this.header, 0);
    let lowest: { id: string; y: number } | undefined;
    // only the drawn cells are read: a long conversation costs no more than a short one here
    for (const id of geometry ? geometry.drawnIds() : this.cells.keys()) {
      const index = this.indexOf(id);
      const cell = index < 0 ? undefined : geometry ? geometry.cell(id) : this.cells.get(id);
      if (!cell) continue;
      edge(cell.y, cell.height, index + 1);
      if (cell.y + cell.height > this.offset && (!lowest || cell.y < lowest.y)) lowest = { id, y: cell.y };
    }
    if (this.footer > 0 && this.content > 0) edge(this.content - this.footer, this.footer, this.ids.length + 1);
    if (!this.seeking) this.anchor = lowest && { ...lowest, offset: this.offset };
    this.onPositions(positions);
  }
}
