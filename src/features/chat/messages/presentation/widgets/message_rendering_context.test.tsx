/*
 * Checks when rows under MessageRenderingProvider get a new context value. A row records the value
 * it reads on each draw, and the page is drawn twice with fresh or changed input. Equal data must
 * give one object whose actions reach the latest closures, while changed data must give a second
 * object.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { defaultMessageRendering, MessageRenderingProvider, useMessageRendering, type MessageRendering } from './message_rendering_context';

function rig() {
  // Holds one entry for each draw of the row. Putting it in a Set compares by object identity, so
  // its size counts distinct values and not draws.
  const seen: MessageRendering[] = [];
  function Row() {
    const rendering = useMessageRendering();
    seen.push(rendering);
    return <Text>{rendering.currentUserId}</Text>;
  }
  // Each call makes a new Row element, so the row draws again and records its value even when the
  // context did not change.
  const page = (value: MessageRendering) => (
    <MessageRenderingProvider value={value}>
      <Row />
    </MessageRenderingProvider>
  );
  return { seen, page };
}

/**
 * Shared by all draws, so these functions never make the difference between two values.
 */
const capabilities = {
  videoThumbnail: async (uri: string) => uri,
  isAppRoute: () => false,
  pickEmoji: async () => undefined,
  showCopied: () => undefined,
  showCopyFailed: () => undefined,
};

// the page draws again with new closures and copies of the same data, as an observer page does
const drawn = (navigate: MessageRendering['navigate'], fields: Partial<MessageRendering> = {}): MessageRendering => ({
  ...defaultMessageRendering,
  ...capabilities,
  currentUserId: 'me',
  chatRoom: { id: 'r1', type: undefined },
  welcomedResidentIds: new Set(['n1']),
  navigate,
  ...fields,
});

describe('the conversation rendering the message rows read', () => {
  it('stays one value across page draws with the same data, and its actions call the latest ones', () => {
    const { seen, page } = rig();
    const first = jest.fn();
    const latest = jest.fn();
    const view = render(page(drawn(first)));
    // a memoised row would not draw again: the value it reads is the same object
    view.rerender(page(drawn(latest)));
    expect(new Set(seen).size).toBe(1);
    // The value recorded on the first draw must still reach the second draw's navigate.
    seen[0]!.navigate('/profile/n1/preview');
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith('/profile/n1/preview');
  });

  it.each<[string, Partial<MessageRendering>]>([
    ['the current user', { currentUserId: 'someone else' }],
    ['the room', { chatRoom: { id: 'r2', type: undefined } }],
    ['the welcomed residents', { welcomedResidentIds: new Set(['n1', 'n2']) }],
    ['an action given where none was', { welcome: async () => undefined }],
  ])('is a new value when %s changed', (_, fields) => {
    const { seen, page } = rig();
    // The same navigate goes into both draws, which leaves the overridden field as the only
    // change.
    const navigate = () => undefined;
    const view = render(page(drawn(navigate)));
    view.rerender(page(drawn(navigate, fields)));
    expect(new Set(seen).size).toBe(2);
  });
});
