import { describe, expect, it } from 'vitest';
import { ListCardNameArguments } from '../../src/arguments/list_card_name_arguments';
import { ListContentArguments } from '../../src/arguments/list_content_arguments';
import { ListNameArguments } from '../../src/arguments/list_name_argument';
import { ListTafsirArguments } from '../../src/arguments/list_tafsir_arguments';
import { QuizArguments } from '../../src/arguments/quiz_arguments';
import { routeArgument } from '../../src/arguments/route_argument';
import { FutureController } from '../../src/platform/future_view';
import { PageRoute, type RoutedElement } from '../../src/platform/navigator';
import { deferred, host, settle } from './support/views';

/** A page element as the navigator hands it its route; only `route` is read. */
function pageWith(argument: unknown): RoutedElement {
  return { route: new PageRoute({ name: '/names', arguments: argument }, 'names-page') } as RoutedElement;
}

describe('a route argument of another type', () => {
  const records = [
    ListNameArguments,
    ListContentArguments,
    ListTafsirArguments,
    ListCardNameArguments,
    QuizArguments,
  ];
  const strangers: [string, unknown][] = [
    ['a plain object of the same shape', { id: 7 }],
    ['a bare number', 7],
    ['a text', '7'],
  ];

  it.each(records)('%o reads its own record back unchanged', (type) => {
    const argument = new type(7);
    expect(routeArgument(pageWith(argument), type)).toBe(argument);
  });

  it.each(records)('%o fails the build for every other record', (type) => {
    for (const other of records.filter((record) => record !== type)) {
      expect(() => routeArgument(pageWith(new other(7)), type)).toThrow(TypeError);
    }
  });

  it.each(strangers)('fails the build for %s', (_case, argument) => {
    expect(() => routeArgument(pageWith(argument), ListNameArguments)).toThrow(TypeError);
  });

  it.each([undefined, null])('reads %s as no argument', (argument) => {
    expect(routeArgument(pageWith(argument), ListNameArguments)).toBeUndefined();
  });
});

describe('a view of a read that fails', () => {
  it('stays pending when the first read fails or throws before it starts', async () => {
    const view = host();
    const future = new FutureController<string[]>(view);
    future.hostConnected();
    future.run(() => Promise.reject(new TypeError('row of the wrong type')));
    future.run(() => {
      throw new TypeError('not even started');
    });
    await settle();
    expect(future.hasValue).toBe(false);
    expect(view.redraws).toBe(0);
  });

  it('keeps the last result through a later read that fails', async () => {
    const view = host();
    const future = new FutureController<string[]>(view);
    future.hostConnected();
    future.run(async () => ['first']);
    await settle();
    future.run(() => Promise.reject(new Error('database gone')));
    await settle();
    expect(future.value).toEqual(['first']);
    expect(view.redraws).toBe(1);
  });

  it.each([
    ['the latest ends first: the earlier never shows', ['newer', 'older'], ['newer', 'newer'], 1],
    ['the earlier ends first: it shows until the latest arrives', ['older', 'newer'], ['older', 'newer'], 2],
  ] as const)('shows the latest of two reads, %s', async (_, order, seen, redraws) => {
    const view = host();
    const future = new FutureController<string>(view);
    future.hostConnected();
    const reads = { older: deferred<string>(), newer: deferred<string>() };
    future.run(() => reads.older.promise);
    future.run(() => reads.newer.promise);
    const shown: (string | undefined)[] = [];
    for (const which of order) {
      reads[which].resolve(which);
      await settle();
      shown.push(future.value);
    }
    expect(shown).toEqual(seen);
    expect(view.redraws).toBe(redraws);
  });

  it('does not redraw a page that has closed', async () => {
    const view = host();
    const future = new FutureController<string>(view);
    future.hostConnected();
    const read = deferred<string>();
    future.run(() => read.promise);
    future.hostDisconnected();
    read.resolve('late');
    await settle();
    expect(view.redraws).toBe(0);
  });
});
