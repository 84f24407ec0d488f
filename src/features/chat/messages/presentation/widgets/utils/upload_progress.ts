/** The whole percentage sent; nothing known of the size reads as nothing sent. */
export function uploadPercentText(uploaded: number, total: number): string {
  if (!(total > 0) || !Number.isFinite(uploaded)) return '0%';
  const percent = Math.floor((uploaded / total) * 100);
  return `${Math.max(0, Math.min(100, percent))}%`;
}
