/*
 * Checks that the room list draws its first screen of rows in the very first render, between
 * header and footer, and that the row count follows from the window height. The rendering cases
 * take their expected rows from `firstDrawRows`, and the last group pins that function to fixed
 * numbers.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { ChatRoomList, firstDrawRows } from './chat_room_list_widgets';

const rooms = (count: number) => Array.from({ length: count }, (_, i) => `room-${i}`);

function renderList(items: readonly string[]) {
  renderWithKit(
    <ChatRoomList
      name="test"
      items={items}
      keyOf={(item) => item}
      renderRow={(item) => <Text testID={`row.${item}`}>{item}</Text>}
      header={<Text testID="list.header">header</Text>}
      footer={<Text testID="list.footer">footer</Text>}
    />,
  );
}

/**
 * Rows are found by the `row.` prefix, which leaves out header and footer, and are returned in
 * drawn order.
 */
const drawnRows = () => screen.queryAllByTestId(/^row\./).map((row) => String(row.props.children));

describe('ChatRoomList', () => {
  // no layout is ever reported here: what shows was drawn with the list itself, before anything was measured
  it.each([
    ['fewer rooms than a screen holds', 3, rooms(3)],
    ['a screenful and more', 40, rooms(firstDrawRows(Dimensions.get('window').height))],
  ])('%s: draws the rows of a first screen on its first render, and no more', (_label, count, expected) => {
    renderList(rooms(count));
    expect(drawnRows()).toEqual(expected);
    expect(screen.getByTestId('list.header')).toBeTruthy();
    expect(screen.getByTestId('list.footer')).toBeTruthy();
  });

  // With 200 points above rows of 72: 644 / 72 is 8.9, rounded up to 9; 100 / 72 gives 2; a
  // negative height is raised to 1.
  it.each([
    ['a phone of 844 points: the rows under the page’s top, the last one cut', 844, 9],
    ['a short window', 300, 2],
    ['a window the top fills', 150, 1],
  ])('%s', (_label, height, rows) => {
    expect(firstDrawRows(height)).toBe(rows);
  });
});
