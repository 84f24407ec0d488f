/** Whether a link points at the app's own media server: same origin and a path under its path. */
export function isAppMediaLink(link: string, appCdnUrl: string | undefined): boolean {
  if (!appCdnUrl) return false;
  let target: URL;
  let base: URL;
  try {
    target = new URL(link);
    base = new URL(appCdnUrl);
  } catch {
    return false;
  }
  if (target.origin !== base.origin || target.username || target.password) return false;
  const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return basePath === '/' || target.pathname === base.pathname || target.pathname.startsWith(basePath);
}
