import { ListCardNameArguments } from '../arguments/list_card_name_arguments';
import { ListContentArguments } from '../arguments/list_content_arguments';
import { ListNameArguments } from '../arguments/list_name_argument';
import { ListTafsirArguments } from '../arguments/list_tafsir_arguments';
import { QuizArguments } from '../arguments/quiz_arguments';
import { PageRoute, type LazyPage } from '../platform/navigator';

/** Where the drawer lists a page: its entry's label and place, first at 1. */
export interface DrawerEntry {
  readonly label: string;
  readonly order: number;
}

/**
 * One page of the app: the route name that opens it (none for a page pushed
 * by its tag alone), its element's tag, the code that defines that element,
 * its title, and its drawer entry if it has one.
 */
export interface PageEntry extends LazyPage {
  readonly name?: string;
  readonly tag: string;
  readonly drawer?: DrawerEntry;
  /** The route's argument record for an `id`, for a page a restart opens where it stood. */
  readonly argument?: (id: number) => unknown;
}

/** Every page, its routes in the order they are tested; adding a page is one entry here. */
export const pageRegistry: readonly PageEntry[] = [
  {
    name: '/',
    tag: 'root-page',
    title: 'Ардиона',
    load: () => import('../pages/root_page'),
    // The home page is the main landmark, beside the drawer's navigation.
    ownLandmarks: true,
  },
  {
    name: '/names',
    tag: 'names-page',
    title: 'Список имён',
    load: () => import('../pages/names_page'),
    argument: (id) => new ListNameArguments(id),
    drawer: { label: 'Имена', order: 3 },
  },
  {
    name: '/tafsirs',
    tag: 'tafsirs-page',
    title: 'Разъяснение имён',
    load: () => import('../pages/tafsirs_page'),
    argument: (id) => new ListTafsirArguments(id),
    drawer: { label: 'Разъяснение имён', order: 4 },
  },
  {
    name: '/contents',
    tag: 'content-page',
    title: 'Изложение основ',
    load: () => import('../pages/content_page'),
    argument: (id) => new ListContentArguments(id),
    drawer: { label: 'Краткое изложение', order: 2 },
  },
  {
    name: '/cards',
    tag: 'card-names-page',
    title: 'Карточки',
    load: () => import('../pages/card_names_page'),
    argument: (id) => new ListCardNameArguments(id),
    drawer: { label: 'Карточки', order: 6 },
  },
  {
    name: '/quiz',
    tag: 'quiz-page',
    title: 'Режим викторины',
    load: () => import('../pages/quiz_page'),
    drawer: { label: 'Викторина', order: 5 },
  },
  {
    name: '/quiz_question',
    tag: 'quiz-question-page',
    title: 'Викторина',
    load: () => import('../pages/quiz_question_page'),
    argument: (id) => new QuizArguments(id),
  },
  {
    name: '/quiz_score',
    tag: 'score-arabic-page',
    title: 'Результат',
    load: () => import('../score/score_arabic_page'),
  },
  { tag: 'score-russian-page', title: 'Результат', load: () => import('../score/score_russian_page') },
  {
    name: '/russian_answer_result',
    tag: 'dialog-russian-answer-results',
    title: 'Ваши ответы',
    load: () => import('../components/dialog_russian_answer_results'),
  },
  {
    name: '/arabic_answer_result',
    tag: 'dialog-arabic-answer-results',
    title: 'Ваши ответы',
    load: () => import('../components/dialog_arabic_answer_results'),
  },
  {
    name: '/about',
    tag: 'about-page',
    title: 'О приложении',
    load: () => import('../pages/about_page'),
    drawer: { label: 'О приложении', order: 9 },
  },
  {
    name: '/search',
    tag: 'search-page',
    title: 'Поиск',
    load: () => import('../pages/search_page'),
    drawer: { label: 'Поиск', order: 1 },
  },
  {
    name: '/progress',
    tag: 'progress-page',
    title: 'Прогресс',
    load: () => import('../pages/progress_page'),
    drawer: { label: 'Прогресс', order: 7 },
  },
  {
    name: '/settings',
    tag: 'settings-page',
    title: 'Настройки',
    load: () => import('../pages/settings_page'),
    drawer: { label: 'Настройки', order: 8 },
  },
];

/** The page whose element is `tag`. */
export function pageOf(tag: string): PageEntry {
  const page = pageRegistry.find((entry) => entry.tag === tag);
  if (!page) throw new Error(`No page ${tag}`);
  return page;
}

/** A route straight to the page `tag`, for a page pushed without a route name. */
export function routeToPage(tag: string): PageRoute {
  return new PageRoute({}, tag, pageOf(tag));
}

type DrawerPage = PageEntry & { readonly name: string; readonly drawer: DrawerEntry };

/** The pages the drawer lists, in its order. */
export const drawerPages: readonly DrawerPage[] = pageRegistry
  .filter((page): page is DrawerPage => page.drawer !== undefined && page.name !== undefined)
  .sort((a, b) => a.drawer.order - b.drawer.order);

/**
 * Loads every page's code: once the app has started, so that a later tap
 * finds its page defined. A page element made before its definition arrives
 * is upgraded in place.
 */
export function loadAllPages(): Promise<unknown> {
  return Promise.all(pageRegistry.map((page) => page.load()));
}
