import { LitElement, css, html } from 'lit';
import {
  CardBodiesPreparer,
  buildArabicQuizItem,
  buildCardNameItem,
  buildContentItem,
  buildNameItem,
  buildRussianQuizItem,
  buildTafsirItem,
} from '../components/home_cards';
import { homeCardStyles } from '../components/home_card_styles';
import {
  buildHomeSection,
  chapterStrip,
  homeSectionColors as colors,
  homeSectionStyles,
  shortStrip,
  type HomeSection,
} from '../components/home_section';
import { cardsLeftToday, countCardsForToday } from '../controllers/cards_for_today';
import { DatabaseQuery } from '../data/database_query';
import { homeContent, type HomeContent } from '../data/home_content';
import { ContentItem } from '../model/content_item';
import { NameItem } from '../model/name_item';
import { QuestionPreview } from '../model/question_preview';
import type { Row } from '../model/row';
import { TafsirItem } from '../model/tafsir_item';
import '../platform/app_bar';
import { cardStripStyles } from '../platform/card_strip';
import { FutureController } from '../platform/future_view';
import { icon, mdiMenu } from '../platform/icons';
import { whenIdle } from '../platform/idle';
import { WatchController } from '../platform/notifier';
import { iconButtonStyles, pageStyles } from '../platform/shared_styles';
import type { ZoomDrawerController } from '../platform/zoom_drawer';
import './support_project_page';

/**
 * The home page: an app bar with the drawer's menu button and the donation
 * button over one column of sections, each a title, one or two strips of
 * cards read from the database and a button to the section's page.
 */
export class MainPage extends LitElement {
  /**
   * Lit makes an accessor for this property, and assigning to it asks for a new render. With
   * `attribute: false` the controller object can be set as a property but not through an
   * attribute.
   */
  static override properties = { drawerController: { attribute: false } };

  /** Handed in by the root page, which owns it. */
  declare drawerController: ZoomDrawerController | undefined;

  private readonly _databaseQuery = new DatabaseQuery();
  private readonly _contents = new FutureController<ContentItem[]>(this);
  private readonly _names = new FutureController<NameItem[]>(this);
  private readonly _tafsirs = new FutureController<TafsirItem[]>(this);
  private readonly _arabicQuiz = new FutureController<QuestionPreview[]>(this);
  private readonly _russianQuiz = new FutureController<QuestionPreview[]>(this);
  private readonly _cardNames = new FutureController<NameItem[]>(this);

  private readonly _sections: readonly HomeSection[] = [
    {
      title: 'Краткое изложение основ',
      route: '/contents',
      colors: colors.summary,
      strips: [{ read: this._contents, buildCard: buildContentItem, shape: chapterStrip }],
    },
    {
      title: 'Имена',
      route: '/names',
      colors: colors.names,
      strips: [{ read: this._names, buildCard: buildNameItem, shape: shortStrip }],
    },
    {
      title: 'Разъяснение имён',
      route: '/tafsirs',
      colors: colors.tafsirs,
      strips: [{ read: this._tafsirs, buildCard: buildTafsirItem, shape: chapterStrip }],
    },
    {
      title: 'Викторина',
      route: '/quiz',
      colors: colors.quiz,
      strips: [
        {
          label: 'Арабско-русский',
          read: this._arabicQuiz,
          buildCard: buildArabicQuizItem,
          shape: shortStrip,
          colors: colors.arabicQuiz,
        },
        {
          label: 'Русско-арабский',
          read: this._russianQuiz,
          buildCard: buildRussianQuizItem,
          shape: shortStrip,
          colors: colors.russianQuiz,
        },
      ],
    },
    {
      title: 'Карточки',
      note: () => (cardsLeftToday.value === undefined ? undefined : `На сегодня: ${cardsLeftToday.value}`),
      route: '/cards',
      colors: colors.cardNames,
      // Its cards are no buttons: the row itself takes focus, for the keyboard.
      strips: [{ read: this._cardNames, buildCard: buildCardNameItem, shape: shortStrip, focusable: true }],
    },
  ];

