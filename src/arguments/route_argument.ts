import type { RoutedElement } from '../platform/navigator';

type ArgumentClass<T> = new (...args: never[]) => T;

/**
 * The argument record of the route that shows `page`, or undefined if it has
 * none. A record of another type fails the page's build: none is converted.
 */
export function routeArgument<T>(page: RoutedElement, type: ArgumentClass<T>): T | undefined {
  const argument = page.route?.settings.arguments;
  if (argument === undefined || argument === null) return undefined;
  if (argument instanceof type) return argument;
  throw new TypeError(`Expected ${type.name} as the route argument`);
}
