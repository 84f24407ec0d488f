import { PullToRefreshController, type RefreshState } from './pull_to_refresh_controller';

function record() {
  const waits: number[] = [];
  const controller = new PullToRefreshController(async (ms) => void waits.push(ms));
  const seen: RefreshState[] = [];
  controller.subscribe((s) => seen.push(s));
  return { controller, seen, waits };
}

describe('PullToRefreshController', () => {
  it('arms past the trigger, refreshes on release, lets the rocket leave for 300 ms, then rests', async () => {
    const { controller, seen, waits } = record();
    controller.pull(40);
    expect(controller.state).toMatchObject({ mode: 'drag', progress: 0.4, refreshing: false });
    controller.pull(120);
    expect(controller.state.mode).toBe('armed');
    let finishRefresh!: () => void;
    const released = controller.release(() => new Promise<void>((r) => (finishRefresh = r)));
    expect(controller.state).toMatchObject({ mode: 'settling', refreshing: true, progress: 1, exit: 0 });
    controller.pull(50);
    expect(controller.state.mode).toBe('settling');
    finishRefresh();
    await released;
    expect(waits).toEqual([300]);
    expect(seen.map((s) => s.mode)).toContain('finalizing');
    expect(seen.some((s) => s.exit === 1 && s.refreshing)).toBe(true);
    expect(controller.state).toEqual({ mode: 'idle', progress: 0, refreshing: false, exit: 0 });
  });

  it('springs back without refreshing when released before the trigger', async () => {
    const { controller } = record();
    const onRefresh = jest.fn(async () => {});
    controller.pull(60);
    await controller.release(onRefresh);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.state).toMatchObject({ mode: 'idle', progress: 0 });
  });

  it('ends a failed refresh at once: no rocket exit and no wait', async () => {
    const { controller, seen, waits } = record();
    controller.pull(100);
    await controller.release(async () => Promise.reject(new Error('offline')));
    expect(waits).toEqual([]);
    expect(seen.every((s) => s.exit === 0)).toBe(true);
    expect(controller.state).toMatchObject({ mode: 'idle', refreshing: false });
  });
});
