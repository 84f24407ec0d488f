import type { ReactNode } from 'react';

/**
 * How a route's page appears: the router's default page, the slide-up page, the still page
 * (no motion) or a modal bottom sheet with a location of its own.
 */
export type PageKind = 'platform' | 'slide' | 'still' | 'sheet';

export type SheetShape =
  | { kind: 'square' }
  | { kind: 'roundedTop'; radius: number }
  /** the theme's bottom-sheet shape */
  | { kind: 'theme' };

export interface SheetOptions {
  /** true: the sheet may take the full height; false: at most 9/16 of it */
  isScrollControlled?: boolean;
  /** none: the theme's bottom-sheet colour */
  backgroundColor?: string;
  shape?: SheetShape;
  useSafeArea?: boolean;
  useBottomSafeArea?: boolean;
}

/** What a page is built from: the location's path and query parameters and the in-memory extra. */
export interface RouteArgs {
  /** path parameters followed by query parameters, decoded */
  readonly params: Readonly<Record<string, string>>;
  /** travels in memory beside the URL: absent after a reload on the web */
  readonly extra: unknown;
  readonly location: string;
}

/** What a shell's view is given: the branch on screen and the view of the branches' pages. */
export interface NavigationShell {
  readonly currentIndex: number;
  readonly child: ReactNode;
}

export interface AppRoute {
  /** top routes start with "/", children are relative ("details", ":id/details") */
  readonly path: string;
  /** unique in the whole table; the analytics screen name is derived from it */
  readonly name?: string;
  /** the page's title in the browser's tab and history; made from the name when absent */
  readonly title?: string;
  /** absent while the page is not built yet: the location shows the fallback page */
  readonly page?: (args: RouteArgs) => ReactNode;
  /** fetches the code of a page that loads it when first shown, for a start that opens at the route */
  readonly preload?: () => Promise<unknown>;
  readonly kind?: PageKind;
  /** a slide page gone at once when popped, instead of sliding back down */
  readonly popsAtOnce?: boolean;
  readonly sheet?: SheetOptions;
  readonly children?: readonly AppRoute[];
  /**
   * A tabbed shell (no path of its own): the top routes of each branch are shown inside `shell`,
   * which stays mounted while the location moves between branches; their children open above it.
   */
  readonly branches?: readonly (readonly AppRoute[])[];
  readonly shell?: (shell: NavigationShell) => ReactNode;
  /** asked whenever a location at or below the route matches: another location, or none to keep it */
  readonly redirect?: (location: string) => string | undefined;
  /**
   * Opened only by the app's own decisions (the start, signing in and up, a ban, a required update):
   * a link someone wrote, such as one in a message, never opens it or a page below it.
   */
  readonly appOnly?: boolean;
}
