/*
 * Builds the home screen from six database reads started when the element is attached. Each read
 * has its own controller, whose value turns from undefined into a list, and the render that
 * follows fills that strip while the others keep their progress indicators. Strips draw through
 * one generic builder and differ in geometry, colours and card function. After each update the
 * long card texts are handed over once per list for preparation, and detaching the page stops that
 * work. Pressing a chapter or name card starts the reads of the page which the tap then opens.
 */
import { LitElement, css, html, nothing, type TemplateResult } from 'lit';
import { ListContentArguments } from '../arguments/list_content_arguments';
import { ListNameArguments } from '../arguments/list_name_argument';
import { ListTafsirArguments } from '../arguments/list_tafsir_arguments';
import { QuizArguments } from '../arguments/quiz_arguments';
import { answerStateLabel } from '../components/answer_state_label';
import { readContentChapter, readTafsirChapter } from '../data/chapter_reads';
import { DatabaseQuery } from '../data/database_query';
import type { ContentItem } from '../model/content_item';
import type { NameItem } from '../model/name_item';
import type { QuizItem } from '../model/quiz_item';
import type { TafsirItem } from '../model/tafsir_item';
import '../platform/app_bar';
import { FutureController, progressIndicator, progressIndicatorStyles } from '../platform/future_view';
import { prepareHtml, type HtmlStyleRule } from '../platform/html_view';
import { icon, mdiCheck, mdiChevronRightCircle, mdiClose, mdiMenu } from '../platform/icons';
import { appNavigator } from '../platform/navigator';
import '../platform/scroll_list';
import { iconButtonStyles, pageStyles } from '../platform/shared_styles';
import { answerBadgeColors } from '../platform/theme';
import type { ZoomDrawerController } from '../platform/zoom_drawer';
import './support_project_page';

/** A section's accent and the light tint of its cards. */
interface SectionColors {
  readonly accent: string;
  readonly tint: string;
}

/**
 * A section's title and button share one pair of colours with its strip, except for the quiz:
 * `quizColors` is for the title and button, while its two strips have pairs of their own.
 */
const summaryColors: SectionColors = { accent: '#3949ab', tint: '#e8eaf6' };
const namesColors: SectionColors = { accent: '#00796b', tint: '#e0f2f1' };
const tafsirColors: SectionColors = { accent: '#7b1fa2', tint: '#f3e5f5' };
const quizColors: SectionColors = { accent: '#bf360c', tint: '#fbe9e7' };
const arabicQuizColors: SectionColors = { accent: '#a84300', tint: '#fff3e0' };
const russianQuizColors: SectionColors = { accent: '#c2185b', tint: '#fce4ec' };
const cardNamesColors: SectionColors = { accent: '#1565c0', tint: '#ffffff' };

/** How the summary and explanation cards style their HTML bodies. */
const cardBodyRules: readonly HtmlStyleRule[] = [
  { selector: '#', style: { 'font-size': '18px', 'text-align': 'start' } },
  { selector: 'small', style: { 'font-size': '14px', color: '#616161' } },
];

/** More text than a card shows, whatever the text size: the rest is never built. */
const cardPreviewLength = 400;

/** A strip's height and its ratio of height to item width. */
interface StripGeometry {
  /**
   * The ratio is height over width, so a smaller ratio makes a wider card.
   */
  readonly height: number;
  readonly ratio: number;
}

/**
 * The item width comes from `height / ratio`: 250 / 0.7 is about 357px, of which the card's side
 * margins take 16px.
 */
const chapterStrip: StripGeometry = { height: 250, ratio: 0.7 };
/**
 * Here 150 / 0.5 gives items 300px wide, so each card is 284px across with its margins taken off.
 */
const cardStrip: StripGeometry = { height: 150, ratio: 0.5 };

/** What a strip's row builds before its read is in: nothing, as it has no cards yet. */
const noCards = (): TemplateResult => html``;

/**
 * Reads started as a finger presses a card, for the page its tap opens: by
 * the tap, they are on their way or in. One that fails is made again there.
 */
function readAhead(reads: readonly Promise<unknown>[]): void {
  // The handler keeps a failed read from being reported as an unhandled rejection. Nothing waits
  // for the results here, and an empty list does nothing.
  for (const read of reads) read.catch(() => undefined);
}

/**
 * The variables are set on a strip's or row's outer element and inherit down into the shadow roots
 * below it, where the rules for the card parts pick them up.
 */
