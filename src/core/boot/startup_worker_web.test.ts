/** The start-up worker's registration in the browser, with the page offline at first or online. */
type Listener = () => void;

interface FakePage {
  register: jest.Mock;
  goOnline: () => void;
}

function fakePage(onLine: boolean): FakePage {
  const listeners: Listener[] = [];
  const register = jest.fn(() => Promise.resolve());
  const navigator = { onLine, serviceWorker: { register } };
  Object.assign(globalThis, {
    __DEV__: false,
    navigator,
    window: { addEventListener: (_type: string, listener: Listener) => listeners.push(listener) },
  });
  return {
    register,
    goOnline: () => {
      navigator.onLine = true;
      listeners.splice(0).forEach((listener) => listener());
    },
  };
}

describe('keepStartupScripts', () => {
  const saved = { navigator: globalThis.navigator, window: (globalThis as { window?: unknown }).window };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    Object.assign(globalThis, saved);
  });

  it.each([
    ['online', true, 1],
    ['offline', false, 0],
  ])('registers the worker a while after the start when %s', (_name, onLine, registered) => {
    const page = fakePage(onLine);
    const { keepStartupScripts } = jest.requireActual<typeof import('./startup_worker.web')>('./startup_worker.web');
    keepStartupScripts();
    jest.runAllTimers();
    expect(page.register).toHaveBeenCalledTimes(registered);
  });

  it('registers once the network is back, after an offline start', () => {
    const page = fakePage(false);
    const { keepStartupScripts } = jest.requireActual<typeof import('./startup_worker.web')>('./startup_worker.web');
    keepStartupScripts();
    jest.runAllTimers();
    page.goOnline();
    jest.runAllTimers();
    expect(page.register).toHaveBeenCalledTimes(1);
    expect(page.register).toHaveBeenCalledWith('/startup_worker.js');
  });
});
