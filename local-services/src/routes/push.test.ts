import { DEVICE_IDLE_MS, MAX_DEVICES, PushHub } from './push';

describe('anonymous device registrations', () => {
  it('forget a device unheard from for too long, and keep one that polls', () => {
    let now = 0;
    const hub = new PushHub(() => now);
    const quiet = hub.register();
    const polling = hub.register();
    now += DEVICE_IDLE_MS - 1000;
    hub.device(polling);
    now += 2000;
    hub.register();
    expect([hub.device(quiet), hub.device(polling)]).toEqual([undefined, expect.anything()]);
  });

  it('are bounded: a full hub lets the longest unheard device go', () => {
    let now = 0;
    const hub = new PushHub(() => now++);
    const tokens = Array.from({ length: MAX_DEVICES }, () => hub.register());
    hub.device(tokens[0]!);
    hub.register();
    expect(hub.deviceCount).toBe(MAX_DEVICES);
    expect([hub.peek(tokens[0]!), hub.peek(tokens[1]!)]).toEqual([expect.anything(), undefined]);
  });
});