  constructor() {
    super();
    this.drawerController = undefined;
    new WatchController(this, cardsLeftToday);
    new CardBodiesPreparer(this, this._contents, (item) => item.content);
    new CardBodiesPreparer(this, this._tafsirs, (item) => item.tafsirContent);
  }

  static override styles = [
    pageStyles,
    iconButtonStyles,
    cardStripStyles,
    homeSectionStyles,
    homeCardStyles,
    css`
      app-bar {
        --app-bar-background: var(--home-bar);
      }
      .body {
        background: var(--home-background);
      }
      .scroll {
        position: absolute;
        inset: 0;
        overflow-y: auto;
        overscroll-behavior: contain;
        scrollbar-width: thin;
        scrollbar-color: var(--scrollbar) transparent;
      }
      .column {
        display: flex;
        flex-direction: column;
        align-items: stretch;
        padding-bottom: calc(8px + var(--safe-bottom));
      }
    `,
  ];

  override connectedCallback(): void {
    super.connectedCallback();
    const home = homeContent();
    const fromHome =
      <T>(rows: (content: HomeContent) => Row[], fromMap: (row: Row) => T) =>
      (): Promise<T[]> =>
        home.then((content) => rows(content).map(fromMap));
    // The strips draw the build's content as soon as it is in: the database's
    // is the same, and on a first visit it is seconds away.
    this._contents.run(fromHome((content) => content.contents, ContentItem.fromMap));
    this._names.run(fromHome((content) => content.names, NameItem.fromMap));
    this._arabicQuiz.run(fromHome((content) => content.arabicQuiz, QuestionPreview.fromMap));
    this._russianQuiz.run(fromHome((content) => content.russianQuiz, QuestionPreview.fromMap));
    this._cardNames.run(fromHome((content) => content.names, NameItem.fromMap));
    this._tafsirs.run(fromHome((content) => content.tafsirs, TafsirItem.fromMap));
    // The answers are the user's: they fill in once the copy is open.
    this._arabicQuiz.run(() => this._databaseQuery.getQuestionPreviews('arabic'));
    this._russianQuiz.run(() => this._databaseQuery.getQuestionPreviews('russian'));
    void this._readCopyWhereItDiffers(home);
    // What is left for today waits until the strips are drawn: no start waits for it.
    whenIdle(() => void countCardsForToday(this._databaseQuery).catch(() => undefined));
  }

  /**
   * The copy's content takes the place of the build's if it is not the same:
   * a copy that an update has not reached, or one the build's content failed
   * to load beside. Read as the build's is, with only what the cards show;
   * the explanations, the longest read, go last.
   */
  private async _readCopyWhereItDiffers(home: Promise<HomeContent>): Promise<void> {
    const query = this._databaseQuery;
    try {
      const [content, copyVersion] = await Promise.all([home, query.getContentVersion()]);
      if (content.contentVersion !== undefined && copyVersion === content.contentVersion) return;
    } catch {
      // Either is missing: the copy's reads show what they can.
    }
    this._contents.run(() => query.getContentPreviews());
    this._names.run(() => query.getNamePreviews());
    this._cardNames.run(() => query.getNamePreviews());
    this._tafsirs.run(() => query.getTafsirPreviews());
  }

  private _onMenuPressed(): void {
    // The property stays undefined until a parent sets it, and until then a tap on the menu button
    // has no effect. Whether the drawer is open is asked at the moment of the tap, so no copy of
    // that state has to be kept in step here.
    const drawer = this.drawerController;
    if (!drawer) return;
    if (drawer.isOpen) drawer.close();
    else drawer.open();
  }

  override render() {
    return html`<app-bar title="Ардиона">
        <button slot="leading" class="icon-button" aria-label="Меню" @click=${this._onMenuPressed}>
          ${icon(mdiMenu)}
        </button>
        <support-project-page slot="actions"></support-project-page>
      </app-bar>
      <main class="body">
        <div class="scroll">
          <div class="column">${this._sections.map(buildHomeSection)}</div>
        </div>
      </main>`;
  }
}

customElements.define('main-page', MainPage);

declare global {
  // Tells TypeScript that `querySelector` and `createElement` with this tag give a `MainPage`; it
  // has no effect at run time.
  interface HTMLElementTagNameMap {
    'main-page': MainPage;
  }
}
