/** One element of a parsed page; `innerHtml` is the page's own text between its tags. */
export interface HtmlElement {
  readonly name: string;
  readonly attributes: ReadonlyMap<string, string>;
  readonly children: readonly HtmlNode[];
  readonly innerHtml: string;
  readonly text: string;
}

export type HtmlNode = HtmlElement | string;

const VOID_ELEMENTS = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
// their content is text up to the matching end tag, never markup
const RAW_TEXT_ELEMENTS = new Set(['script', 'style', 'textarea', 'title']);
const NAMED_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00A0' };
const ENTITY = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z]+));/g;
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
const TAG_NAME = /^[a-zA-Z][^\s/>]*/;

export function decodeEntities(text: string): string {
  return text.replace(ENTITY, (whole, decimal?: string, hex?: string, named?: string) => {
    if (named !== undefined) return NAMED_ENTITIES[named] ?? whole;
    const code = decimal !== undefined ? Number.parseInt(decimal, 10) : Number.parseInt(hex!, 16);
    return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : '\uFFFD';
  });
}

class MutableElement implements HtmlElement {
  readonly children: HtmlNode[] = [];
  innerEnd: number;

  constructor(
    readonly name: string,
    readonly attributes: ReadonlyMap<string, string>,
    private readonly source: string,
    readonly innerStart: number,
  ) {
    this.innerEnd = innerStart;
  }

  get innerHtml(): string {
    return this.source.slice(this.innerStart, this.innerEnd);
  }

  get text(): string {
    // by hand rather than by recursion: a page of unclosed tags nests without limit
    const parts: string[] = [];
    const stack: HtmlNode[] = [...this.children].reverse();
    while (stack.length > 0) {
      const node = stack.pop()!;
      if (typeof node === 'string') parts.push(node);
      else for (let c = node.children.length - 1; c >= 0; c -= 1) stack.push(node.children[c]!);
    }
    return parts.join('');
  }
}

/** The index just past the ">" that closes a tag opened at `from`, quotes respected; -1 when there is none. */
function tagEnd(source: string, from: number): number {
  let quote = '';
  let afterEquals = false;
  for (let i = from; i < source.length; i += 1) {
    const c = source[i]!;
    if (quote) {
      if (c === quote) quote = '';
    } else if ((c === '"' || c === "'") && afterEquals) {
      quote = c;
    } else if (c === '>') {
      return i + 1;
    }
    // only a value right after "=" may be quoted; a stray quote elsewhere is just a character
    if (c === '=') afterEquals = true;
    else if (!/\s/.test(c)) afterEquals = false;
  }
  return -1;
}

function readAttributes(text: string): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const m of text.matchAll(ATTRIBUTE)) {
    const name = m[1]!.toLowerCase();
    if (!attributes.has(name)) attributes.set(name, decodeEntities(m[2] ?? m[3] ?? m[4] ?? ''));
  }
  return attributes;
}

/**
 * A forgiving reader of HTML into a tree of elements and texts: nothing in the page is ever run,
 * an end tag closes the nearest open element of its name, and stray end tags are ignored.
 */
export class HtmlDocument {
  readonly root: HtmlElement;

  private constructor(root: HtmlElement) {
    this.root = root;
  }

  static parse(source: string): HtmlDocument {
    const root = new MutableElement('#document', new Map(), source, 0);
    const open: MutableElement[] = [root];
    const current = () => open[open.length - 1]!;
    const addText = (text: string) => {
      if (text !== '') current().children.push(decodeEntities(text));
    };
    const close = (index: number, end: number) => {
      for (let i = open.length - 1; i >= index; i -= 1) open[i]!.innerEnd = end;
      open.length = index;
    };

    let i = 0;
    while (i < source.length) {
      const lt = source.indexOf('<', i);
      if (lt < 0) break;
      addText(source.slice(i, lt));
      i = lt;
      if (source.startsWith('<!--', i)) {
        const end = source.indexOf('-->', i + 4);
        i = end < 0 ? source.length : end + 3;
        continue;
      }
      if (source[i + 1] === '!' || source[i + 1] === '?') {
        const end = source.indexOf('>', i);
        i = end < 0 ? source.length : end + 1;
        continue;
      }
      if (source[i + 1] === '/') {
        const name = TAG_NAME.exec(source.slice(i + 2, i + 2 + 64))?.[0]?.toLowerCase();
        const end = tagEnd(source, i + 2);
        if (end < 0) break;
        if (!name) {
          addText(source.slice(i, i + 2));
          i += 2;
          continue;
        }
        let index = open.length - 1;
        while (index > 0 && open[index]!.name !== name) index -= 1;
        if (index > 0) close(index, i);
        i = end;
        continue;
      }
      const name = TAG_NAME.exec(source.slice(i + 1, i + 1 + 64))?.[0]?.toLowerCase();
      if (!name) {
        addText('<');
        i += 1;
        continue;
      }
      const end = tagEnd(source, i + 1 + name.length);
      // a tag still open at the end of the page is text, as is everything after it
      if (end < 0) break;
      const body = source.slice(i + 1 + name.length, end - 1);
      const selfClosing = body.trimEnd().endsWith('/');
      const element = new MutableElement(name, readAttributes(selfClosing ? body.trimEnd().slice(0, -1) : body), source, end);
      current().children.push(element);
      i = end;
      if (VOID_ELEMENTS.has(name) || selfClosing) continue;
      if (RAW_TEXT_ELEMENTS.has(name)) {
        const closingTag = new RegExp(`</${name}`, 'gi');
        closingTag.lastIndex = i;
        const closing = closingTag.exec(source)?.index ?? -1;
        const stop = closing < 0 ? source.length : closing;
        if (stop > i) element.children.push(source.slice(i, stop));
        element.innerEnd = stop;
        const closingEnd = closing < 0 ? -1 : tagEnd(source, closing + name.length + 2);
        i = closingEnd < 0 ? source.length : closingEnd;
        continue;
      }
      open.push(element);
    }
    if (i < source.length) addText(source.slice(i));
    close(1, source.length);
    root.innerEnd = source.length;
    return new HtmlDocument(root);
  }

  /** Every element below `from` (the whole page by default) that passes `test`, in page order. */
  static findAll(from: HtmlElement, test: (e: HtmlElement) => boolean): HtmlElement[] {
    const found: HtmlElement[] = [];
    const stack: HtmlNode[] = [...from.children].reverse();
    while (stack.length > 0) {
      const node = stack.pop()!;
      if (typeof node === 'string') continue;
      if (test(node)) found.push(node);
      for (let c = node.children.length - 1; c >= 0; c -= 1) stack.push(node.children[c]!);
    }
    return found;
  }

  static hasClass(element: HtmlElement, name: string): boolean {
    return (element.attributes.get('class') ?? '').split(/\s+/).includes(name);
  }

  elementsWithClass(name: string): HtmlElement[] {
    return HtmlDocument.findAll(this.root, (e) => HtmlDocument.hasClass(e, name));
  }

  elementsWithAttribute(name: string, value: string): HtmlElement[] {
    return HtmlDocument.findAll(this.root, (e) => e.attributes.get(name) === value);
  }
}
