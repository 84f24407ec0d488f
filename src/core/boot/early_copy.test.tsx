/*
 * Checks what `useDrawnUnderEarlyCopy` tells views of the wired app, using the real BootRoot as
 * the provider of the context. A probe prints the hook's answer for both kinds of copy, and the
 * tests read that text. The early screen is rendered before `appReady`, so the probe mounts while
 * the copy stands over it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { BootHandOver, BootRoot, type HandOverProps } from './boot_root';
import { useDrawnUnderEarlyCopy } from './early_copy';
import type { FirstScreen } from './first_screen';

jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

const home: FirstScreen = { kind: 'home', shell: { location: '/insights', labels: ['Insights'], selected: 0, isDarkMode: false, primaryColorName: 'systemIndigo' } };

/**
 * Asks for both kinds at once, so a test also sees that the kind not standing answers false.
 */
function Probe({ id }: { id: string }) {
  const intro = useDrawnUnderEarlyCopy('intro');
  const shell = useDrawnUnderEarlyCopy('home');
  return <Text testID={id}>{`intro ${intro}, home ${shell}`}</Text>;
}

describe('useDrawnUnderEarlyCopy', () => {
  it.each([
    ['the intro’s copy', { kind: 'intro' } as FirstScreen, 'intro true, home false'],
    ['the shell’s copy', home, 'intro false, home true'],
    ['no copy', null, 'intro false, home false'],
  ])('tells a view drawn under %s which copy covers it', (_, early, told) => {
    const handOver = new BootHandOver();
    render(<BootRoot screen={early} handOver={handOver} onShown={() => undefined} />);
    act(() => handOver.appReady(() => <Probe id="first" />));
    expect(screen.getByTestId('first')).toHaveTextContent(told);
  });

  it('keeps what it told a view once the copy has left, and tells a view drawn later that none covers it', () => {
    const handOver = new BootHandOver();
    const app: { showLater?: () => void; firstPage?: () => void } = {};
    function App({ onFirstPage }: HandOverProps) {
      const [later, setLater] = useState(false);
      // Hands the state setter and the first-page callback out to the test, which can call them
      // only after `appReady` has mounted this component.
      useEffect(() => {
        app.showLater = () => setLater(true);
        app.firstPage = onFirstPage;
      });
      return (
        <>
          <Probe id="first" />
          {later ? <Probe id="later" /> : null}
        </>
      );
    }
    render(<BootRoot screen={{ kind: 'intro' }} handOver={handOver} onShown={() => undefined} />);
    act(() => handOver.appReady(App));
    // the first page is up: the copy leaves once the intro's fade would have ended
    act(() => app.firstPage?.());
    // No live intro is passed, so the copy leaves 400 ms after the first page.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('first_screen', { includeHiddenElements: true })).toBeNull();
    // The second probe mounts with the context already null, while the first one stays mounted and
    // keeps the answer it stored on its first render.
    act(() => app.showLater?.());
    expect(screen.getByTestId('first')).toHaveTextContent('intro true, home false');
    expect(screen.getByTestId('later')).toHaveTextContent('intro false, home false');
  });
});
