/** What a list cell is drawn from, by prop name. */
type Fields = Readonly<Record<string, unknown>>;

const indexFree = new WeakSet<object>();

/**
 * Marks a list's `CellRendererComponent` as one whose cells (the component and the list's
 * `renderItem`) draw an item the same at whatever index it stands. Where newer items come in before
 * every drawn one (a chat's inverted list), each drawn cell's index moves with every new item: with
 * the mark, only the cells whose item or neighbour changed draw again. Which cell comes before a cell
 * counts only for the separators between them.
 */
export function indexFreeCell<T extends object>(component: T): T {
  indexFree.add(component);
  return component;
}

// the list makes each cell's focus handler and ref anew on every draw, always for the same cell
const REMADE_ON_EVERY_DRAW = new Set(['onCellFocusCapture', 'ref']);

/**
 * Whether a cell's props draw it as before: only a changed prop draws it again. The index counts only
 * where the item's drawing may read it.
 */
export function cellPropsAlike(previous: Fields, next: Fields): boolean {
  const cell = next.CellRendererComponent;
  // a component is a function, or an object where wrapped in memo() or forwardRef()
  const marked = (typeof cell === 'function' || (typeof cell === 'object' && cell !== null)) && indexFree.has(cell);
  const readsIndex = next.ListItemComponent != null || !marked;
  return !differ(previous, next, (key) => REMADE_ON_EVERY_DRAW.has(key) || (key === 'index' && !readsIndex) || (key === 'prevCellKey' && !readsIndex && next.ItemSeparatorComponent == null));
}

/** Whether a cell must draw again: a prop (see cellPropsAlike) or its separator's state changed. */
export function cellNeedsDrawing(previous: Fields, next: Fields, previousSeparator: Fields, nextSeparator: Fields): boolean {
  return !cellPropsAlike(previous, next) || !shallowAlike(previousSeparator, nextSeparator);
}

/** Whether two objects hold the same keys with the same values. */
export function shallowAlike(a: Fields, b: Fields): boolean {
  return !differ(a, b, () => false);
}

// a shallow comparison that leaves some keys out: the libraries at hand compare all keys or deeply. It
// runs for every drawn cell on every draw of a list, and so walks the keys without listing them
function differ(a: Fields, b: Fields, ignored: (key: string) => boolean): boolean {
  let count = 0;
  for (const key in b) {
    if (!Object.hasOwn(b, key)) continue;
    count += 1;
    if (!ignored(key) && (!Object.hasOwn(a, key) || !Object.is(a[key], b[key]))) return true;
  }
  for (const key in a) if (Object.hasOwn(a, key)) count -= 1;
  return count !== 0;
}
