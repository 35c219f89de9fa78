import type { ReactiveControllerHost } from 'lit';
import { describe, expect, it } from 'vitest';
import { ListCardNameArguments } from '../../src/arguments/list_card_name_arguments';
import { ListContentArguments } from '../../src/arguments/list_content_arguments';
import { ListNameArguments } from '../../src/arguments/list_name_argument';
import { ListTafsirArguments } from '../../src/arguments/list_tafsir_arguments';
import { QuizArguments } from '../../src/arguments/quiz_arguments';
import { routeArgument } from '../../src/arguments/route_argument';
import { FutureController } from '../../src/platform/future_view';
import { PageRoute, type RoutedElement } from '../../src/platform/navigator';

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

/** A Lit host that counts its redraws. */
function host(): ReactiveControllerHost & EventTarget & { redraws: number } {
  const counted = Object.assign(new EventTarget(), {
    redraws: 0,
    addController: () => undefined,
    removeController: () => undefined,
    requestUpdate: () => void counted.redraws++,
    updateComplete: Promise.resolve(true),
  });
  return counted;
}

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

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

  it('shows only the latest read, however the earlier ones end', async () => {
    const view = host();
    const future = new FutureController<string>(view);
    future.hostConnected();
    const [older, newer] = [deferred<string>(), deferred<string>()];
    future.run(() => older.promise);
    future.run(() => newer.promise);
    newer.resolve('newer');
    await settle();
    older.resolve('older');
    await settle();
    expect(future.value).toBe('newer');
    expect(view.redraws).toBe(1);
  });

  it('shows an earlier read that ends first until the latest arrives', async () => {
    const view = host();
    const future = new FutureController<string>(view);
    future.hostConnected();
    const [older, newer] = [deferred<string>(), deferred<string>()];
    future.run(() => older.promise);
    future.run(() => newer.promise);
    older.resolve('older');
    await settle();
    expect(future.value).toBe('older');
    newer.resolve('newer');
    await settle();
    expect(future.value).toBe('newer');
    expect(view.redraws).toBe(2);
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
