import { emojiTrigger, mentionTrigger, type ComposerTextValue, type EmojiTrigger, type MentionTrigger } from './composer_triggers';
import { emojiCandidates, type CatalogueEmoji } from './emoji_catalogue';

/** the pause after which the watcher looks at the text and reports a keystroke */
export const TYPING_PAUSE_MS = 350;

export interface ComposerOverlayWatcherDeps {
  /** has-text at the composer's last build */
  hasText(): boolean;
  onKeyStroke(): void;
  hideAllOverlays(): void;
  /** false without a laid-out composer or a loaded room */
  canShowMentions(): boolean;
  /** false without a laid-out composer */
  canShowEmoji(): boolean;
  showMentions(trigger: MentionTrigger): void;
  showEmoji(trigger: EmojiTrigger, candidates: readonly CatalogueEmoji[]): void;
  /** the field's value now: the timer reads it when it fires */
  currentValue(): ComposerTextValue;
  setTimeout?: (run: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
}

/** Restarts one timer on every change of the field; at a pause it sends the typing signal and shows a list. */
export class ComposerOverlayWatcher {
  private pending: unknown;
  private disposed = false;

  constructor(private readonly deps: ComposerOverlayWatcherDeps) {}

  changed(): void {
    const clear = this.deps.clearTimeout ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
    const start = this.deps.setTimeout ?? ((run, ms) => setTimeout(run, ms));
    if (this.pending !== undefined) clear(this.pending);
    this.pending = start(() => {
      this.pending = undefined;
      if (!this.disposed) this.fire();
    }, TYPING_PAUSE_MS);
  }

  dispose(): void {
    this.disposed = true;
  }

  private fire(): void {
    const deps = this.deps;
    if (deps.hasText()) deps.onKeyStroke();
    deps.hideAllOverlays();
    const value = deps.currentValue();
    const mention = mentionTrigger(value);
    if (mention && deps.canShowMentions()) deps.showMentions(mention);
    const emoji = emojiTrigger(value);
    if (emoji && deps.canShowEmoji()) deps.showEmoji(emoji, emojiCandidates(emoji.query));
  }
}
