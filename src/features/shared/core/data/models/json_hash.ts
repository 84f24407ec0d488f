/** A hash over a model's written JSON; the writers emit keys in field order, so equal models hash alike. */
export function jsonHash(json: unknown): number {
  const text = JSON.stringify(json) ?? '';
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}
