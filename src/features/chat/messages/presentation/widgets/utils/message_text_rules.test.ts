import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { UserModel } from '@/features/chat/messages/data/models/user_model';

import { isAppMediaLink } from './app_media_link';
import { messageLinkAction, type MessageLinkContext } from './message_link';
import { messageMarkdown } from './mention_markdown';
import { createMessageMarkdownParser, messageMarkdownParser } from './message_markdown_parser';
import { systemMessageText } from './system_message_text';
import { uploadPercentText } from './upload_progress';

const neighbor = (uid: string, displayName: string) => new NeighborModel({ uid, displayName });

describe('mentions in the Markdown text', () => {
  it.each([
    ['plain name', 'hi @Ava', [neighbor('a', 'Ava')], 'hi [@Ava](@Ava)'],
    ['two words keep the blank in the text only', '@Ava Lee!', [neighbor('a', 'Ava Lee')], '[@Ava Lee](@AvaLee)!'],
    ['duplicates give one rewrite', '@Ava and @Ava', [neighbor('a', 'Ava'), neighbor('b', 'Ava')], '[@Ava](@Ava) and [@Ava](@Ava)'],
    ['a shorter name never rewrites a longer one', '@Al @Alice', [neighbor('a', 'Al'), neighbor('b', 'Alice')], '[@Al](@Al) [@Alice](@Alice)'],
    ['no list leaves the text', 'hi @Ava', null, 'hi @Ava'],
    ['line breaks become hard breaks', 'a\nb', [], 'a  \nb'],
  ])('%s', (_, text, mentioned, expected) => {
    expect(messageMarkdown(text, mentioned)).toBe(expected);
  });

  it.each([
    ['a name that closes the link and adds one', 'x](javascript:alert(1)) [y'],
    ['a name with markup', '**<b>bold</b>**'],
    ['a name with an image', '![a](http://evil.test/p.png)'],
    ['a name with a backslash', 'a\\](http://evil.test)'],
  ])('%s cannot forge a link or markup', (_, name) => {
    const tokens = createMessageMarkdownParser().parseInline(messageMarkdown(`hello @${name} bye`, [neighbor('n', name)]), {})[0]!.children!;
    const kinds = tokens.map((t) => t.type).filter((t) => t !== 'text');
    // one link, the mention's own, around the whole name as plain text
    expect(kinds).toEqual(['link_open', 'link_close']);
    const open = tokens.findIndex((t) => t.type === 'link_open');
    expect(tokens[open]!.attrGet('href')!.startsWith('@')).toBe(true);
    expect(tokens.slice(open + 1, -1).filter((t) => t.type === 'text').map((t) => t.content).join('').startsWith(`@${name}`)).toBe(true);
  });

  // the views draw with the one shared parser: it must be the same as a new one
  it.each([
    ['a new parser', createMessageMarkdownParser],
    ['the parser the views share', messageMarkdownParser],
  ])('shows raw HTML as text with %s', (_, parser) => {
    const html = parser().render(messageMarkdown('<img src=x onerror=alert(1)> <script>x</script>', []));
    expect(html).not.toMatch(/<img|<script/);
    expect(html).toContain('&lt;script&gt;');
    expect(parser().render('![a](https://example.test/x.png)')).not.toContain('<img');
  });

  // the links a resident reads in a message: the text of each and where it leads
  const linksIn = (text: string) => {
    const tokens = createMessageMarkdownParser().parseInline(messageMarkdown(text, []), {})[0]!.children!;
    return tokens.flatMap((t, i) => (t.type === 'link_open' ? [[tokens[i + 1]!.content, t.attrGet('href')]] : []));
  };

  it.each([
    ['a forgotten blank after a full stop', "I'm home.Do you need the ladder?", []],
    ['a file name', 'the notes are in minutes.md and main.py', []],
    ['a bare domain', 'see example.com for it', []],
    ['addresses that no tap could open', 'see //example.com/x or ftp://files.example.org', []],
    ['an address with www.', 'see www.example.com/faq.', [['www.example.com/faq', 'http://www.example.com/faq']]],
    ['an address with its scheme', 'at https://example.com/a, or', [['https://example.com/a', 'https://example.com/a']]],
    ['an e-mail address', 'write to ava@example.com', [['ava@example.com', 'mailto:ava@example.com']]],
    ['a link written in Markdown', '[the form](https://example.com/f) and home.Do', [['the form', 'https://example.com/f']]],
  ])('finds the links of %s as GitHub does', (_, text, links) => {
    expect(linksIn(text)).toEqual(links);
  });

  it('makes the shared parser once', () => {
    expect(messageMarkdownParser()).toBe(messageMarkdownParser());
  });
});

