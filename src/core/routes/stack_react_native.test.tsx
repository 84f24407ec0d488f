/*
 * Compares the members the installed stack navigator reads from its "react-native" namespace with
 * what stack_react_native exports, so a navigator that starts reading another member fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as reactNativeWeb from 'react-native-web/dist/index';

import * as stackReactNative from './stack_react_native';

const STACK_MODULE = path.join(__dirname, '..', '..', '..', 'node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js');

describe('what the stack navigator gets for its namespace import in the web build', () => {
  it('holds every member the navigator reads, as react-native-web’s own', () => {
    const source = readFileSync(STACK_MODULE, 'utf8');
    // The local name of the namespace is taken from the import itself, then used to find each
    // distinct member read through it.
    const namespace = /import \* as (\w+) from 'react-native'/.exec(source)?.[1];
    expect(namespace).toBeDefined();
    const members = [...new Set([...source.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))].map((match) => match[1]!))];
    expect(members.length).toBeGreaterThan(0);
    for (const member of members) {
      const given = (stackReactNative as Record<string, unknown>)[member];
      expect(given).toBeDefined();
      // Identity, not likeness: a copy would fail.
      expect(given).toBe((reactNativeWeb as Record<string, unknown>)[member]);
    }
  });
});
