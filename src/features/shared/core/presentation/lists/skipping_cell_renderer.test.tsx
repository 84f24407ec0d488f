import SkippingCellRenderer from './skipping_cell_renderer';

describe("the web list cell's separator state, worked out on each draw of the list", () => {
  const drawn = { separatorProps: { highlighted: true, leadingItem: 'm2' } };

  it('stays the very state drawn while the cell holds the same item', () => {
    expect(SkippingCellRenderer.getDerivedStateFromProps({ item: 'm2', index: 5 }, drawn)).toBeNull();
  });

  it('leads with a new item, keeping what the separator was told', () => {
    expect(SkippingCellRenderer.getDerivedStateFromProps({ item: 'm3', index: 5 }, drawn)).toEqual({ separatorProps: { highlighted: true, leadingItem: 'm3' } });
  });
});