describe('link taps', () => {
  const context = (o: Partial<MessageLinkContext> = {}): MessageLinkContext => ({
    mentionedNeighbors: [neighbor('a', 'Ava'), neighbor('b', 'Ava')],
    hasMentionTap: true,
    hasInAppLink: true,
    isAppRoute: (location) => ['/profile', '/help-request-detail'].includes(location.split('?')[0]!),
    ...o,
  });

  it.each([
    ['https', 'site', 'https://example.test/a', { kind: 'external', url: 'https://example.test/a' }],
    ['http', 'site', 'http://example.test', { kind: 'external', url: 'http://example.test' }],
    ['mailto', 'mail', 'mailto:a@b.test', { kind: 'external', url: 'mailto:a@b.test' }],
    ['tel', 'call', 'tel:+4912345', { kind: 'external', url: 'tel:+4912345' }],
    ['bare host', 'example.test', 'example.test', { kind: 'external', url: 'example.test' }],
    ['no target opens the text', 'https://t.test', undefined, { kind: 'external', url: 'https://t.test' }],
    ['javascript', 'x', 'javascript:alert(1)', { kind: 'none' }],
    ['javascript hidden by a tab', 'x', 'java\tscript:alert(1)', { kind: 'none' }],
    ['data', 'x', 'data:text/html,<b>x</b>', { kind: 'none' }],
    ['file', 'x', 'file:///etc/passwd', { kind: 'none' }],
    ['an app scheme', 'x', 'intent://scan', { kind: 'none' }],
    ['an app route', 'me', '/profile', { kind: 'inApp', target: '/profile' }],
    ['an app route with a query', 'help', '/help-request-detail?helpRequestId=7', { kind: 'inApp', target: '/help-request-detail?helpRequestId=7' }],
    ['a path that is no route', 'x', '/admin/wipe', { kind: 'none' }],
    ['a protocol-relative address', 'x', '//evil.test/profile', { kind: 'none' }],
  ])('%s', (_, text, target, expected) => {
    expect(messageLinkAction(text, target, context())).toEqual(expected);
  });

  it('opens the first mentioned neighbour of that name, and nothing without a match or a callback', () => {
    expect(messageLinkAction('@Ava', '@Ava', context())).toEqual({ kind: 'mention', neighbor: neighbor('a', 'Ava') });
    expect(messageLinkAction('@Ben', '@Ben', context())).toEqual({ kind: 'none' });
    expect(messageLinkAction('@Ava', '@Ava', context({ hasMentionTap: false }))).toEqual({ kind: 'none' });
    expect(messageLinkAction('@Ava', '@Ava', context({ mentionedNeighbors: undefined }))).toEqual({ kind: 'none' });
  });

  it('does nothing for an app route without the in-app callback', () => {
    expect(messageLinkAction('me', '/profile', context({ hasInAppLink: false }))).toEqual({ kind: 'none' });
  });
});

describe('system message mentions', () => {
  const user = (id: string, name?: string) => new UserModel({ id, name });

  it.each([
    ['an id becomes the name', 'welcome @u1!', [user('u1', 'Ava')], 'welcome @Ava!'],
    ['the name stays', '@Ava joined', [user('u1', 'Ava')], '@Ava joined'],
    ['search-pattern characters match only themselves', '@a.b and @axb', [user('a.b', 'Dot')], '@Dot and @axb'],
    ['a user without a name keeps the mention', 'hi @u2', [user('u2')], 'hi @u2'],
    ['a name holding the id is not rewritten again', '@u1', [user('u1', 'u1 Smith')], '@u1 Smith'],
  ])('%s', (_, text, users, expected) => {
    expect(systemMessageText(text, users)).toBe(expected);
  });
});

describe('upload percentage', () => {
  it.each([
    [2, 5, '40%'],
    [0, 0, '0%'],
    [10, 0, '0%'],
    [0, Number.MAX_SAFE_INTEGER, '0%'],
    [5, 5, '100%'],
    [1, 3, '33%'],
  ])('%d of %d reads %s', (uploaded, total, expected) => {
    expect(uploadPercentText(uploaded, total)).toBe(expected);
  });
});

describe('links to the app media server', () => {
  const cdn = 'https://media.kivamor.test/app';
  it.each([
    ['https://media.kivamor.test/app/photo.jpg', true],
    ['https://media.kivamor.test/app', true],
    ['https://media.kivamor.test/apple/photo.jpg', false],
    ['https://evil.test/?u=https://media.kivamor.test/app/x', false],
    ['https://media.kivamor.test.evil.test/app/x', false],
    ['https://media.kivamor.test@evil.test/app/x', false],
    ['http://media.kivamor.test/app/x', false],
    ['not a url', false],
  ])('%s → %s', (link, expected) => {
    expect(isAppMediaLink(link, cdn)).toBe(expected);
  });

  it('knows no media server without the setting', () => {
    expect(isAppMediaLink('https://media.kivamor.test/app/x', undefined)).toBe(false);
  });
});