function colorStyle({ accent, tint }: SectionColors): string {
  return `--accent:${accent};--tint:${tint}`;
}

/**
 * State 0 is right and 1 is wrong; any other value, undefined included, counts as unanswered. An
 * unanswered badge has the same check glyph as a right one, so the colour alone tells these two
 * apart.
 */
function answerBadge(answerState: number | undefined): TemplateResult {
  const [fill, glyph] =
    answerState === 0
      ? [answerBadgeColors.right, mdiCheck]
      : answerState === 1
        ? [answerBadgeColors.wrong, mdiClose]
        : [answerBadgeColors.unanswered, mdiCheck];
  return html`<span part="answer-badge" style="--badge:${fill};color:${answerBadgeColors.icon}">
    ${icon(glyph, 20)}
  </span>`;
}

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

  /**
   * Serves the strips' own reads, while `_readAhead` below serves those started by a press on a
   * card.
   */
  private readonly _databaseQuery = new DatabaseQuery();
  private readonly _readAhead = DatabaseQuery.readingAhead();
  /**
   * In this and the five controllers below, an undefined `value` is treated as a read that is not
   * in yet, and an empty list as one that is.
   */
  private readonly _contents = new FutureController<ContentItem[]>(this);
  private readonly _names = new FutureController<NameItem[]>(this);
  private readonly _tafsirs = new FutureController<TafsirItem[]>(this);
  private readonly _arabicQuiz = new FutureController<QuizItem[]>(this);
  private readonly _russianQuiz = new FutureController<QuizItem[]>(this);
  private readonly _cardNames = new FutureController<NameItem[]>(this);
  /**
   * Keyed by the list object itself, not by its contents. Being weak, the map lets a replaced list
   * go together with its builder, even though the builder refers to the list.
   */
  private readonly _cardBuilders = new WeakMap<readonly unknown[], (index: number) => TemplateResult>();
  /**
   * Lists whose texts have already been handed to `prepareHtml`. `updated` runs after every
   * render, so without this set each read that arrives would start the work again for the lists
   * already in.
   */
  private readonly _preparedBodies = new WeakSet<readonly unknown[]>();
  /**
   * Holds one stop function for each preparation started since the page was last attached.
   */
  private readonly _stopPreparing: (() => void)[] = [];

  constructor() {
    super();
    // Set here and not in a field initializer: the field is only declared, because a real class
    // field would hide Lit's accessor and later changes would no longer cause a render.
    this.drawerController = undefined;
  }

  /**
   * The order of the part rules matters. `card` and `tap-area` begin with `all: unset`, and
   * `tappable` sits on the same elements with equal specificity, so it has to come after them or
   * lose its pointer cursor and transition. The pressed look is an inset shadow with a spread of
   * 999px, wide enough to cover the whole card with a see-through accent. The 40px mask at the
   * bottom of a chapter card fades out text that is cut off.
   */
  static override styles = [
    pageStyles,
    iconButtonStyles,
    progressIndicatorStyles,
    css`
      app-bar {
        --app-bar-background: linear-gradient(90deg, #0d47a1, #1976d2);
      }
      .body {
        background: linear-gradient(180deg, #e3f2fd 0%, #ffffff 45%, #fff8e1 100%);
      }
      .scroll {
        position: absolute;
        inset: 0;
        overflow-y: auto;
        overscroll-behavior: contain;
        scrollbar-width: thin;
        scrollbar-color: rgba(0, 0, 0, 0.35) transparent;
      }
      .column {
        display: flex;
        flex-direction: column;
        align-items: stretch;
        padding-bottom: 8px;
      }
      .title-row,
      .button-row {
        display: flex;
        align-items: center;
        padding: 16px;
        color: var(--accent);
      }
      .title-row h2 {
        margin: 0 8px 0 0;
        font-size: 20px;
        font-weight: 500;
      }
      .line {
        flex: 1;
        height: 2px;
        border-radius: 1px;
        background: currentColor;
      }
      .button-row .line {
        margin-right: 8px;
      }
      .go {
        all: unset;
        display: flex;
        align-items: center;
        gap: 8px;
        min-height: 36px;
        padding: 0 16px 0 10px;
        border-radius: 18px;
        background: var(--accent);
        color: #fff;
        font-size: 16px;
        font-weight: 500;
        cursor: pointer;
        box-shadow: 0 1px 3px rgba(0, 0, 0, 0.3);
      }
      .go:focus-visible {
        outline: 2px solid var(--accent);
        outline-offset: 2px;
      }
      .go:active {
        filter: brightness(0.85);
      }
      .sub-title {
        margin: 0 0 8px 16px;
        font-size: 18px;
        font-weight: 700;
      }
      .gap {
        height: 16px;
      }
      .strip {
        position: relative;
        /* A strip's height is fixed: what it draws inside never moves the page around it. */
        contain: strict;
        /* Strips below the screen are built, but laid out and painted only as they come near. */
        content-visibility: auto;
      }
      .strip scroll-list {
        position: absolute;
        inset: 0;
      }

      /* Cards live in the strips' shadow roots, so they are styled through parts. */
      scroll-list::part(card) {
        all: unset;
        box-sizing: border-box;
        position: relative;
        display: flex;
        flex-direction: column;
        width: calc(100% - 16px);
        height: 100%;
        margin: 0 8px;
        padding: 12px;
        overflow: hidden;
        border: 1px solid var(--accent);
        border-radius: 15px;
        background: var(--tint);
        -webkit-user-select: none;
        user-select: none;
      }
      scroll-list::part(tap-area) {
        all: unset;
        position: absolute;
        /* Over the border too, so the whole card takes the tap. */
        inset: -1px;
        border-radius: 15px;
      }
      scroll-list::part(tappable) {
        cursor: pointer;
        transition: box-shadow 0.2s;
      }
      scroll-list::part(tappable):focus-visible {
        outline: 2px solid var(--accent);
        outline-offset: -4px;
      }
      scroll-list::part(tappable):active {
        box-shadow: inset 0 0 0 999px color-mix(in srgb, var(--accent) 22%, transparent);
      }
      scroll-list::part(card-top) {
        display: flex;
        align-items: center;
        gap: 16px;
        flex: none;
      }
      scroll-list::part(corner) {
        position: absolute;
        top: 12px;
        left: 12px;
        right: 12px;
      }
      scroll-list::part(badge) {
        flex: none;
        display: grid;
        place-items: center;
        width: 30px;
        height: 30px;
        border-radius: 50%;
        background: var(--accent);
        color: #fff;
        font-size: 20px;
        font-weight: 500;
        line-height: 1;
      }
      scroll-list::part(card-title) {
        flex: 1;
        min-width: 0;
        font-size: 18px;
        font-weight: 700;
        color: rgba(0, 0, 0, 0.87);
      }
      scroll-list::part(card-body) {
        flex: 1;
        min-height: 0;
        margin-top: 8px;
        overflow: hidden;
        color: rgba(0, 0, 0, 0.87);
        mask-image: linear-gradient(to bottom, #000 calc(100% - 40px), transparent);
      }
      scroll-list::part(centre) {
        flex: 1;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        text-align: center;
        min-height: 0;
      }
      scroll-list::part(arabic) {
        font-family: 'Arabic';
        font-size: 22px;
        line-height: 1.4;
        color: rgba(0, 0, 0, 0.87);
      }
      scroll-list::part(transcription) {
        font-size: 20px;
        color: #1b5e20;
      }
      scroll-list::part(card-transcription) {
        font-size: 20px;
        color: #2e7d32;
      }
      scroll-list::part(translation) {
        font-size: 20px;
        color: rgba(0, 0, 0, 0.87);
      }
      scroll-list::part(card-translation) {
        font-size: 20px;
        color: #424242;
      }
      scroll-list::part(quiz-top) {
        display: flex;
        justify-content: space-between;
        flex: none;
      }
      scroll-list::part(answer-badge) {
        box-sizing: border-box;
        display: grid;
        place-items: center;
        width: 30px;
        height: 30px;
        border-radius: 25px;
        border: 1px solid var(--badge);
        background: var(--badge);
      }
      scroll-list::part(question-arabic) {
        font-family: 'Arabic';
        font-size: 30px;
        line-height: 1.3;
        color: rgba(0, 0, 0, 0.87);
      }
      scroll-list::part(question-russian) {
        margin: 16px;
        font-size: 22px;
        color: rgba(0, 0, 0, 0.87);
      }
    `,
  ];

  /**
   * This runs on every attach, so a page that is taken out and put back makes its reads again.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    // Each strip has its own read; they fill in whatever order they finish. The
    // explanations, every chapter's whole text, take SQLite longest: asked for
    // last, they let the other strips draw meanwhile.
    this._contents.run(() => this._databaseQuery.getAllContents());
    this._names.run(() => this._databaseQuery.getAllNames());
    this._arabicQuiz.run(() => this._databaseQuery.getArabicQuizNames());
    this._russianQuiz.run(() => this._databaseQuery.getRussianQuizNames());
    // The cards strip asks for the names through a controller of its own, so its loading state
    // does not depend on the names strip.
    this._cardNames.run(() => this._databaseQuery.getAllNames());
    this._tafsirs.run(() => this._databaseQuery.getAllChapterTafsirs());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // `splice(0)` empties the array while handing over what was in it, so each function is called
    // once and the next attach starts with an empty array.
    for (const stop of this._stopPreparing.splice(0)) stop();
  }

  protected override updated(): void {
    // Until a read is in, the value is undefined and the call returns at once, so no order between
    // the two reads is needed.
    this._prepareCardBodies(this._contents.value, (item) => item.content);
    this._prepareCardBodies(this._tafsirs.value, (item) => item.tafsirContent);
  }

  /** A chapter strip's card texts are cleaned while the page is idle, not as a fling brings each in. */
  private _prepareCardBodies<T>(list: T[] | undefined, body: (item: T) => string | undefined): void {
    if (!list || this._preparedBodies.has(list)) return;
    // Marked before the work starts, so a later update with the same list stops at the check
    // above.
    this._preparedBodies.add(list);
    // An item without a body becomes an empty string, which keeps one entry per item. The length
    // is the same one the cards pass to `html-view` as `previewLength`.
    this._stopPreparing.push(
      prepareHtml(
        list.map((item) => body(item) ?? ''),
        cardPreviewLength,
      ),
    );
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

  private _buildTextWithLine(title: string, colors: SectionColors): TemplateResult {
    return html`<div class="title-row" style=${colorStyle(colors)}>
      <h2>${title}</h2>
      <span class="line"></span>
    </div>`;
  }

  /** The button to a section's page; its name says which, as all five read "Перейти...". */
  private _buildTextWithButton(route: string, section: string, colors: SectionColors): TemplateResult {
    // The route is pushed without an argument, unlike a tap on a card, which names the item or the
    // quiz direction.
    return html`<div class="button-row" style=${colorStyle(colors)}>
      <span class="line"></span>
      <button class="go" aria-label="Перейти... ${section}" @click=${() => appNavigator.pushNamed(route)}>
        ${icon(mdiChevronRightCircle)}<span>Перейти...</span>
      </button>
    </div>`;
  }

  /**
   * One row of cards that scrolls sideways, built as they come into view. A
   * row of cards that are no buttons takes focus itself, for the keyboard. The
   * row is there, empty under a progress indicator, from the page's first draw:
   * made while the database opens, it leaves only the cards to the reads. An
   * empty row takes no focus, as there is nothing in it to scroll.
   */
  private _buildStrip<T>(
    label: string,
    future: FutureController<T[]>,
    { height, ratio }: StripGeometry,
    colors: SectionColors,
    buildCard: (item: T) => TemplateResult,
    focusable = false,
  ): TemplateResult {
    // Undefined shows the progress indicator over a row with a count of 0. An empty list also
    // gives a count of 0 but no indicator, so a finished read without rows does not look like one
    // still running.
    const list = future.value;
    // `renderItem` keeps its identity from one render to the next: `noCards` is a module constant,
    // and `_cardBuilder` returns the same function for the same list. The row's height goes into
    // both the inline style and the item width, so the two stay in proportion.
    return html`<section class="strip" aria-label=${label} style="height:${height}px;${colorStyle(colors)}">
      <scroll-list
        horizontal
        ?focusable=${focusable && list !== undefined}
        .count=${list?.length ?? 0}
        .itemSize=${height / ratio}
        .renderItem=${list ? this._cardBuilder(list, buildCard) : noCards}
      ></scroll-list>
      ${list === undefined ? progressIndicator() : nothing}
    </section>`;
  }

  /**
   * The same builder for as long as a strip shows the same list: a new one would
   * build the strip's cards again each time another strip's read arrives.
   */
  private _cardBuilder<T>(
    list: T[],
    buildCard: (item: T) => TemplateResult,
  ): (index: number) => TemplateResult {
    // The first `buildCard` seen for a list is kept and those of later renders are ignored,
    // although callers pass a new arrow function each time. This works because those arrows use
    // nothing but `this` and their item; one that captured a value changing between renders would
    // go on showing the old value.
    let builder = this._cardBuilders.get(list);
    if (!builder) {
      // The index must lie within this list. The strip takes its count from the same list in the
      // same render, so count and builder change together.
      builder = (index: number) => buildCard(list[index]);
      this._cardBuilders.set(list, builder);
    }
    return builder;
  }

  private _buildGridContentContainer(): TemplateResult {
    return this._buildStrip('Краткое изложение основ', this._contents, chapterStrip, summaryColors, (item) =>
      this._buildContentItem(item),
    );
  }

  private _buildGridNamesContainer(): TemplateResult {
    return this._buildStrip('Имена', this._names, cardStrip, namesColors, (item) =>
      this._buildNameItem(item),
    );
  }

  private _buildGridTafsirContainer(): TemplateResult {
    return this._buildStrip('Разъяснение имён', this._tafsirs, chapterStrip, tafsirColors, (item) =>
      this._buildTafsirItem(item),
    );
  }

  private _buildGridArabicQuizContainer(): TemplateResult {
    return this._buildStrip('Арабско-русский', this._arabicQuiz, cardStrip, arabicQuizColors, (item) =>
      this._buildArabicQuizItem(item),
    );
  }

  private _buildGridRussianQuizContainer(): TemplateResult {
    return this._buildStrip('Русско-арабский', this._russianQuiz, cardStrip, russianQuizColors, (item) =>
      this._buildRussianQuizItem(item),
    );
  }

  /**
   * The final `true` lets the row take focus, since these cards are plain boxes with no button
   * inside for the keyboard to reach.
   */
  private _buildGridCardNamesContainer(): TemplateResult {
    return this._buildStrip(
      'Карточки',
      this._cardNames,
      cardStrip,
      cardNamesColors,
      (item) => this._buildCardNameItem(item),
      true,
    );
  }

  /**
   * The summary and explanation cards: number, title and the start of the
   * text. The text stays outside the tap area, which is named by the title.
   */
  private _buildChapterCard(
    id: number | undefined,
    title: string | undefined,
    body: string | undefined,
    onPress: () => void,
    onTap: () => void,
  ): TemplateResult {
    // eslint-disable-next-line lit/no-invalid-html -- the rule takes <html-view> for a whole document
    return html`<div part="card">
      <span part="card-top"><span part="badge">${id}</span><span part="card-title">${title}</span></span>
      <html-view
        part="card-body"
        .html=${body ?? ''}
        .rules=${cardBodyRules}
        .previewLength=${cardPreviewLength}
      ></html-view>
      <button
        part="tap-area tappable"
        aria-label="${id}. ${title}"
        @pointerdown=${onPress}
        @click=${onTap}
      ></button>
    </div>`;
  }

  // A chapter page opens at the first chapter when its card has no number.
  private _buildContentItem(item: ContentItem): TemplateResult {
    // The press and the tap agree on a card without a number: the press reads chapter 1, and the
    // contents page turns the missing id into start page (1) - 1 = 0, which is chapter 1 again. A
    // card with id 7 reads chapter 7 and opens page 6.
    return this._buildChapterCard(
      item.id,
      item.contentTitle,
      item.content,
      () => readAhead([readContentChapter(this._readAhead, item.id ?? 1)]),
      () => appNavigator.pushNamed('/contents', new ListContentArguments(item.id)),
    );
  }

  private _buildTafsirItem(item: TafsirItem): TemplateResult {
    // An explanation chapter consists of several reads held in one object, so `Object.values`
    // turns them into the list `readAhead` takes; the summary chapter above is a single read.
    return this._buildChapterCard(
      item.id,
      item.tafsirTitle,
      item.tafsirContent,
      () => readAhead(Object.values(readTafsirChapter(this._readAhead, item.id ?? 1))),
      () => appNavigator.pushNamed('/tafsirs', new ListTafsirArguments(item.id)),
    );
  }

  private _buildNameLines(
    item: NameItem,
    transcriptionPart: string,
    translationPart: string,
  ): TemplateResult {
    // The part names are passed in because the two strips that share these lines colour them
    // differently: the transcription is a darker green in the names strip than in the cards strip.
    // The badge is taken out of the flow by `corner`, so the text is centred in the whole card and
    // not in the space beside the number.
    return html`<span part="corner"><span part="badge">${item.id}</span></span>
      <span part="centre">
        <span part="arabic" lang="ar" dir="rtl">${item.nameArabic}</span>
        <span part=${transcriptionPart}>${item.nameTranscription}</span>
        <span part=${translationPart}>${item.nameTranslation}</span>
      </span>`;
  }

  private _buildNameItem(item: NameItem): TemplateResult {
    // The whole card is the button here, so its content is made of spans, as a button may not hold
    // block elements. The press asks for the full list of names, whichever card it is.
    return html`<button
      part="card tappable"
      @pointerdown=${() => readAhead([this._readAhead.getAllNames()])}
      @click=${() => appNavigator.pushNamed('/names', new ListNameArguments(item.id))}
    >
      ${this._buildNameLines(item, 'transcription', 'translation')}
    </button>`;
  }

  private _buildCardNameItem(item: NameItem): TemplateResult {
    // There is no press or tap handler, and the `tappable` part is left out, so the card shows no
    // pointer cursor or pressed state.
    return html`<div part="card">
      ${this._buildNameLines(item, 'card-transcription', 'card-translation')}
    </div>`;
  }

  private _buildQuizCard(item: QuizItem, questionPart: string, direction: number): TemplateResult {
    // The label replaces the card's content as its accessible name and adds the answer state,
    // which the badge shows by colour and glyph alone. The tap passes on the direction but not the
    // item, so every card of a strip opens the quiz with the same argument.
    return html`<button
      part="card tappable"
      aria-label="${item.id}. ${item.question}, ${answerStateLabel(item.answerState)}"
      @click=${() => appNavigator.pushNamed('/quiz_question', new QuizArguments(direction))}
    >
      <span part="quiz-top"><span part="badge">${item.id}</span>${answerBadge(item.answerState)}</span>
      <span part="centre"><span part=${questionPart}>${item.question}</span></span>
    </button>`;
  }

  private _buildArabicQuizItem(item: QuizItem): TemplateResult {
    // Direction 0 goes with the strip titled "Арабско-русский", whose questions are set in the
    // Arabic font.
    return this._buildQuizCard(item, 'question-arabic', 0);
  }

  private _buildRussianQuizItem(item: QuizItem): TemplateResult {
    // Direction 1 goes with "Русско-арабский". The number has to match the strip's own read, as
    // nothing else tells the quiz page which strip was tapped.
    return this._buildQuizCard(item, 'question-russian', 1);
  }

  override render() {
    // The strips stand in the markup from the first render, whatever the state of their reads, so
    // the column keeps its order and its strip heights as lists arrive. The two quiz strips share
    // one title and one button.
    return html`<app-bar title="Ардиона">
        <button slot="leading" class="icon-button" aria-label="Меню" @click=${this._onMenuPressed}>
          ${icon(mdiMenu)}
        </button>
        <support-project-page slot="actions"></support-project-page>
      </app-bar>
      <main class="body">
        <div class="scroll">
          <div class="column">
            ${this._buildTextWithLine('Краткое изложение основ', summaryColors)}
            ${this._buildGridContentContainer()}
            ${this._buildTextWithButton('/contents', 'Краткое изложение основ', summaryColors)}
            ${this._buildTextWithLine('Имена', namesColors)} ${this._buildGridNamesContainer()}
            ${this._buildTextWithButton('/names', 'Имена', namesColors)}
            ${this._buildTextWithLine('Разъяснение имён', tafsirColors)} ${this._buildGridTafsirContainer()}
            ${this._buildTextWithButton('/tafsirs', 'Разъяснение имён', tafsirColors)}
            ${this._buildTextWithLine('Викторина', quizColors)}
            <h3 class="sub-title">Арабско-русский</h3>
            ${this._buildGridArabicQuizContainer()}
            <div class="gap"></div>
            <h3 class="sub-title">Русско-арабский</h3>
            ${this._buildGridRussianQuizContainer()}
            ${this._buildTextWithButton('/quiz', 'Викторина', quizColors)}
            ${this._buildTextWithLine('Карточки', cardNamesColors)} ${this._buildGridCardNamesContainer()}
            ${this._buildTextWithButton('/cards', 'Карточки', cardNamesColors)}
          </div>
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
