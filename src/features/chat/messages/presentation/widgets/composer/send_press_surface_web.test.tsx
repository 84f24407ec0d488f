/** @jest-environment jsdom */
import { act } from 'react';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import TouchableWithoutFeedback from 'react-native-web/dist/exports/TouchableWithoutFeedback';
import View from 'react-native-web/dist/exports/View';

import { domRootPerTest } from '@test/dom_root';

import { SendPressSurface } from './send_press_surface.web';

/**
 * Both renderings below get this same style array, so a difference in their markup cannot come
 * from the styles passed in.
 */
const styles = StyleSheet.create({ send: { height: 36, justifyContent: 'center' }, target: { cursor: 'pointer', touchAction: 'manipulation' } as never });
const sendStyle = [styles.send, styles.target];

describe('the browser’s send button', () => {
  const dom = domRootPerTest();
  // Renders the element, copies the host's markup and then renders null, so the next element is
  // mounted afresh instead of updating the one before it.
  const drawn = (element: React.ReactElement) => {
    dom.render(element);
    const html = dom.host.innerHTML;
    dom.render(null);
    return html;
  };

  it.each(['Send', 'Save edit'])('is drawn as the toolkit draws its touchable, labelled “%s”', (label) => {
    const theirs = drawn(
      <TouchableWithoutFeedback testID="chat.composer.send_button" accessibilityRole="button" accessibilityLabel={label} onPress={() => undefined}>
        <View style={sendStyle}>
          <span>icon</span>
        </View>
      </TouchableWithoutFeedback>,
    );
    // Checked first, because the equality below would also hold if both sides drew some other
    // element; this pins the toolkit's touchable to a native button.
    expect(theirs).toContain('<button');
    expect(
      drawn(
        <SendPressSurface testID="chat.composer.send_button" label={label} style={sendStyle} onPress={() => undefined}>
          <span>icon</span>
        </SendPressSurface>,
      ),
    ).toBe(theirs);
  });

  // The surrounding div stands for an outer press target: its handler adds 'around' if a click
  // bubbles out of the button.
  it('presses once for a click, not for an Alt-click, and keeps the click from a press target around it', () => {
    const pressed: string[] = [];
    dom.render(
      <div onClick={() => pressed.push('around')}>
        <SendPressSurface testID="send" label="Send" style={sendStyle} onPress={() => pressed.push('send')} />
      </div>,
    );
    const button = dom.host.querySelector('[data-testid="send"]') as HTMLElement;
    act(() => button.click());
    // The event is built by hand because click() cannot carry altKey. It has to bubble, since
    // React listens at the root. The handler stops propagation before it looks at altKey, so this
    // click adds neither 'send' nor 'around'.
    act(() => void button.dispatchEvent(new MouseEvent('click', { bubbles: true, altKey: true })));
    expect(pressed).toEqual(['send']);
  });

  it('leaves the focus in the field when the pointer goes down on it', () => {
    dom.render(
      <div>
        <textarea data-testid="field" />
        <SendPressSurface testID="send" label="Send" style={sendStyle} onPress={() => undefined} />
      </div>,
    );
    const button = dom.host.querySelector('[data-testid="send"]') as HTMLElement;
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false whatever the handler did.
    const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    act(() => void button.dispatchEvent(down));
    // the browser moves the focus on a mouse-down that is not prevented
    expect(down.defaultPrevented).toBe(true);
  });
});
