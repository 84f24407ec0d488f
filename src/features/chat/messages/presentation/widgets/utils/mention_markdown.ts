import type { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';

// every character that can start or end Markdown or HTML syntax
const MARKDOWN_SPECIAL = /[\\`*_{}[\]()<>#+\-.!|~&"]/g;

export function escapeMarkdown(text: string): string {
  return text.replace(MARKDOWN_SPECIAL, (c) => `\\${c}`);
}

// percent-encodes what encodeURIComponent leaves and a link target could end on
const linkTarget = (text: string) => encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Turns each "@name" of the mentioned neighbours into a Markdown link and every line break into a hard one.
 * Names are escaped so that a name can't forge markup, and all names are matched in one pass (longest first)
 * so that a link already written is never rewritten by a shorter name.
 */
export function messageMarkdown(text: string, mentioned?: readonly NeighborModel[] | null): string {
  let result = text;
  const names = [...new Set((mentioned ?? []).map((n) => n.displayName))].filter((name) => name.length > 0);
  if (names.length > 0) {
    const pattern = new RegExp(
      [...names]
        .sort((a, b) => b.length - a.length)
        .map((name) => `@${escapeRegExp(name)}`)
        .join('|'),
      'g',
    );
    result = result.replace(pattern, (mention) => {
      const name = mention.slice(1);
      return `[@${escapeMarkdown(name)}](@${linkTarget(name.replace(/\s/g, ''))})`;
    });
  }
  return result.replace(/\n/g, '  \n');
}
