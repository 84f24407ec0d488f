import { Parser } from 'htmlparser2';

/** One element of a parsed page; `innerHtml` is the page's own text between its tags. */
export interface HtmlElement {
  readonly name: string;
  readonly attributes: ReadonlyMap<string, string>;
  readonly children: readonly HtmlNode[];
  readonly innerHtml: string;
  readonly text: string;
}

export type HtmlNode = HtmlElement | string;

class ParsedElement implements HtmlElement {
  readonly children: HtmlNode[] = [];
  /** where the content starts and ends in the page; the end stays open until the element closes */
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

/**
 * A page read into a tree of elements and texts by htmlparser2, which reads broken markup the
 * way browsers do; nothing in the page is ever run.
 */
export class HtmlDocument {
  readonly root: HtmlElement;

  private constructor(root: HtmlElement) {
    this.root = root;
  }

  static parse(source: string): HtmlDocument {
    const root = new ParsedElement('#document', new Map(), source, 0);
    const open: ParsedElement[] = [root];
    const current = () => open[open.length - 1]!;
    const parser: Parser = new Parser(
      {
        onopentag(name, attributes) {
          const element = new ParsedElement(name, new Map(Object.entries(attributes)), source, parser.endIndex + 1);
          current().children.push(element);
          open.push(element);
        },
        ontext(text) {
          const siblings = current().children;
          // the parser may hand one run of text over in pieces
          if (typeof siblings.at(-1) === 'string') siblings[siblings.length - 1] += text;
          else siblings.push(text);
        },
        onclosetag() {
          const element = open.pop()!;
          // an end tag in the page ends the content where it starts; one the parser implies ends it here
          const endTag = source.lastIndexOf('</', parser.endIndex);
          element.innerEnd = endTag >= element.innerStart ? endTag : Math.min(parser.startIndex, source.length);
        },
      },
      { lowerCaseTags: true, lowerCaseAttributeNames: true, decodeEntities: true },
    );
    parser.end(source);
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
