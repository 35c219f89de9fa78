import { LitElement, css, html, nothing, type TemplateResult } from 'lit';
import { maybeFindQuiz, type QuizController } from '../controllers/quiz_controller';
import type { QuizDirection } from '../controllers/quiz_directions';
import '../platform/app_bar';
import '../platform/dialog';
import type { AppDialog } from '../platform/dialog';
import { icon, mdiInformation } from '../platform/icons';
import { appNavigator, type PageRoute } from '../platform/navigator';
import { iconButtonStyles, pageStyles } from '../platform/shared_styles';
import { pageOf } from '../router/page_registry';

interface Score {
  readonly controller: QuizController;
  readonly count: number;
  readonly total: number;
  readonly complete: boolean;
}

/**
 * The score of the running quiz as saved when the page opened, with
 * sharing, the answer review, a restart once the quiz is complete, and close.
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
    css`
      .body {
        display: flex;
        overflow-y: auto;
      }
      .content {
        /* Centred while it fits, scrolled from its top once it does not. */
        margin: auto;
        display: flex;
        flex-direction: column;
        align-items: center;
        padding: 16px 16px calc(16px + var(--safe-bottom));
        box-sizing: border-box;
        width: 100%;
        text-align: center;
      }
      h2 {
        hyphens: auto;
        /* A word longer than the line breaks inside it rather than run off the side. */
        max-width: 100%;
        margin: 0 0 32px;
        font-size: 1.875rem;
        font-weight: 700;
      }
      .lead {
        margin: 0 0 16px;
        font-size: 1.5625rem;
      }
      .score {
        display: flex;
        align-items: center;
        gap: 4px;
        margin-bottom: 16px;
      }
      .count {
        font-size: 1.875rem;
        color: var(--result-count);
      }
      .actions {
        display: flex;
        flex-direction: column;
        align-items: stretch;
        gap: 12px;
        width: min(100%, 20rem);
      }
      .action {
        hyphens: auto;
        all: unset;
        box-sizing: border-box;
        padding: 10px 24px;
        border-radius: 24px;
        color: #fff;
        font-size: 1.5rem;
        text-align: center;
        cursor: pointer;
        box-shadow: 0 2px 4px rgba(0, 0, 0, 0.25);
      }
      .action:focus-visible {
        outline: 3px solid var(--text);
        outline-offset: 2px;
      }
      .action:active {
        filter: brightness(0.9);
      }
      .share {
        /* A deep orange: white text on the light one is too faint to read. */
        background: var(--result-share);
      }
      .restart {
        background: var(--result-restart);
      }
      .close {
        background: var(--result-close);
      }
      .review {
        background: var(--surface);
        color: var(--primary-ink);
        box-shadow: inset 0 0 0 2px var(--primary-ink);
      }
      .confirm-title {
        font-size: 22px;
        font-weight: 500;
      }
      .confirm-text {
        margin: 0 0 24px;
        font-size: 18px;
      }
      .confirm-actions {
        display: flex;
        flex-wrap: wrap;
        justify-content: flex-end;
        gap: 8px;
      }
      .text-button {
        all: unset;
        box-sizing: border-box;
        min-height: 48px;
        padding: 12px 16px;
        border-radius: 24px;
        color: var(--primary-ink);
        font-size: 18px;
        font-weight: 500;
        cursor: pointer;
      }
      .text-button:focus-visible {
        outline: 2px solid currentColor;
      }
      .text-button:active {
        background: var(--pressed);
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
      <button class="action share" @click=${() => score.controller.shareResult()}>Поделиться</button>
      ${
        score.complete
          ? html`<button class="action restart" @click=${() => this._confirmDialog?.show()}>
              Начать сначала
            </button>`
          : nothing
      }`;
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
