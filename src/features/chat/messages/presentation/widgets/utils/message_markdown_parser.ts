import MarkdownIt from 'markdown-it';

/**
 * The Markdown of chat messages: GitHub-style tables and strike-through, bare addresses as links,
 * raw HTML kept as text (another resident wrote it), soft breaks off.
 */
export function createMessageMarkdownParser(): MarkdownIt {
  return new MarkdownIt({ html: false, linkify: true, breaks: false, typographer: false });
}
