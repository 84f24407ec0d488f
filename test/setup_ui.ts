import { logger } from '@/core/logging/logger';

logger.setSinks([]);

// Every component test renders under StrictMode, as the app does in development: effects run twice there
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  const { createElement, StrictMode } = jest.requireActual('react');
  const strict = (options?: { wrapper?: React.ComponentType<{ children: React.ReactNode }> }) => ({
    ...options,
    wrapper: ({ children }: { children: React.ReactNode }) =>
      createElement(StrictMode, null, options?.wrapper ? createElement(options.wrapper, null, children) : children),
  });
  const wrapped: Record<string, unknown> = {
    render: (ui: React.ReactElement, options?: object) => actual.render(ui, strict(options)),
    renderHook: (callback: unknown, options?: object) => actual.renderHook(callback, strict(options)),
  };
  // a proxy, not a copy: `screen` is a live binding that each render replaces
  return new Proxy(actual, { get: (target, key: string) => (key in wrapped ? wrapped[key] : target[key]) });
});

// the icon fonts are bundled with the app: a test has them from the start, not after a load that ends outside act
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => undefined }));

// the virtualised lists measure their frame and rows, which nothing lays out here: a phone-sized frame
// and rows of 100 points, as the list's own test set-up gives them (its other mock names an export that version 2.0 dropped)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const frame = () => ({ x: 0, y: 0, width: 400, height: 900 });
  return { ...actual, measureParentSize: jest.fn(frame), measureFirstChildLayout: jest.fn(frame), measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 100, height: 100 })) };
});

