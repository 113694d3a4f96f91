import type { Component } from 'vue';
import type { JsonMap } from '@/util/json';

/**
 * What a page closes with: a map (the host gets maps only), a text for the module page that opened it (the
 * image page gives the new picture's address), or null.
 */
export type PageResult = JsonMap | string | null;

export interface RouteSettings {
  name: string;
  arguments: unknown;
}

export type RouteKind = 'standard' | 'transparent';

/** What a route builds: the page component (loaded when the page first opens) and its props. */
export interface PageBuild {
  component: () => Promise<{ default: Component }>;
  props: Record<string, unknown>;
}

export interface PageRoute {
  settings: RouteSettings;
  kind: RouteKind;
  /** Reads the arguments and returns the page; throws when an argument fails its type check. */
  build(): PageBuild;
}

export type RouteBuilder = ((settings: RouteSettings, uniqueId: string) => PageRoute) & {
  /** Loads the page's code ahead of its first opening. */
  prefetch?: () => Promise<unknown>;
};
export type RouteFactory = (settings: RouteSettings, uniqueId: string) => PageRoute | undefined;

export interface PageVisibilityObserver {
  onPageCreate?(route: RouteSettings): void;
  onPageShow?(route: RouteSettings): void;
  onPageHide?(route: RouteSettings): void;
  onPageDestroy?(route: RouteSettings): void;
  onForeground?(route: RouteSettings): void;
  onBackground?(route: RouteSettings): void;
}

/** The page that closed saved something: its result is {pop: true} (a list below reloads). */
export function popped(result: PageResult): boolean {
  return typeof result === 'object' && result !== null && result.pop === true;
}
