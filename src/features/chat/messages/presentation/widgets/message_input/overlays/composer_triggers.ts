import type { Emoji } from '@/features/shared/emoji_picker/domain/emoji';

/** The field's value as the watcher reads it; offsets count UTF-16 code units, as the field does. */
export interface ComposerTextValue {
  readonly text: string;
  /** where the selection began (the cursor when collapsed) */
  readonly base: number;
  /** the selection's lower end */
  readonly start: number;
}

/** What an "@" word before the cursor asks for: the pieces around its "@" and the lower-case query. */
export interface MentionTrigger {
  readonly parts: readonly string[];
  readonly query: string;
}

/** What a ":" before the cursor asks for. */
export interface EmojiTrigger {
  readonly parts: readonly string[];
  readonly query: string;
}

/** The rewritten field after a pick: the new text and the collapsed cursor. */
export interface ComposerEdit {
  readonly text: string;
  readonly cursor: number;
}

export function mentionTrigger({ text, base }: ComposerTextValue): MentionTrigger | undefined {
  if (text.trim() === '' || base <= 0) return undefined;
  const before = text.slice(0, base);
  const lastWord = before.split(' ').pop() ?? '';
  if (!lastWord.includes('@')) return undefined;
  const parts = before.split('@');
  return { parts, query: (parts[parts.length - 1] ?? '').toLowerCase() };
}

/** The typed query becomes the full name; nothing is added after it. */
export function applyMentionPick(trigger: MentionTrigger, name: string | undefined, current: ComposerTextValue): ComposerEdit {
  const before = [...trigger.parts.slice(0, -1), name ?? ''].join('@');
  return { text: before + current.text.slice(current.base), cursor: before.length };
}

export function emojiTrigger({ text, base, start }: ComposerTextValue): EmojiTrigger | undefined {
  if (text.trim() === '' || base <= 0) return undefined;
  if (!text.slice(0, base).includes(':')) return undefined;
  const parts = text.slice(0, start).split(':');
  const query = (parts[parts.length - 1] ?? '').toLowerCase();
  // a colon right before the cursor (a finished ":name:") asks for nothing
  if (query === '') return undefined;
  return { parts, query };
}

/** The ":" and the typed query give way to the emoji's character. */
export function applyEmojiPick(trigger: EmojiTrigger, emoji: Pick<Emoji, 'emoji'>, current: ComposerTextValue): ComposerEdit {
  const head = trigger.parts.slice(0, -1).join(':') + emoji.emoji;
  return { text: head + current.text.slice(current.start), cursor: head.length };
}
