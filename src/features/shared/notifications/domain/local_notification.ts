/** An in-app notice: a card at the top of the screen while the app is in the foreground. */
export class LocalNotification {
  constructor(
    /** makers derive it from what the notice is about, so a repeated event gives the same id */
    readonly id: number,
    readonly title: string,
    readonly message: string,
    /** navigation keys read when the notice is tapped */
    readonly payload: Readonly<Record<string, string>>,
    readonly imageUrl?: string,
  ) {
    Object.freeze(this);
  }

  /** the picture is not compared */
  equals(other: LocalNotification): boolean {
    if (this.id !== other.id || this.title !== other.title || this.message !== other.message) return false;
    const keys = Object.keys(this.payload);
    return keys.length === Object.keys(other.payload).length && keys.every((key) => other.payload[key] === this.payload[key]);
  }

  toString(): string {
    return `LocalNotification(id: ${this.id}, title: ${this.title}, message: ${this.message}, imageUrl: ${this.imageUrl ?? null}, payload: ${JSON.stringify(this.payload)})`;
  }
}

/** A stable integer id from a text id (a message's, a help request's, a channel's). */
export function localNotificationId(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}
