import { PageRoute, type RouteSettings } from '../platform/navigator';
import type { SavedRoute } from '../platform/saved_stack';
import { pageRegistry } from './page_registry';

/** Route names in the order they are tested, with the page each one builds. */
export const routeTable: readonly (readonly [name: string, pageTag: string])[] = pageRegistry.flatMap(
  (page) => (page.name === undefined ? [] : [[page.name, page.tag] as const]),
);

/** Turns a route name into a page route; the only place names are resolved. */
export class AppRouter {
  onGenerateRoute(settings: RouteSettings): PageRoute {
    const page = pageRegistry.find((entry) => entry.name !== undefined && entry.name === settings.name);
    if (!page) throw new Error('Invalid route');
    return new PageRoute(settings, page.tag, page);
  }

  /** A kept route opened again at the item it stood at, or undefined if the app has no such page now. */
  restoreRoute(saved: SavedRoute): PageRoute | undefined {
    const page = pageRegistry.find((entry) => entry.tag === saved.tag && entry.name === saved.name);
    if (!page || page.memoryOnly) return undefined;
    const argument = saved.id === undefined ? undefined : page.argument?.(saved.id);
    return new PageRoute({ name: saved.name, arguments: argument }, page.tag, page);
  }
}
