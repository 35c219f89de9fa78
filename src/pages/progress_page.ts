import { LitElement, css, html, type TemplateResult } from 'lit';
import { ListCardNameArguments } from '../arguments/list_card_name_arguments';
import { learningProgress, type LearningProgress, type QuizProgress } from '../controllers/learning_progress';
import { DatabaseQuery } from '../data/database_query';
import type { NameItem } from '../model/name_item';
import '../platform/app_bar';
import { FutureController, progressIndicator, progressIndicatorStyles } from '../platform/future_view';
import { appNavigator, type PageRoute } from '../platform/navigator';
import { pageStyles } from '../platform/shared_styles';
import { pageOf } from '../router/page_registry';

/**
 * How far the reader is: the names learned (card known and both quizzes
 * answered right), each quiz's results, and the names still to work on, each
 * opening its card.
 */
export class ProgressPage extends LitElement {
  route?: PageRoute;

  private readonly _query = new DatabaseQuery();
  private readonly _progress = new FutureController<LearningProgress>(this);

  static override styles = [
    pageStyles,
    progressIndicatorStyles,
    css`
      .body {
        overflow-y: auto;
        padding: 8px calc(16px + var(--safe-right)) calc(24px + var(--safe-bottom))
          calc(16px + var(--safe-left));
      }
      .learned {
        margin: 16px 0 8px;
        font-size: 1.5rem;
        font-weight: 600;
      }
      h2 {
        margin: 24px 0 8px;
        font-size: 1.25rem;
        font-weight: 600;
      }
      p {
        margin: 0 0 8px;
        font-size: 1.0625rem;
      }
      ul {
        margin: 0;
        padding: 0;
        list-style: none;
      }
      .name {
        all: unset;
        box-sizing: border-box;
        display: flex;
        flex-wrap: wrap;
        gap: 0 8px;
        align-items: baseline;
        width: 100%;
        min-height: 48px;
        padding: 8px 4px;
        border-bottom: 1px solid var(--divider);
        font-size: 1.0625rem;
        cursor: pointer;
      }
      .name:focus-visible {
        outline: 2px solid var(--primary);
      }
      .transcription {
        font-weight: 600;
      }
    `,
  ];

  override connectedCallback(): void {
    super.connectedCallback();
    this._progress.run(async () => {
      const [names, schedules, arabic, russian] = await Promise.all([
        this._query.getAllNames(),
        this._query.getCardSchedules(),
        this._query.getArabicQuizNames(),
        this._query.getRussianQuizNames(),
      ]);
      return learningProgress(names, schedules, arabic, russian);
    });
  }

  private _openCard(name: NameItem): void {
    appNavigator.pushNamed('/cards', new ListCardNameArguments(name.id));
  }

  override render() {
    const progress = this._progress.value;
    return html`<app-bar title=${pageOf('progress-page').title}></app-bar>
      <div class="body">${progress ? this._buildProgress(progress) : progressIndicator()}</div>`;
  }

  private _buildProgress({ learned, arabic, russian, toWorkOn }: LearningProgress): TemplateResult {
    return html`<p class="learned">Выучено: ${learned} из 99</p>
      <p>Имя выучено, когда его карточка отмечена «Знаю» и в обеих викторинах на него дан верный ответ.</p>
      <h2>Викторины</h2>
      ${this._buildQuiz('Арабско-русская', arabic)} ${this._buildQuiz('Русско-арабская', russian)}
      <h2>Над чем поработать</h2>
      ${
        toWorkOn.length === 0
          ? html`<p>Все имена выучены.</p>`
          : html`<ul>
              ${toWorkOn.map(
                (name) =>
                  html`<li>
                    <button class="name" @click=${() => this._openCard(name)}>
                      <span class="transcription">${name.nameTranscription}</span>
                      <span>${name.nameTranslation}</span>
                    </button>
                  </li>`,
              )}
            </ul>`
      }`;
  }

  private _buildQuiz(title: string, { answered, right }: QuizProgress): TemplateResult {
    return html`<p>${title}: верно ${right} из 99, отвечено ${answered}</p>`;
  }
}

customElements.define('progress-page', ProgressPage);

declare global {
  interface HTMLElementTagNameMap {
    'progress-page': ProgressPage;
  }
}
