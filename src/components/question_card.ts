import { LitElement, css, html, type CSSResultGroup, type TemplateResult } from 'lit';
import type { QuizController } from '../controllers/quiz_controller';
import type { QuizQuestion } from '../model/quiz_question';
import { WatchController } from '../platform/notifier';
import { visuallyHiddenStyles } from '../platform/shared_styles';

/**
 * One page of a quiz: the question and its four options in stored order. The
 * first tap on an option answers the question; the controller keeps every
 * later tap, and every tap in a completed quiz, from counting.
 */
export abstract class QuestionCard<C extends QuizController> extends LitElement {
  /** The option this card was answered with, for the spoken outcome; the answer's notice redraws it. */
  private _tappedIndex: number | undefined;

  constructor(protected readonly _controller: C) {
    super();
    new WatchController(this, _controller);
  }

  protected abstract get _question(): QuizQuestion | undefined;
  protected abstract _buildOption(text: string, index: number, onTap: () => void): TemplateResult;

  static override styles: CSSResultGroup = css`
    ${visuallyHiddenStyles}
    :host {
      display: block;
      height: 100%;
      overflow-y: auto;
      overscroll-behavior: contain;
      box-sizing: border-box;
      padding: 16px;
    }
    .question {
      box-sizing: border-box;
      width: 100%;
      padding: 16px;
      border-radius: 12px;
      background: var(--surface);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.25);
      text-align: center;
      font-weight: 500;
      font-size: 30px;
      line-height: 1.4;
      overflow-wrap: anywhere;
    }
    .options {
      display: flex;
      flex-direction: column;
      gap: 12px;
      margin-top: 16px;
    }
  `;

  private _tap(question: QuizQuestion, index: number): void {
    if (!this._controller.canAnswer(question)) return;
    this._tappedIndex = index;
    this._controller.checkAnswer(question, index);
  }

  /** What a screen reader says once the answer is given: the colours say it on screen. */
  private _outcome(question: QuizQuestion): string {
    const tapped = this._tappedIndex;
    if (tapped === undefined || !this._controller.isAnswered) return '';
    const right = question.answerIndex ?? -1;
    if (tapped === right) return 'Верно';
    return `Неверно. Правильный ответ: ${right + 1}. ${question.options?.[right] ?? ''}`;
  }

  override render() {
    const question = this._question;
    if (!question) return html``;
    return html`<div class="question">${question.question}</div>
      <div class="options">
        ${(question.options ?? []).map((text, index) => this._buildOption(text, index, () => this._tap(question, index)))}
      </div>
      <div class="visually-hidden" role="status">${this._outcome(question)}</div>`;
  }
}
