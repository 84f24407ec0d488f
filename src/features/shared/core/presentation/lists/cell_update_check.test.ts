import { cellNeedsDrawing, indexFreeCell } from './cell_update_check';

const drawsById = indexFreeCell({ $$typeof: Symbol.for('react.memo') });
const readsIndex = () => null;
const renderItem = () => null;
const layout = () => undefined;
const separator = { highlighted: false, leadingItem: 'm2' };

const cell = (changes: Record<string, unknown> = {}) => ({ cellKey: 'm2', item: 'm2', index: 4, prevCellKey: 'm1', CellRendererComponent: drawsById, renderItem, onCellLayout: layout, onCellFocusCapture: () => undefined, ...changes });

describe('a list cell draws again', () => {
  it.each([
    ['only its index moved, drawn by id', cell(), cell({ index: 5 }), false],
    ['its focus handler was made anew', cell(), cell(), false],
    ['its index moved and its cell component may read it', cell({ CellRendererComponent: readsIndex }), cell({ CellRendererComponent: readsIndex, index: 5 }), true],
    ['its index moved and the list has no cell component', cell({ CellRendererComponent: undefined }), cell({ CellRendererComponent: undefined, index: 5 }), true],
    ['its index moved and an item component draws it', cell({ ListItemComponent: readsIndex }), cell({ ListItemComponent: readsIndex, index: 5 }), true],
    ['its item changed', cell(), cell({ item: 'm2-edited' }), true],
    ['a new cell came before it, drawn by id', cell(), cell({ prevCellKey: 'm0' }), false],
    ['a new cell came before it and its cell component may read it', cell({ CellRendererComponent: readsIndex }), cell({ CellRendererComponent: readsIndex, prevCellKey: 'm0' }), true],
    ['a new cell came before it and separators stand between the cells', cell({ ItemSeparatorComponent: readsIndex }), cell({ ItemSeparatorComponent: readsIndex, prevCellKey: 'm0' }), true],
    ['it gained a separator', cell(), cell({ ItemSeparatorComponent: readsIndex }), true],
    ['it lost a prop', cell({ ItemSeparatorComponent: readsIndex }), cell(), true],
  ])('%s', (_label, previous, next, expected) => {
    expect(cellNeedsDrawing(previous, next, separator, { ...separator })).toBe(expected);
  });

  it('when its separator is highlighted or leads another item', () => {
    expect(cellNeedsDrawing(cell(), cell(), separator, { ...separator, highlighted: true })).toBe(true);
    expect(cellNeedsDrawing(cell(), cell(), separator, { ...separator, leadingItem: 'm3' })).toBe(true);
  });
});
