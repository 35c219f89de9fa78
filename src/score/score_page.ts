import { LitElement, css, html, nothing, type TemplateResult } from 'lit';
import { QuizArguments } from '../arguments/quiz_arguments';
import { maybeFindQuiz, type QuizController } from '../controllers/quiz_controller';
import type { QuizDirection } from '../controllers/quiz_directions';
import '../platform/app_bar';
import '../platform/dialog';
import type { AppDialog } from '../platform/dialog';
import { icon, mdiInformation } from '../platform/icons';
import { appNavigator, type PageRoute } from '../platform/navigator';
import { confirmDialogStyles, iconButtonStyles, pageStyles } from '../platform/shared_styles';
import { pageOf } from '../router/page_registry';
import { scoreStyles } from './score_styles';

interface Score {
  readonly controller: QuizController;
  readonly count: number;
  readonly total: number;
  readonly complete: boolean;
  /** How many questions were answered wrong; unknown while the database cannot be read. */
  readonly mistakes: number | undefined;
}

/**
 * The score of the running quiz as saved when the page opened, with
 * sharing, the answer review, a round of the mistakes made so far, a restart
 * once the quiz is complete, and close.
 * Closed after the quiz is complete, it takes the quiz's page along, whose
 * last question has nothing left to answer, unless the quiz restarts.
 */
export abstract class ScorePage extends LitElement {
  route?: PageRoute;

  private _score: Score | undefined;
  private _opened = false;
  private _restarting = false;

  constructor(private readonly _direction: QuizDirection) {
    super();
  }

  static override styles = [
    pageStyles,
    iconButtonStyles,
    confirmDialogStyles,
    scoreStyles,
    css`
      .share {
        /* A deep orange: white text on the light one is too faint to read. */
        background: var(--result-share);
      }
      .restart {
        background: var(--result-restart);
      }
      .mistakes {
        background: var(--result-mistakes);
      }
      .note {
        margin: 0;
        font-size: 1.125rem;
        color: var(--text-quiet);
      }
      .review {
        background: var(--surface);
        color: var(--primary-ink);
        box-shadow: inset 0 0 0 2px var(--primary-ink);
      }
    `,
  ];

  override connectedCallback(): void {
    super.connectedCallback();
    if (this._opened) return;
    this._opened = true;
    if (this.route) this.route.closesWithBelow = () => (this._score?.complete ?? false) && !this._restarting;
    const controller = maybeFindQuiz(this._direction);
    // Opened before the quiz knows where it stands, or while an answer is being saved,
    // the page shows the score once it is as saved.
    void controller?.settled().then(() => {
      this._score = this._readScore(controller);
      this.requestUpdate();
    });
  }

  private _readScore(controller: QuizController): Score {
    return {
      controller,
      count: controller.trueAnswerCount,
      total: controller.questions.length,
      complete: controller.checkForLast(),
      mistakes: controller.mistakes?.length,
    };
  }

  private get _confirmDialog(): AppDialog | null {
    return this.renderRoot.querySelector('app-dialog');
  }

  /** The restart closes this page, and with it the question, through history. */
  private _restart(controller: QuizController): void {
    this._restarting = true;
    controller.resetQuiz().catch(() => undefined);
    appNavigator.pop();
  }

  private _openReview(): void {
    appNavigator.pushNamed(this._direction.reviewRoute);
  }

  private _openMistakes(): void {
    appNavigator.pushNamed('/quiz_mistakes', new QuizArguments(this._direction.id));
  }

  override render() {
    const score = this._score;
    return html`<app-bar title=${pageOf(this.localName).title}></app-bar>
      <div class="body">
        <div class="content">
          <h2>${this._direction.scoreTitle}</h2>
          ${score ? this._buildScore(score) : nothing}
          <div class="actions">
            ${score ? this._buildScoreActions(score) : nothing}
            <button class="action close" @click=${() => appNavigator.pop()}>Закрыть</button>
          </div>
        </div>
      </div>
      ${score?.complete ? this._buildConfirmRestart(score.controller) : nothing}`;
  }

  private _buildScore(score: Score): TemplateResult {
    const { reviewIcon } = this._direction;
    return html`<p class="lead">Я ответил правильно на:</p>
      <div class="score">
        <span class="count">${score.count} из ${score.total}</span>
        <!-- The labelled button below serves the keyboard and screen readers; this is for the eye and the finger. -->
        <button
          class="icon-button"
          aria-hidden="true"
          tabindex="-1"
          style="color: ${reviewIcon.color}"
          @click=${this._openReview}
        >
          ${icon(mdiInformation, reviewIcon.size)}
        </button>
      </div>`;
  }

  private _buildScoreActions(score: Score): TemplateResult {
    return html`<button class="action review" @click=${this._openReview}>Ваши ответы</button>
      ${this._buildMistakes(score)}
      <button class="action share" @click=${() => score.controller.shareResult()}>Поделиться</button>
      ${
        score.complete
          ? html`<button class="action restart" @click=${() => this._confirmDialog?.show()}>
              Начать сначала
            </button>`
          : nothing
      }`;
  }

  /**
   * The round of mistakes, or, once some answers are in and none is wrong,
   * a line that says why there is none: clearer than a button that cannot be pressed.
   */
  private _buildMistakes({ mistakes, count, complete }: Score): TemplateResult | typeof nothing {
    if (mistakes === undefined || (mistakes === 0 && count === 0)) return nothing;
    if (mistakes === 0)
      return html`<p class="note">${complete ? 'Ошибок нет — повторять нечего' : 'Ошибок пока нет'}</p>`;
    return html`<button class="action mistakes" @click=${this._openMistakes}>
      Повторить ошибки (${mistakes})
    </button>`;
  }

  /** A restart wipes every answer: it is asked first. */
  private _buildConfirmRestart(controller: QuizController): TemplateResult {
    return html`<app-dialog>
      <span slot="heading" class="confirm-title">Начать викторину заново?</span>
      <p class="confirm-text">Все ответы будут сброшены.</p>
      <div class="confirm-actions">
        <button class="text-button" @click=${() => this._confirmDialog?.close()}>Отмена</button>
        <button class="text-button" @click=${() => this._restart(controller)}>Начать заново</button>
      </div>
    </app-dialog>`;
  }
}
