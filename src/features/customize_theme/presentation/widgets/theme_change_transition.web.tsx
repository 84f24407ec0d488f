import { useLayoutEffect, useRef, type ReactNode } from 'react';

export const THEME_CHANGE_MS = 200;

const CHANGING_ATTRIBUTE = 'data-theme-changing';
const STYLE_ID = 'theme-change-transition';
// only while a theme change runs: at any other time a colour change (a pressed row, a badge) is instant
const RULE = `[${CHANGING_ATTRIBUTE}] * { transition: background-color ${THEME_CHANGE_MS}ms linear, border-color ${THEME_CHANGE_MS}ms linear, color ${THEME_CHANGE_MS}ms linear, fill ${THEME_CHANGE_MS}ms linear !important; }`;

function installRule(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RULE;
  doc.head.appendChild(style);
}

/** In the browser a change of theme fades every colour over 200 ms instead of jumping. */
export function ThemeChangeTransition({ themeKey, children }: { themeKey: string; children: ReactNode }) {
  const previous = useRef(themeKey);
  useLayoutEffect(() => {
    if (previous.current === themeKey) return;
    previous.current = themeKey;
    const root = document.documentElement;
    installRule(document);
    // set before the browser restyles the new colours, so they start from the old ones
    root.setAttribute(CHANGING_ATTRIBUTE, '');
    const timer = setTimeout(() => root.removeAttribute(CHANGING_ATTRIBUTE), THEME_CHANGE_MS);
    return () => {
      clearTimeout(timer);
      root.removeAttribute(CHANGING_ATTRIBUTE);
    };
  }, [themeKey]);
  return <>{children}</>;
}
