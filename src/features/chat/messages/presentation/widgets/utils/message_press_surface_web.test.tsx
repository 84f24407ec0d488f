/** @jest-environment jsdom */
import { act } from 'react';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import View from 'react-native-web/dist/exports/View';

import { domRootPerTest } from '@test/dom_root';

import { MessagePressSurface } from './message_press_surface.web';

const styles = StyleSheet.create({ row: { alignItems: 'flex-end' }, tint: { backgroundColor: 'rgba(0,0,0,0)' } });

describe('the browser’s press target of a message', () => {
  const dom = domRootPerTest();

  it.each([
    ['a row’s, with its style list and keys', { testID: 'MESSAGE-m1', style: [styles.tint, styles.row], tabIndex: 0 as const }],
    ['a row’s that takes no focus', { testID: 'MESSAGE-m2', style: styles.row, tabIndex: -1 as const }],
    ['an avatar’s', { testID: 'message-user-avatar' }],
  ])('draws %s as the kit’s press surface draws it', (_label, props) => {
    const drawn = (element: React.ReactElement) => {
      dom.render(element);
      return dom.host.innerHTML;
    };
    // the toolkit's view as the kit's press surface hands it its props
    const { testID, style, tabIndex = 0 } = props as { testID: string; style?: object; tabIndex?: 0 | -1 };
    const theirs = drawn(<View testID={testID} tabIndex={tabIndex} style={[{ cursor: 'pointer', touchAction: 'manipulation' }, style]} />);
    dom.render(null);
    expect(drawn(<MessagePressSurface {...props} />)).toBe(theirs);
  });

  it('answers a click and the keyboard with a press, and hands keys to the row and its node to its holder', () => {
    const pressed: string[] = [];
    const keys: string[] = [];
    let held: unknown = null;
    dom.render(
      <MessagePressSurface testID="avatar" ref={(node) => void (held = node)} onPress={() => pressed.push('press')} onKeyDown={(e: { key: string }) => void keys.push(e.key)}>
        <span>photo</span>
      </MessagePressSurface>,
    );
    const node = dom.host.querySelector('[data-testid="avatar"]') as HTMLElement;
    expect(held).toBe(node);
    act(() => node.click());
    act(() => {
      node.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      node.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    });
    expect(pressed).toEqual(['press', 'press']);
    expect(keys).toEqual(['Enter']);
  });

  describe('a pointer held on the row', () => {
    const held = (node: Element) =>
      act(() => {
        // as the browser sends them: the pointer's down before the mouse's, which the responder system answers
        node.dispatchEvent(new Event('pointerdown', { bubbles: true }));
        node.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, buttons: 1 }));
      });
    const lifted = (node: Element) =>
      act(() => {
        node.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0 }));
        node.dispatchEvent(new MouseEvent('click', { bubbles: true, button: 0 }));
      });
    const row = (events: string[], avatar = true) => (
      <MessagePressSurface testID="row" delayLongPress={400} onLongPress={() => events.push('row long press')} onPress={() => events.push('row press')}>
        {avatar ? <MessagePressSurface testID="avatar" onPress={() => events.push('avatar press')} /> : null}
      </MessagePressSurface>
    );
    const byTestId = (id: string) => dom.host.querySelector(`[data-testid="${id}"]`)!;

    it('opens the actions once held long enough, and the click after it presses nothing', () => {
      const events: string[] = [];
      dom.render(row(events));
      held(byTestId('row'));
      act(() => jest.advanceTimersByTime(500));
      lifted(byTestId('row'));
      expect(events).toEqual(['row long press']);
    });

    it('presses the avatar alone when the finger lands on it', () => {
      const events: string[] = [];
      dom.render(row(events));
      held(byTestId('avatar'));
      lifted(byTestId('avatar'));
      act(() => jest.advanceTimersByTime(1000));
      expect(events).toEqual(['avatar press']);
    });

    it.each([
      ['on the row opens its actions', 'row', true],
      ['on its avatar opens the row’s actions', 'avatar', true],
      ['on a link in its text keeps the browser’s menu, for the link’s address', 'link', false],
    ])('a right click %s', (_what, target, opens) => {
      const events: string[] = [];
      dom.render(
        <MessagePressSurface testID="row" delayLongPress={400} onLongPress={() => events.push('row long press')} onPress={() => events.push('row press')}>
          <MessagePressSurface testID="avatar" onPress={() => events.push('avatar press')} />
          <a data-testid="link" href="https://example.test/">example.test</a>
        </MessagePressSurface>,
      );
      const node = byTestId(target);
      let shown = true;
      act(() => {
        node.dispatchEvent(new Event('pointerdown', { bubbles: true }));
        node.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 2, buttons: 2 }));
        node.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 2 }));
        shown = node.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true, button: 2 }));
      });
      act(() => jest.advanceTimersByTime(1000));
      expect(events).toEqual(opens ? ['row long press'] : []);
      // the browser shows its own menu unless the row took the click
      expect(shown).toBe(!opens);
    });

    it.each([
      ['the context-menu key’s menu event, which the row’s keys answer', 0, true],
      ['a right click on a row that has no actions', 2, false],
    ])('leaves %s alone', (_what, button, withActions) => {
      const events: string[] = [];
      dom.render(<MessagePressSurface testID="row" onLongPress={withActions ? () => events.push('row long press') : undefined} onPress={() => events.push('row press')} />);
      let shown = true;
      act(() => void (shown = byTestId('row').dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true, button }))));
      expect(events).toEqual([]);
      expect(shown).toBe(true);
    });

    it('opens nothing for a row taken away while held', () => {
      const events: string[] = [];
      dom.render(row(events, false));
      held(byTestId('row'));
      dom.render(null);
      act(() => jest.advanceTimersByTime(1000));
      expect(events).toEqual([]);
    });
  });
});
