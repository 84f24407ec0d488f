/** A 31-bit hash of a text, the same on every platform and every run, so that one item keeps one notification id. */
export function stableNotificationId(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}
