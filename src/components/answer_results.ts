import { LitElement, css, html, nothing, unsafeCSS, type TemplateResult } from 'lit';
import { sideLanguage, type QuizDirection } from '../controllers/quiz_directions';
import { DatabaseQuery } from '../data/database_query';
import type { QuizItem } from '../model/quiz_item';
import '../platform/app_bar';
import '../platform/dialog';
import type { AppDialog } from '../platform/dialog';
import { FutureController, progressIndicator, progressIndicatorStyles } from '../platform/future_view';
import type { PageRoute } from '../platform/navigator';
import { pageStyles } from '../platform/shared_styles';
import { optionGradients, reviewCellColors } from '../platform/theme';
import { answerOutcome, answerStateLabel, answerStateMark } from './answer_state_label';
import { pageOf } from '../router/page_registry';

const orange = unsafeCSS('var(--review-accent)');
// Orange text on white needs a darker orange.
const darkOrange = unsafeCSS('var(--review-ink)');
const [rightFrom, rightTo] = optionGradients.right.map((color) => unsafeCSS(color));

/** The reader's outcome of a question, as the answer dialog says it. */
function outcomeWords(answerState: number | undefined): string {
  const label = answerStateLabel(answerState);
  return label[0].toUpperCase() + label.slice(1);
}

export function getTheRightColor(answerState: number | undefined): string {
  if (answerState === 0) return reviewCellColors.right;
  if (answerState === 1) return reviewCellColors.wrong;
  return reviewCellColors.unanswered;
}

/**
 * Every question's outcome as it stands in the database, in a grid of five a
 * row; a tap shows that question with its right answer.
 */
export abstract class AnswerResultsPage extends LitElement {
  static override properties = { _dialogIndex: { state: true } };

  route?: PageRoute;

  declare private _dialogIndex: number | undefined;
  private readonly _databaseQuery = new DatabaseQuery();
  private readonly _rows = new FutureController<QuizItem[]>(this);

  constructor(private readonly _direction: QuizDirection) {
    super();
    this._dialogIndex = undefined;
  }

  static override styles = [
    pageStyles,
    progressIndicatorStyles,
    css`
      app-bar {
        /* Dark on orange: white on it is too faint to read. */
        --app-bar-background: var(--review-bar);
        --app-bar-color: var(--review-bar-ink);
      }
      .body {
        overflow-y: auto;
        scrollbar-width: thin;
        --progress-color: ${orange};
      }
      .grid {
        display: grid;
        /* Five to a row however large the text: a cell grows taller, never wider. */
        grid-template-columns: repeat(5, minmax(0, 1fr));
        gap: 8px;
        padding: 12px 12px calc(12px + var(--safe-bottom));
      }
      .cell {
        all: unset;
        box-sizing: border-box;
        aspect-ratio: 1;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        border: 2px solid ${orange};
        border-radius: 15px;
        font-size: 1.125rem;
        cursor: pointer;
        color: var(--text);
      }
      .mark {
        font-size: 0.875rem;
      }
      .cell:focus-visible {
        outline: 3px solid var(--primary);
        outline-offset: 1px;
      }
      .cell:active {
        filter: brightness(0.92);
      }
      .title {
        color: ${darkOrange};
        font-size: 1.375rem;
        font-weight: 500;
      }
      .content {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 12px;
        text-align: center;
      }
      .outcome {
        font-size: 1.125rem;
        font-weight: 500;
      }
      .caption {
        font-size: 1.25rem;
      }
      .card {
        box-sizing: border-box;
        width: 100%;
        padding: 12px 16px;
        border-radius: 12px;
        box-shadow: 0 1px 4px rgba(0, 0, 0, 0.25);
        font-size: 1.375rem;
      }
      .card[lang='ar'] {
        font-family: 'Arabic', serif;
        font-size: calc(1.875rem * var(--arabic-scale));
        direction: rtl;
      }
      .card.answer {
        background: linear-gradient(to right, ${rightFrom}, ${rightTo});
      }
    `,
  ];

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this._rows.hasValue) this._rows.run(() => this._direction.answers.read(this._databaseQuery));
  }

  private get _dialog(): AppDialog | null {
    return this.renderRoot.querySelector('app-dialog');
  }

  private async _openDialog(index: number): Promise<void> {
    this._dialogIndex = index;
    await this.updateComplete;
    this._dialog?.show();
  }

  private _buildCell(item: QuizItem, index: number): TemplateResult {
    return html`<button
      class="cell"
      style="background: ${getTheRightColor(item.answerState)}"
      aria-label="Вопрос ${item.id}: ${answerOutcome(item.answerState)}"
      @click=${() => this._openDialog(index)}
    >
      ${item.id}<span class="mark" aria-hidden="true">${answerStateMark(item.answerState)}</span>
    </button>`;
  }

  private _buildAlertDialog(index: number): TemplateResult {
    const entry = this._direction.bank[index];
    const row = this._rows.value?.[index];
    const state = row?.answerState;
    const questionLanguage = sideLanguage(this._direction, 'question');
    const answerLanguage = sideLanguage(this._direction, 'options');
    const answerCard = (caption: string, text: string | undefined, kind: string) =>
      html`<span class="caption">${caption}</span>
        <div class="card ${kind}" lang=${answerLanguage ?? nothing} dir=${answerLanguage ? 'rtl' : nothing}>
          ${text}
        </div>`;
    return html`<span slot="heading" class="title">Вопрос №${index + 1}</span>
      <div class="content">
        <span class="caption">Вопрос</span>
        <div class="card" lang=${questionLanguage ?? nothing} dir=${questionLanguage ? 'rtl' : nothing}>
          ${entry?.question}
        </div>
        ${
          state === undefined
            ? // Not answered yet: the quiz is still to ask it, so its answer stays hidden.
              html`<span class="outcome">${answerStateMark(state)} Ещё без ответа</span>`
            : html`<span class="outcome">${answerStateMark(state)} ${outcomeWords(state)}</span>
                ${row?.chosenAnswer === undefined ? nothing : answerCard('Ваш ответ', row.chosenAnswer, 'chosen')}
                ${answerCard('Правильный ответ', entry?.options[entry.answer_index], 'answer')}`
        }
      </div>`;
  }

  override render() {
    const rows = this._rows.value;
    const index = this._dialogIndex;
    return html`<app-bar title=${pageOf(this.localName).title}></app-bar>
      <div class="body">
        ${
          rows
            ? html`<div class="grid">${rows.map((item, i) => this._buildCell(item, i))}</div>`
            : progressIndicator()
        }
      </div>
      <app-dialog> ${index === undefined ? nothing : this._buildAlertDialog(index)} </app-dialog>`;
  }
}
