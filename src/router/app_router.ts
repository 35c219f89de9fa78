import { PageRoute, type RouteSettings } from '../platform/navigator';

/** Route names in the order they are tested, with the page each one builds. */
export const routeTable: readonly (readonly [name: string, pageTag: string])[] = [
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
];

/** Turns a route name into a page route; the only place names are resolved. */
export class AppRouter {
  onGenerateRoute(settings: RouteSettings): PageRoute {
    const row = routeTable.find(([name]) => name === settings.name);
    if (!row) throw new Error('Invalid route');
    return new PageRoute(settings, row[1]);
  }
}
