import type { AppIconFile } from '@/features/shared/core/presentation/assets/app_icon_sources';

/**
 * The first screen's own icons as markup, for the web build to draw in the page itself: as pictures,
 * each became a document of its own, made on the main thread right after the first frame, ahead of the
 * work that readies the tap's answer. Copies of the packaged files, which a test keeps the same.
 */
export const FIRST_SCREEN_ICON_MARKUP: Partial<Record<AppIconFile, string>> = {
  'Email.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><rect x="3" y="5" width="18" height="14" rx="2" fill="#8E8E93"/><path d="M3 7l9 6 9-6" fill="none" stroke="#FFFFFF" stroke-width="1.5"/></svg>\n',
  'Google.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="9" fill="none" stroke="#4285F4" stroke-width="3"/><path d="M12 12h9" stroke="#34A853" stroke-width="3"/></svg>\n',
  'KivamorIntro.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><defs><linearGradient id="g" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="#38C6F3"/><stop offset="0.5" stop-color="#DD28EC"/><stop offset="1" stop-color="#F79934"/></linearGradient></defs><path d="M2 11L12 2l10 9v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2z" fill="url(#g)"/><path d="M9 23v-6h6v6" fill="#FFFFFF" opacity="0.9"/><path d="M12 8.2c-1-1.7-4-.8-2.9 1.5L12 12.3l2.9-2.6c1.1-2.3-1.9-3.2-2.9-1.5z" fill="#FFFFFF"/></svg>\n',
};

/** A drawing's view box and content, to draw it at any size; null for markup that is not one drawing with a view box. */
export function drawingOf(markup: string): { viewBox: string; content: string } | null {
  const svg = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(markup);
  const viewBox = svg ? /\sviewBox="([^"]*)"/.exec(svg[1]!) : null;
  return svg && viewBox ? { viewBox: viewBox[1]!, content: svg[2]! } : null;
}
