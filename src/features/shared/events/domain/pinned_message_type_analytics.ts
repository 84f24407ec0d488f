/** The kind of a pinned message as analytics names it. */
export class PinnedMessageTypeAnalytics {
  static readonly text = new PinnedMessageTypeAnalytics('text', 'Text Pins');
  static readonly image = new PinnedMessageTypeAnalytics('image', 'Images Pins');
  static readonly link = new PinnedMessageTypeAnalytics('link', 'Url Pins');
  static readonly video = new PinnedMessageTypeAnalytics('video', 'Video Pins');

  /**
   * Must stay below the four instances: static fields initialise in textual order, so an earlier
   * list would hold undefined.
   */
  static readonly values: readonly PinnedMessageTypeAnalytics[] = [
    PinnedMessageTypeAnalytics.text,
    PinnedMessageTypeAnalytics.image,
    PinnedMessageTypeAnalytics.link,
    PinnedMessageTypeAnalytics.video,
  ];

  /**
   * Private, so the instances above are the only ones and can be compared with ===.
   */
  private constructor(
    readonly name: string,
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    // Uses name, not text: image gives "PinnedMessageTypeAnalytics.image", never "Images Pins".
    return `PinnedMessageTypeAnalytics.${this.name}`;
  }
}
