// The cards of the home page's strips. They are drawn inside the strips' rows,
// so they name their pieces as parts, which home_card_styles.ts styles.
import {
  html,
  nothing,
  type ReactiveController,
  type ReactiveControllerHost,
  type TemplateResult,
} from 'lit';
import { ListContentArguments } from '../arguments/list_content_arguments';
import { ListNameArguments } from '../arguments/list_name_argument';
import { ListTafsirArguments } from '../arguments/list_tafsir_arguments';
import { QuizArguments } from '../arguments/quiz_arguments';
import { readContentChapter, readTafsirChapter } from '../data/chapter_reads';
import { DatabaseQuery } from '../data/database_query';
import { cardPreviewLength } from '../data/card_preview';
import type { ContentItem } from '../model/content_item';
import type { NameItem } from '../model/name_item';
import type { QuestionPreview } from '../model/question_preview';
import type { TafsirItem } from '../model/tafsir_item';
import type { FutureController } from '../platform/future_view';
import { prepareHtml, type HtmlStyleRule } from '../platform/html_view';
import { icon, mdiCheck, mdiClose, mdiMinus } from '../platform/icons';
import { appNavigator } from '../platform/navigator';
import { answerBadgeColors } from '../platform/theme';
import { answerStateLabel } from './answer_state_label';

/** How the summary and explanation cards style their HTML bodies. */
const cardBodyRules: readonly HtmlStyleRule[] = [
  { selector: '#', style: { 'font-size': '1.125rem', 'text-align': 'start' } },
  { selector: 'small', style: { 'font-size': '0.875rem', color: 'var(--text-subtle)' } },
];

const readAheadQuery = DatabaseQuery.readingAhead();

/**
 * Reads started as a finger presses a card, for the page its tap opens: by
 * the tap, they are on their way or in. One that fails is made again there.
 */
function readAhead(reads: readonly Promise<unknown>[]): void {
  for (const read of reads) read.catch(() => undefined);
}

/**
 * Cleans a chapter strip's card texts while the page is idle, not as a fling
 * brings each in: each list its read brings, once.
 */
export class CardBodiesPreparer<T> implements ReactiveController {
  private readonly _prepared = new WeakSet<readonly T[]>();
  private readonly _stops: (() => void)[] = [];

  constructor(
    host: ReactiveControllerHost,
    private readonly _read: FutureController<T[]>,
    private readonly _body: (item: T) => string | undefined,
  ) {
    host.addController(this);
  }

  hostUpdated(): void {
    const list = this._read.value;
    if (!list || this._prepared.has(list)) return;
    this._prepared.add(list);
    this._stops.push(
      prepareHtml(
        list.map((item) => this._body(item) ?? ''),
        cardPreviewLength,
      ),
    );
  }

  hostDisconnected(): void {
    for (const stop of this._stops.splice(0)) stop();
  }
}

/**
 * The summary and explanation cards: number, title and the start of the
 * text. The text stays outside the tap area, which is named by the title.
 */
function buildChapterCard(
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
export function buildContentItem(item: ContentItem): TemplateResult {
  return buildChapterCard(
    item.id,
    item.contentTitle,
    item.content,
    () => readAhead([readContentChapter(readAheadQuery, item.id ?? 1)]),
    () => appNavigator.pushNamed('/contents', new ListContentArguments(item.id)),
  );
}

export function buildTafsirItem(item: TafsirItem): TemplateResult {
  return buildChapterCard(
    item.id,
    item.tafsirTitle,
    item.tafsirContent,
    () => readAhead(Object.values(readTafsirChapter(readAheadQuery, item.id ?? 1))),
    () => appNavigator.pushNamed('/tafsirs', new ListTafsirArguments(item.id)),
  );
}

function buildNameLines(item: NameItem, transcriptionPart: string, translationPart: string): TemplateResult {
  return html`<span part="corner"><span part="badge">${item.id}</span></span>
    <span part="centre">
      <span part="arabic" lang="ar" dir="rtl">${item.nameArabic}</span>
      <span part=${transcriptionPart}>${item.nameTranscription}</span>
      <span part=${translationPart}>${item.nameTranslation}</span>
    </span>`;
}

export function buildNameItem(item: NameItem): TemplateResult {
  return html`<button
    part="card tappable"
    @pointerdown=${() => readAhead([readAheadQuery.getAllNames()])}
    @click=${() => appNavigator.pushNamed('/names', new ListNameArguments(item.id))}
  >
    ${buildNameLines(item, 'transcription', 'translation')}
  </button>`;
}

/** A name as the flip cards show it; no button, as the cards are reached by their section's. */
export function buildCardNameItem(item: NameItem): TemplateResult {
  return html`<div part="card">${buildNameLines(item, 'card-transcription', 'card-translation')}</div>`;
}

function answerBadge(answerState: number | undefined): TemplateResult {
  const [{ fill, mark }, glyph] =
    answerState === 0
      ? [answerBadgeColors.right, mdiCheck]
      : answerState === 1
        ? [answerBadgeColors.wrong, mdiClose]
        : [answerBadgeColors.unanswered, mdiMinus];
  return html`<span part="answer-badge" style="--badge:${fill};color:${mark}"> ${icon(glyph, 20)} </span>`;
}

/** The badge's place, kept empty until the copy tells the answer state: nothing moves when it does. */
const pendingBadge = html`<span part="answer-badge" style="--badge:transparent"></span>`;

/**
 * A quiz card is named by its content, not by a label: a label is one
 * string in the page's language, and its Arabic question would be read in
 * Russian. Its badges are drawn for the eye; hidden words say them to the ear.
 * A screen reader parts words out of the flow with a space, so the state
 * follows a dash, not a comma, which would stand apart.
 */
function buildQuizCard(
  item: QuestionPreview,
  questionPart: string,
  direction: number,
  arabic: boolean,
): TemplateResult {
  const known = item.answerKnown;
  return html`<button
    part="card tappable"
    @click=${() => appNavigator.pushNamed('/quiz_question', new QuizArguments(direction))}
  >
    <span part="quiz-top" aria-hidden="true"
      ><span part="badge">${item.id}</span>${known ? answerBadge(item.answerState) : pendingBadge}</span
    >
    <span part="visually-hidden">${item.id}.</span>
    <span part="centre"
      ><span part=${questionPart} lang=${arabic ? 'ar' : nothing} dir=${arabic ? 'rtl' : nothing}
        >${item.question}</span
      ></span
    >
    ${known ? html`<span part="visually-hidden">— ${answerStateLabel(item.answerState)}</span>` : nothing}
  </button>`;
}

export function buildArabicQuizItem(item: QuestionPreview): TemplateResult {
  return buildQuizCard(item, 'question-arabic', 0, true);
}

export function buildRussianQuizItem(item: QuestionPreview): TemplateResult {
  return buildQuizCard(item, 'question-russian', 1, false);
}
