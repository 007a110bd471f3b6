// The browser's screen stack: the routes on it, their addresses, and the browser's history kept in
// step (each push is a history entry, the browser's back pops a screen, forward brings it back).
import { createContext } from 'react';

import { log } from '@/root/log';
import {
  addresses,
  addressParams,
  nothingToShow,
  type RootStackParamList,
  type RouteName,
  type StackNavigation,
} from './routes';

export type Route = {
  [Name in RouteName]: { key: string; name: Name; params: RootStackParamList[Name] };
}[RouteName];

type Place = { name: RouteName; params?: Record<string, unknown> };

const names = Object.keys(addresses) as RouteName[];
const segments = (path: string) => path.split('/').filter((part) => part !== '');

/** The screen an address names, or undefined: empty segments do not count, letters' case does. */
export function placeAt(pathname: string): Place | undefined {
  let parts: string[];
  try {
    parts = segments(pathname).map(decodeURIComponent);
  } catch {
    return undefined;
  }
  for (const name of names) {
    const pattern = segments(addresses[name]);
    if (pattern.length !== parts.length) continue;
    const params: Record<string, unknown> = {};
    const fits = pattern.every((part, i) => {
      if (!part.startsWith(':')) return part === parts[i];
      const key = part.slice(1);
      params[key] = addressParams[key]?.(parts[i]!) ?? parts[i];
      return true;
    });
    if (fits) return pattern.some((part) => part.startsWith(':')) ? { name, params } : { name };
  }
  return undefined;
}

/** The screen a visit of the address opens: the one it names, if that has something to show. */
function openedAt(pathname: string): Place | undefined {
  const place = placeAt(pathname);
  return place && nothingToShow(place.name, place.params) === undefined ? place : undefined;
}

export function addressOf({ name, params }: Place): string {
  const values = (params ?? {}) as Record<string, unknown>;
  const parts = segments(addresses[name]).map((part) =>
    part.startsWith(':') ? encodeURIComponent(String(values[part.slice(1)])) : part,
  );
  return `/${parts.join('/')}`;
}

/** What the stack needs of the page: `window`, or a stand-in in tests. */
export type Page = {
  location: { pathname: string; search: string; hash: string };
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
};

export type WebStack = StackNavigation & {
  /** The routes from the bottom; a new array after every change. */
  routes(): readonly Route[];
  subscribe(changed: () => void): () => void;
  /** Follows the browser's back and forward; returns the unbinding. */
  attach(): () => void;
};

/**
 * A stack drawn from the page's address: the home menu, with the screen the address names on top
 * of it. Each history entry written holds the key of its top route.
 */
export function createWebStack(page: Page): WebStack {
  const session = Math.random().toString(36).slice(2, 8);
  let made = 0;
  const route = (name: RouteName, params?: unknown) =>
    ({ key: `${session}-${made++}`, name, params }) as Route;

  const listeners = new Set<() => void>();
  // screens popped by back, for the browser's forward; forgotten on the next push
  let ahead: Route[] = [];
  // the lowest route with a history entry of its own: back below it has nowhere to go
  let floor = 0;

  /** As on a visit or a reload: the home menu, and the screen the address names on top of it. */
  const fromAddress = (): readonly Route[] => {
    const named = placeAt(page.location.pathname);
    // A screen that would stand empty (`/words/7`) is not opened: the home menu takes its place,
    // and its address too, so back does not lead to it.
    const empty = named && nothingToShow(named.name, named.params);
    if (empty) log(`${empty}: the home menu instead of ${page.location.pathname}`);
    const place = empty ? undefined : named;
    const home = route('homePage');
    const next = place && place.name !== 'homePage' ? [home, route(place.name, place.params)] : [home];
    floor = next.length - 1;
    ahead = [];
    return next;
  };
  let routes = fromAddress();

  const entry = (top: Route) => ({ screen: top.key });
  const set = (next: readonly Route[]) => {
    routes = next;
    for (const changed of listeners) changed();
  };
  /**
   * The current entry shows the top route. An address naming a screen stays as it was written, less
   * its trailing slashes (and a leading `//`, which would name another site); one naming none, or one
   * with nothing to show, becomes the home menu's.
   */
  const settle = () => {
    const { pathname, search, hash } = page.location;
    const kept = pathname.replace(/\/+$/, '').replace(/^\/+/, '/') || '/';
    const address = openedAt(pathname) ? `${kept}${search}${hash}` : '/';
    page.history.replaceState(entry(routes.at(-1)!), '', address);
  };
  const onPopState = () => {
    const key = (page.history.state as { screen?: unknown } | null)?.screen;
    const at = routes.findIndex((r) => r.key === key);
    if (at >= 0) {
      ahead = [...routes.slice(at + 1), ...ahead];
      if (at < routes.length - 1) set(routes.slice(0, at + 1));
      return;
    }
    const forward = ahead.findIndex((r) => r.key === key);
    if (forward >= 0) {
      const back = ahead.slice(0, forward + 1);
      ahead = ahead.slice(forward + 1);
      set([...routes, ...back]);
      return;
    }
    // an entry of an earlier page load, or none of ours
    set(fromAddress());
    settle();
  };

  // Written at once: a tap replayed by the first screen's effects may push before any attaching.
  settle();

  return {
    routes: () => routes,
    subscribe(changed) {
      listeners.add(changed);
      return () => listeners.delete(changed);
    },
    attach() {
      page.addEventListener('popstate', onPopState);
      return () => page.removeEventListener('popstate', onPopState);
    },
    push(...[name, params]) {
      const top = route(name, params);
      ahead = [];
      page.history.pushState(entry(top), '', addressOf(top));
      set([...routes, top]);
    },
    replace(...[name, params]) {
      const top = route(name, params);
      page.history.replaceState(entry(top), '', addressOf(top));
      set([...routes.slice(0, -1), top]);
    },
    canGoBack: () => routes.length > 1,
    goBack() {
      if (routes.length < 2) return;
      const [below, top] = routes.slice(-2) as [Route, Route];
      const hasEntry = routes.length - 2 >= floor;
      set(routes.slice(0, -1));
      if (hasEntry) {
        ahead = [top, ...ahead];
        page.history.back();
      } else {
        // the page was opened on this screen: its entry now shows the one beneath
        floor = routes.length - 1;
        page.history.replaceState(entry(below), '', addressOf(below));
      }
    },
  };
}

/** The stack and where a screen sits in it, for the screen's hooks. */
export const ScreenContext = createContext<{ stack: WebStack; index: number; route: Route } | null>(null);
