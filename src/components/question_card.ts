import { LitElement, css, html, nothing, type TemplateResult } from 'lit';
import { html as staticHtml, unsafeStatic } from 'lit/static-html.js';
import { QuizRun } from '../controllers/quiz_run';
import { sideLanguage } from '../controllers/quiz_directions';
import type { QuizQuestion } from '../model/quiz_question';
import { controllers } from '../platform/controller_registry';
import { WatchController } from '../platform/notifier';
import { visuallyHiddenStyles } from '../platform/shared_styles';

/**
 * One page of a quiz: the question and its four options in stored order. The
 * first tap on an option answers the question; the controller keeps every
 * later tap, and every tap in a completed quiz, from counting.
 */
export abstract class QuestionCard extends LitElement {
  static override properties = { question: { attribute: false } };

  declare question: QuizQuestion | undefined;

  /** The running quiz, registered by the quiz body that builds this card. */
  private readonly _controller = controllers.find(QuizRun);
  private readonly _optionTag = unsafeStatic(this._controller.direction.tags.option);
  /** The option this card was answered with, for the spoken outcome; the answer's notice redraws it. */
  private _tappedIndex: number | undefined;

  constructor() {
    super();
    new WatchController(this, this._controller);
  }

  static override styles = css`
    ${visuallyHiddenStyles}
    :host {
      display: block;
      height: 100%;
      overflow-y: auto;
      overscroll-behavior: contain;
      box-sizing: border-box;
      padding: 16px 16px calc(16px + var(--safe-bottom));
    }
    .question {
      box-sizing: border-box;
      width: 100%;
      margin: 0;
      padding: 16px;
      border-radius: 12px;
      background: var(--surface-raised);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.25);
      text-align: center;
      font-weight: 500;
      font-size: 1.875rem;
      line-height: 1.4;
    }
    .question[lang='ar'] {
      font-family: 'Arabic', serif;
      font-size: calc(3.125rem * var(--arabic-scale));
      direction: rtl;
    }
    .options {
      display: flex;
      flex-direction: column;
      gap: 12px;
      margin-top: 16px;
    }
    /* A short window (a phone held sideways): the options two by two under a
       smaller question, so that all four are in view with it. */
    @media (max-height: 520px) {
      :host {
        padding-top: 8px;
      }
      .question {
        padding: 8px;
        font-size: 1.5rem;
      }
      .question[lang='ar'] {
        font-size: calc(2.25rem * var(--arabic-scale));
      }
      .options {
        display: grid;
        grid-template-columns: 1fr 1fr;
        gap: 8px;
        margin-top: 8px;
      }
    }
  `;

  private _tap(question: QuizQuestion, index: number): void {
    if (!this._controller.canAnswer(question)) return;
    this._tappedIndex = index;
    this._controller.checkAnswer(question, index);
  }

  /**
   * What a screen reader says once the answer is given: the colours say it on
   * screen. The right option keeps its own language.
   */
  private _outcome(question: QuizQuestion): TemplateResult | string {
    const tapped = this._tappedIndex;
    if (tapped === undefined || !this._controller.isAnswered) return '';
    const right = question.answerIndex ?? -1;
    if (tapped === right) return 'Верно';
    const language = sideLanguage(this._controller.direction, 'options');
    return html`Неверно. Правильный ответ: ${right + 1}.
      <span lang=${language ?? nothing} dir=${language ? 'rtl' : nothing}
        >${question.options?.[right] ?? ''}</span
      >`;
  }

  private _buildOption(question: QuizQuestion, text: string, index: number) {
    const tag = this._optionTag;
    const language = sideLanguage(this._controller.direction, 'options');
    return staticHtml`<${tag}
      lang=${language ?? nothing}
      dir=${language ? 'rtl' : nothing}
      .text=${text}
      .index=${index}
      .onTap=${() => this._tap(question, index)}
    ></${tag}>`;
  }

  override render() {
    const question = this.question;
    if (!question) return html``;
    const language = sideLanguage(this._controller.direction, 'question');
    // The question heads its options: focus comes to it when the quiz moves on.
    return html`<h2 class="question" lang=${language ?? nothing} dir=${language ? 'rtl' : nothing}>
        ${question.question}
      </h2>
      <div class="options">
        ${(question.options ?? []).map((text, index) => this._buildOption(question, text, index))}
      </div>
      <div class="visually-hidden" role="status">${this._outcome(question)}</div>`;
  }
}
