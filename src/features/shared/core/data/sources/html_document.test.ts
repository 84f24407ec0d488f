/*
 * Pins down how HtmlDocument reads pages, broken ones above all. Small snippets are parsed and
 * searched by class or attribute, and the decoded text of what was found is compared. Further
 * cases check that inner HTML stays undecoded, and that very long or very deep broken pages are
 * still read to their end.
 */
import { HtmlDocument } from './html_document';

const texts = (page: HtmlDocument, className: string) => page.elementsWithClass(className).map((e) => e.text);

describe('HtmlDocument', () => {
  it('finds elements by one of their classes, nested ones in page order', () => {
    const page = HtmlDocument.parse('<div class="a x"><span class="a">one</span></div><p class=\'a\'>two &amp; <b>three</b></p>');
    // The outer div counts its span's text as its own, so "one" comes twice: first for the div,
    // then for the span.
    expect(texts(page, 'a')).toEqual(['one', 'one', 'two & three']);
    expect(texts(page, 'x')).toEqual(['one']);
  });

  it.each([
    ['a script that writes markup', '<script>var s = "<i class=\'k\'>no</i>";</script><i class="k">yes</i>', ['yes']],
    ['a comment around markup', '<!-- <i class="k">no</i> --><i class="k">yes</i>', ['yes']],
    ['a ">" inside a quoted attribute', '<i title="a>b" class="k">yes</i>', ['yes']],
    ['a stray quote that opens no value', '<i class="k" it\'s>yes</i><i class="k">too</i>', ['yes', 'too']],
    ['stray and unclosed end tags', '</div><i class="k">yes</b><u>still</u>', ['yesstill']],
    ['an upper-case tag and a self-closed one', '<I CLASS="k">yes<br/>too</I>', ['yestoo']],
    ['numeric entities, a bad one and an unknown name', '<i class="k">&#169; &#x1F600; &#0; &bogus;</i>', ['\u00A9 \u{1F600} \uFFFD &bogus;']],
    ['a "<" that opens no tag', '<i class="k">1 < 2 <= 3</i>', ['1 < 2 <= 3']],
    // as browsers do: a tag cut off by the end of the page is dropped
    ['a tag that never closes its ">"', '<i class="k">cut <b class="x"', ['cut ']],
  ])('reads %s', (_label, html, expected) => {
    expect(texts(HtmlDocument.parse(html), 'k')).toEqual(expected);
  });

  it('keeps the page text between the tags as inner HTML', () => {
    // Unlike text, innerHtml is a slice of the source, so the br tag and the &amp; entity come
    // back exactly as written.
    const [element] = HtmlDocument.parse('<div itemprop="description">New:<br>fixes &amp; <b>speed</b></div>').elementsWithAttribute('itemprop', 'description');
    expect(element!.innerHtml).toBe('New:<br>fixes &amp; <b>speed</b>');
  });

  it.each([
    ['unterminated tags', '<div class="'.repeat(20_000)],
    ['unterminated end tags', '</a'.repeat(50_000)],
    ['scripts that never close', '<script></script'.repeat(20_000)],
  ])('reads a page of %s to its end without finding an element', (_label, html) => {
    // how its cost grows is measured in the benchmarks
    expect(HtmlDocument.parse(html).elementsWithAttribute('itemprop', 'description')).toEqual([]);
  });

  it('reads a deeply nested page without running out of stack', () => {
    // None of the 50,000 divs is closed, so the i element lies that many levels down. Both the
    // search and the text getter have to get there, and a recursive walk would overflow the call
    // stack.
    const page = HtmlDocument.parse(`${'<div>'.repeat(50_000)}<i class="k">deep</i>`);
    expect(texts(page, 'k')).toEqual(['deep']);
    expect(page.root.text).toBe('deep');
  });
});
