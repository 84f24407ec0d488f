import type { UrlOpener } from './url_launcher';

// Linking on the web replaces the app's own page; a new tab without an opener keeps the app
export const platformUrlOpener: UrlOpener = {
  canOpen: async () => typeof window !== 'undefined',
  open: async (url) => {
    const isWebPage = url.startsWith('http:') || url.startsWith('https:');
    if (isWebPage) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.assign(url);
  },
};
