import type { CompiledRoute } from './route_table';

export const APP_NAME = 'Kivamor';

// route names are analytics names ("Chat_Room_Messages_", "DMs_"): their words make a readable title
function titleFromName(name: string): string {
  const words = name.split(/[_\-\s]+/).filter((w) => w.length > 0);
  return words.map((w, i) => (i > 0 && /^[A-Z][a-z]+$/.test(w) ? w.toLowerCase() : w)).join(' ');
}

/** The page's own title: the route's, else one made of its name or the last fixed part of its path. */
export function pageTitle(compiled: CompiledRoute): string {
  if (compiled.route.title) return compiled.route.title;
  if (compiled.routeName) return titleFromName(compiled.routeName);
  const fixed = compiled.pattern.split('/').filter((s) => s.length > 0 && !s.startsWith(':'));
  const last = fixed[fixed.length - 1];
  if (!last) return APP_NAME;
  const words = titleFromName(last);
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** The browser tab's text: the page first, so that tabs and history tell pages apart. */
export function documentTitle(title: string | undefined): string {
  return title && title !== APP_NAME ? `${title} – ${APP_NAME}` : APP_NAME;
}
