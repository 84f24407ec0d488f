/*
 * Exercises ScreenHold against an in-memory router whose whole stack can be compared. The router
 * tells its listeners synchronously of each move, and the hold's deferred work lands in an array
 * instead of a timer. A scenario makes its moves first and then calls settle, which decides
 * exactly when the undoing happens.
 */
import { BAN_HOLD_PRIORITY, ScreenHold, TERMS_HOLD_PRIORITY, type HoldableRouter } from './screen_hold';

/**
 * Here go replaces the stack and push adds to it, the difference the two ways of coming back
 * depend on.
 */
class FakeRouter implements HoldableRouter {
  stack: string[] = ['/'];
  private listeners = new Set<() => void>();

  get location(): string | undefined {
    return this.stack.at(-1);
  }
  go(location: string): void {
    this.stack = [location];
    this.notify();
  }
  push(location: string): void {
    this.stack.push(location);
    this.notify();
  }
  pop(): void {
    this.stack.pop();
    this.notify();
  }
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  private notify(): void {
    // Goes over a copy, so a listener that unsubscribes or subscribes during the round does not
    // disturb it.
    for (const l of [...this.listeners]) l();
  }
}

function rig() {
  const router = new FakeRouter();
  const tasks: (() => void)[] = [];
  const hold = new ScreenHold(router, (task) => tasks.push(task));
  const settle = () => {
    // Runs until the queue is empty, so work queued by a restoring move is run too.
    while (tasks.length) tasks.shift()!();
  };
  return { router, hold, settle };
}

describe('ScreenHold', () => {
  it.each([
    ['a pending link', (r: FakeRouter) => r.go('/chat/room-1')],
    ['a push tap', (r: FakeRouter) => r.push('/help_request/7')],
    ['a notification', (r: FakeRouter) => r.go('/neighbor_event/3?from=notification')],
    ['the back gesture', (r: FakeRouter) => r.go('/')],
  ])('brings the ban page back after %s', (_, move) => {
    const { router, hold, settle } = rig();
    router.go('/user-banned');
    hold.hold('/user-banned', 'go', BAN_HOLD_PRIORITY);
    move(router);
    settle();
    expect(router.stack).toEqual(['/user-banned']);
  });

  it('puts the terms sheet back on top of whatever was opened', () => {
    const { router, hold, settle } = rig();
    router.push('/terms-and-conditions-update');
    hold.hold('/terms-and-conditions-update', 'push', TERMS_HOLD_PRIORITY);
    // The pop queues the restore, and the push comes before it runs. The hold is already
    // restoring, so no second task is queued and the terms appear once, above the deal.
    router.pop();
    router.push('/local_deals/9');
    settle();
    expect(router.stack).toEqual(['/', '/local_deals/9', '/terms-and-conditions-update']);
  });

  it('lets the resident go once released', () => {
    const { router, hold, settle } = rig();
    router.go('/user-banned');
    hold.hold('/user-banned', 'go', BAN_HOLD_PRIORITY);
    hold.release('/user-banned');
    router.go('/');
    settle();
    expect(router.stack).toEqual(['/']);
    expect(router.listenerCount).toBe(0);
  });

  it('keeps the ban ahead of the terms, and shows the terms once the ban ends', () => {
    const { router, hold, settle } = rig();
    router.push('/terms-and-conditions-update');
    hold.hold('/terms-and-conditions-update', 'push', TERMS_HOLD_PRIORITY);
    // This move queues a restore of the terms. When it runs, the ban's priority 2 beats 1 and its
    // page is already showing, so nothing moves.
    router.go('/user-banned');
    hold.hold('/user-banned', 'go', BAN_HOLD_PRIORITY);
    settle();
    expect(router.stack).toEqual(['/user-banned']);

    hold.release('/user-banned');
    // Releasing the ban moves nothing by itself; this move triggers the check that finds the terms
    // hold left over.
    router.go('/');
    settle();
    expect(router.stack).toEqual(['/', '/terms-and-conditions-update']);
  });

  it('ignores a change of the query on the held page', () => {
    const { router, hold, settle } = rig();
    router.go('/user-banned');
    hold.hold('/user-banned', 'go', BAN_HOLD_PRIORITY);
    // Paths are compared without what follows "?", so this counts as still being on
    // '/user-banned'.
    router.go('/user-banned?x=1');
    settle();
    expect(router.stack).toEqual(['/user-banned?x=1']);
  });
});
