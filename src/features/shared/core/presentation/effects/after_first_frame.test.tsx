/*
 * Checks that AfterFirstFrame commits its placeholder first and its children afterwards, without
 * drawing the surrounding page again. Small marker components write their names to a shared log as
 * they are committed, and the tests read the order and length of that log.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { AfterFirstFrame } from './after_first_frame';

/** Notes when it is committed, so that a test sees what each commit held. */
function Committed({ name, log }: { name: string; log: string[] }) {
  // The dependencies limit this to one entry per mount; a redraw with the same name and log adds
  // nothing.
  useLayoutEffect(() => void log.push(name), [name, log]);
  return <Text testID={name}>{name}</Text>;
}

/** How often a page draws with `part` in it. */
function rendersOfPageWith(part: (log: string[]) => ReactNode): { renders: number; log: string[] } {
  const log: string[] = [];
  let renders = 0;
  function Page() {
    renders++;
    return (
      <>
        <Committed name="rooms" log={log} />
        {part(log)}
      </>
    );
  }
  render(<Page />);
  return { renders, log };
}

describe('AfterFirstFrame', () => {
  it('commits the placeholder with the first frame and the part in the next render, without drawing the page around it again', () => {
    // Rendering the same page without deferral gives the baseline count, so the test assumes no
    // fixed number of renders.
    const plain = rendersOfPageWith((log) => <Committed name="button" log={log} />);
    const deferred = rendersOfPageWith((log) => (
      <AfterFirstFrame placeholder={<Committed name="slot" log={log} />}>
        <Committed name="button" log={log} />
      </AfterFirstFrame>
    ));
    // Without this check a missing slot would give -1, and the next comparison would pass for the
    // wrong reason.
    expect(deferred.log.indexOf('slot')).toBeGreaterThan(-1);
    expect(deferred.log.indexOf('button')).toBeGreaterThan(deferred.log.indexOf('slot'));
    expect(deferred.log.indexOf('rooms')).toBeLessThan(deferred.log.indexOf('slot'));
    expect(screen.getByTestId('button')).toBeTruthy();
    expect(screen.queryByTestId('slot')).toBeNull();
    expect(deferred.renders).toBe(plain.renders);
  });

  it('keeps the part once drawn when the page draws again', () => {
    const log: string[] = [];
    function Page() {
      const [taps, setTaps] = useState(0);
      return (
        <>
          <Pressable testID="tap" onPress={() => setTaps(taps + 1)}>
            <Text testID="taps">{taps}</Text>
          </Pressable>
          <AfterFirstFrame placeholder={<Committed name="slot" log={log} />}>
            <Committed name="button" log={log} />
          </AfterFirstFrame>
        </>
      );
    }
    render(<Page />);
    const committed = log.length;
    fireEvent.press(screen.getByTestId('tap'));
    expect(screen.getByTestId('taps')).toHaveTextContent('1');
    expect(screen.getByTestId('button')).toBeTruthy();
    // An unchanged length shows that the tap neither mounted the button again nor brought the slot
    // back.
    expect(log.length).toBe(committed);
  });
});
