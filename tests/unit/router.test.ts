import { describe, expect, it } from 'vitest';
import { AppRouter, routeTable } from '../../src/router/app_router';
import { drawerPages, pageRegistry } from '../../src/router/page_registry';
import { QuizArguments } from '../../src/arguments/quiz_arguments';

const router = new AppRouter();

describe('AppRouter.onGenerateRoute', () => {
  it.each([
    ['/', 'root-page'],
    ['/names', 'names-page'],
    ['/tafsirs', 'tafsirs-page'],
    ['/contents', 'content-page'],
    ['/cards', 'card-names-page'],
    ['/quiz', 'quiz-page'],
    ['/quiz_question', 'quiz-question-page'],
    ['/quiz_score', 'score-arabic-page'],
    ['/russian_answer_result', 'dialog-russian-answer-results'],
    ['/arabic_answer_result', 'dialog-arabic-answer-results'],
    ['/search', 'search-page'],
    ['/settings', 'settings-page'],
  ])('%s builds %s', (name, tag) => {
    expect(router.onGenerateRoute({ name }).pageTag).toBe(tag);
  });

  it('keeps the routes in their order', () => {
    expect(routeTable.map(([name]) => name)).toEqual([
      '/',
      '/names',
      '/tafsirs',
      '/contents',
      '/cards',
      '/quiz',
      '/quiz_question',
      '/quiz_score',
      '/russian_answer_result',
      '/arabic_answer_result',
      '/about',
      '/search',
      '/progress',
      '/settings',
    ]);
  });

  it('attaches the settings unchanged, argument included', () => {
    const settings = { name: '/quiz_question', arguments: new QuizArguments(1) };
    expect(router.onGenerateRoute(settings).settings).toBe(settings);
  });

  it.each([['/Names'], ['/names/'], ['names'], ['/quiz_'], [''], [' /'], [undefined]])(
    '%j is an invalid route',
    (name) => {
      expect(() => router.onGenerateRoute({ name })).toThrow(new Error('Invalid route'));
    },
  );
});

describe('pageRegistry', () => {
  it('names each page and each route once', () => {
    const tags = pageRegistry.map((page) => page.tag);
    const names = pageRegistry.flatMap((page) => (page.name === undefined ? [] : [page.name]));
    expect(new Set(tags).size).toBe(tags.length);
    expect(new Set(names).size).toBe(names.length);
  });

  it('gives each drawer entry a place of its own, with no gaps', () => {
    expect(drawerPages.map((page) => page.drawer.order)).toEqual(drawerPages.map((_, index) => index + 1));
  });
});
