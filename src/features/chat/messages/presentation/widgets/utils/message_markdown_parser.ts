import MarkdownIt from 'markdown-it';

/** Image syntax as the words that were written: a message never makes a reader's phone load a remote picture. */
function imagesAsText(md: MarkdownIt): void {
  md.core.ruler.after('inline', 'images_as_text', (state) => {
    for (const block of state.tokens) {
      if (block.type !== 'inline' || !block.children) continue;
      block.children = block.children.map((token) => {
        if (token.type !== 'image') return token;
        const text = new state.Token('text', '', 0);
        const title = token.attrGet('title');
        text.content = `![${token.content}](${token.attrGet('src') ?? ''}${title ? ` "${title}"` : ''})`;
        return text;
      });
    }
    return true;
  });
}

/** A found address GitHub's Markdown links too: a web address with its scheme or starting "www.", an e-mail address. */
const GFM_AUTOLINK = /^(?:https?:\/\/|mailto:|www\.)/i;

/**
 * Bare names with a dot are left as words: the link finder alone would make "home.Do" or "main.py" (country
 * domains) into addresses, where a resident only forgot the blank after a full stop.
 */
function gfmAutolinksOnly(md: MarkdownIt): void {
  md.core.ruler.after('linkify', 'gfm_autolinks', (state) => {
    for (const block of state.tokens) {
      if (block.type !== 'inline' || !block.children) continue;
      const children = block.children;
      const kept: typeof children = [];
      for (let i = 0; i < children.length; i++) {
        const open = children[i]!;
        const text = children[i + 1];
        const close = children[i + 2];
        const found = open.type === 'link_open' && open.markup === 'linkify' && text?.type === 'text' && close?.type === 'link_close';
        if (found && !GFM_AUTOLINK.test(text.content) && !(open.attrGet('href') ?? '').startsWith('mailto:')) {
          text.level = open.level;
          kept.push(text);
          i += 2;
        } else kept.push(open);
      }
      block.children = kept;
    }
    return true;
  });
}

/**
 * The Markdown of chat messages: GitHub-style tables and strike-through, bare addresses as links,
 * raw HTML and images kept as text (another resident wrote them), soft breaks off; addresses are found as
 * GitHub finds them.
 */
export function createMessageMarkdownParser(): MarkdownIt {
  const md = new MarkdownIt({ html: false, linkify: true, breaks: false, typographer: false });
  md.use(imagesAsText);
  md.use(gfmAutolinksOnly);
  return md;
}

let shared: MarkdownIt | undefined;

/**
 * The one parser every message view draws with, made on first use: its link finder holds about
 * 150 KB of compiled patterns, too much for a copy per view or for a room with no text yet.
 */
export function messageMarkdownParser(): MarkdownIt {
  shared ??= createMessageMarkdownParser();
  return shared;
}
