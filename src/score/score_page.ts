import { LitElement, css, html, nothing, type TemplateResult } from 'lit';
import { maybeFindQuiz, type QuizController } from '../controllers/quiz_controller';
import type { QuizDirection } from '../controllers/quiz_directions';
import { icon, mdiInformation } from '../platform/icons';
import { appNavigator, type PageRoute } from '../platform/navigator';
import { iconButtonStyles } from '../platform/shared_styles';

interface Score {
  readonly controller: QuizController;
  readonly count: number;
  readonly total: number;
  readonly complete: boolean;
}

/**
 * The score of the running quiz as saved when the page opened, with
 * sharing, the answer review, a restart once the quiz is complete, and close.
 */
export abstract class ScorePage extends LitElement {
  route?: PageRoute;

  private _score: Score | undefined;
  private _opened = false;

  constructor(private readonly _direction: QuizDirection) {
    super();
  }

  static override styles = [
    iconButtonStyles,
    css`
      :host {
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        height: 100%;
        padding: 16px;
        box-sizing: border-box;
        overflow-y: auto;
        text-align: center;
      }
      h1 {
        hyphens: auto;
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
        color: #f44336;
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
        background: #e65100;
      }
      .restart {
        background: #2196f3;
      }
      .close {
        background: #f44336;
      }
    `,
  ];

  override connectedCallback(): void {
    super.connectedCallback();
    if (this._opened) return;
    this._opened = true;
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

  private _restart(controller: QuizController): void {
    controller.resetQuiz().catch(() => undefined);
    appNavigator.pop();
  }

  override render() {
    const score = this._score;
    return html`<h1>${this._direction.scoreTitle}</h1>
      ${score ? this._buildScore(score) : nothing}
      <div class="actions">
        ${
          score
            ? html`<button class="action share" @click=${() => score.controller.shareResult()}>
                Поделиться
              </button>`
            : nothing
        }
        ${
          score?.complete
            ? html`<button class="action restart" @click=${() => this._restart(score.controller)}>
                Начать сначала
              </button>`
            : nothing
        }
        <button class="action close" @click=${() => appNavigator.pop()}>Закрыть</button>
      </div>`;
  }

  private _buildScore(score: Score): TemplateResult {
    const { reviewRoute, reviewIcon } = this._direction;
    return html`<p class="lead">Я ответил правильно на:</p>
      <div class="score">
        <span class="count">${score.count} из ${score.total}</span>
        <button
          class="icon-button"
          aria-label="Ваши ответы"
          style="color: ${reviewIcon.color}"
          @click=${() => appNavigator.pushNamed(reviewRoute)}
        >
          ${icon(mdiInformation, reviewIcon.size)}
        </button>
      </div>`;
  }
}
