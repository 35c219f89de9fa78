import { LitElement, css, html, nothing, type TemplateResult } from 'lit';
import { QuizRun } from '../controllers/quiz_run';
import { controllers } from '../platform/controller_registry';
import { WatchController } from '../platform/notifier';
import { optionGradients } from '../platform/theme';
import { answerStateMark } from './answer_state_label';

/**
 * One answer option of a question card: its number and text on a gradient
 * that shows, once the question is answered, the right and the wrong choice.
 * An option in Arabic script has `lang="ar"` and `dir="rtl"`, set by its card.
 */
export abstract class QuizOption extends LitElement {
  static override properties = {
    text: {},
    index: { type: Number },
    onTap: { attribute: false },
  };

  declare text: string;
  declare index: number;
  declare onTap: () => void;

  /** The running quiz, registered by the quiz body that builds this option's card. */
  private readonly _controller = controllers.find(QuizRun);

  constructor() {
    super();
    this.text = '';
    this.index = 0;
    this.onTap = () => undefined;
    new WatchController(this, this._controller);
  }

  static override styles = css`
    :host {
      display: block;
    }
    button {
      all: unset;
      box-sizing: border-box;
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      column-gap: 12px;
      width: 100%;
      padding: 14px 16px;
      border-radius: 12px;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.25);
      cursor: pointer;
      position: relative;
      overflow: hidden;
      color: var(--text);
      transition: background 150ms;
    }
    button:focus-visible {
      outline: 2px solid var(--primary);
      outline-offset: 2px;
    }
    /* The splash of a tap. */
    button::after {
      content: '';
      position: absolute;
      inset: 0;
      background: var(--pressed);
      opacity: 0;
      transition: opacity 250ms;
    }
    button:active::after {
      opacity: 1;
      transition: none;
    }
    .label {
      hyphens: auto;
      flex: 1 1 auto;
      font-size: 1.375rem;
      line-height: 1.3;
    }
    .outcome {
      flex: none;
      margin-inline-start: auto;
      font-size: 1.125rem;
      font-weight: 500;
      line-height: 1.3;
    }
    /* The mark stays at the line's end, which in Arabic is the left. */
    :host([lang='ar']) button {
      direction: rtl;
    }
    :host([lang='ar']) .label {
      font-family: 'Arabic', serif;
      font-size: calc(1.875rem * var(--arabic-scale));
      /* The face's own line height: its marks reach higher and lower than a tighter one allows. */
      line-height: normal;
      direction: rtl;
      text-align: right;
    }
    @media (prefers-reduced-motion: reduce) {
      button,
      button::after {
        transition: none;
      }
    }
  `;

  getTheRightGradient(): readonly [string, string] {
    if (!this._controller.isAnswered) return optionGradients.neutral;
    if (this.index === this._controller.correctAnswer) return optionGradients.right;
    if (this.index === this._controller.selectedAnswer) return optionGradients.wrong;
    return optionGradients.neutral;
  }

  /** The outcome the colours show, in a mark and a word, so that colour is not all that tells it. */
  private _outcomeMark(): TemplateResult | typeof nothing {
    if (!this._controller.isAnswered) return nothing;
    const state =
      this.index === this._controller.correctAnswer
        ? 0
        : this.index === this._controller.selectedAnswer
          ? 1
          : undefined;
    if (state === undefined) return nothing;
    // Assistive technology hears the outcome from the description and the announcement.
    return html`<span class="outcome" lang="ru" dir="ltr" aria-hidden="true"
      >${answerStateMark(state)} ${state === 0 ? 'Верно' : 'Неверно'}</span
    >`;
  }

  /** The outcome the colours show, for assistive technology: which option was chosen, which is right. */
  private _outcomeDescription(): string | undefined {
    if (!this._controller.isAnswered) return undefined;
    const chosen = this.index === this._controller.selectedAnswer;
    const right = this.index === this._controller.correctAnswer;
    if (chosen) return right ? 'ваш ответ, верно' : 'ваш ответ, неверно';
    return right ? 'правильный ответ' : undefined;
  }

  override render() {
    const [from, to] = this.getTheRightGradient();
    return html`<button
      style="background: linear-gradient(to right, ${from}, ${to})"
      aria-description=${this._outcomeDescription() ?? nothing}
      @click=${() => this.onTap()}
    >
      <span class="label">${this.index + 1}. ${this.text}</span>${this._outcomeMark()}
    </button>`;
  }
}
