import { LazyLoadController, metricsOf, type ScrollMetrics } from './lazy_load_controller';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const at = (pixels: number, maxExtent = 1000): ScrollMetrics => ({ pixels, minExtent: 0, maxExtent, extentBefore: pixels, extentAfter: maxExtent - pixels });

function setup() {
  const pages: ReturnType<typeof deferred>[] = [];
  const calls = { start: 0, end: 0, between: 0 };
  const controller = new LazyLoadController({
    onStartOfPage: () => {
      calls.start++;
      const d = deferred();
      pages.push(d);
      return d.promise;
    },
    onEndOfPage: () => {
      calls.end++;
      const d = deferred();
      pages.push(d);
      return d.promise;
    },
    onInBetween: () => calls.between++,
  });
  return { controller, calls, pages };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LazyLoadController zones', () => {
  it.each([
    ['the middle calls onInBetween', [500], { start: 0, end: 0, between: 1 }],
    ['moving into the end zone asks for the next page', [920], { start: 0, end: 1, between: 0 }],
    ['moving back into the start zone asks for the previous page', [60, 40], { start: 1, end: 0, between: 0 }],
    ['standing still at the top asks for the previous page', [0], { start: 1, end: 0, between: 0 }],
  ])('%s', (_label, positions, expected) => {
    const { controller, calls } = setup();
    for (const p of positions) controller.onScrollUpdate(at(p));
    expect(calls).toEqual(expected);
  });

  it('never reaches the middle zone on a list shorter than 200 of scroll extent', () => {
    const { controller, calls } = setup();
    for (const p of [0, 50, 100, 150]) expect(controller.onScrollUpdate(at(p, 150))).toBe(true);
    expect(calls.between).toBe(0);
  });

  it('leaves an update near the start but moving towards the end unhandled', () => {
    const { controller, calls } = setup();
    expect(controller.onScrollUpdate(at(60))).toBe(false);
    expect(calls).toEqual({ start: 0, end: 0, between: 0 });
  });
});

describe('LazyLoadController single-request guard', () => {
  it('asks for nothing more while a page request runs, then again once it completes', async () => {
    const { controller, calls, pages } = setup();
    controller.onScrollUpdate(at(950));
    controller.onScrollUpdate(at(960));
    controller.onScrollUpdate(at(970));
    expect(calls.end).toBe(1);
    expect(controller.status).toBe('loading');
    pages[0]!.resolve();
    await flush();
    controller.onScrollUpdate(at(980));
    expect(calls.end).toBe(2);
  });

  it('ignores an overscroll past the start while loading', () => {
    const { controller, calls } = setup();
    controller.onOverscroll(5);
    controller.onOverscroll(-5);
    expect(calls).toMatchObject({ start: 0, end: 1 });
  });

  it('frees the guard after a failed request, so the next scroll asks again', async () => {
    const { controller, calls, pages } = setup();
    controller.onOverscroll(-3);
    pages[0]!.reject(new Error('offline'));
    await flush();
    expect(controller.status).toBe('stable');
    controller.onOverscroll(-3);
    expect(calls.start).toBe(2);
  });
});

describe('metricsOf', () => {
  it('reads position, extents and overscroll from a scroll event', () => {
    const event = (y: number) => ({ contentOffset: { y }, contentSize: { height: 1600 }, layoutMeasurement: { height: 600 } });
    expect(metricsOf(event(400))).toEqual({ metrics: { pixels: 400, minExtent: 0, maxExtent: 1000, extentBefore: 400, extentAfter: 600 }, overscroll: 0 });
    expect(metricsOf(event(-20)).overscroll).toBe(-20);
    expect(metricsOf(event(1030)).overscroll).toBe(30);
  });
});
