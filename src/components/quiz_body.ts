import { LitElement, css, html, type TemplateResult } from 'lit';
import { html as staticHtml, unsafeStatic, type StaticValue } from 'lit/static-html.js';
import type { QuizRun } from '../controllers/quiz_run';
import { controllers } from '../platform/controller_registry';
import { WatchController } from '../platform/notifier';
import '../platform/page_view';
import './arabic_question_card';
import './russian_question_card';

/**
 * A running quiz: the question counter over a page view of one card per
 * question. The body registers the run its page gives it, which lives as long
 * as that page; only the run moves the pages.
 */
export class QuizBody extends LitElement {
  static override properties = { run: { attribute: false } };

  /** The quiz this body shows: set once, before the body is first connected. */
  declare run: QuizRun;
  private _cardTag: StaticValue | undefined;

  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      min-height: 0;
    }
    .counter {
      flex: none;
      padding: 10px 16px;
      /* Dark enough for the paler count to stay readable. */
      background: var(--quiz-bar);
      color: #fff;
      text-align: center;
    }
    .current {
      font-size: 1.125rem;
      font-weight: 500;
    }
    .total {
      font-size: 1rem;
      color: var(--quiz-bar-quiet);
    }
    page-view {
      flex: 1;
    }
  `;

  override connectedCallback(): void {
    super.connectedCallback();
    if (this._cardTag) return;
    this._cardTag = unsafeStatic(this.run.direction.tags.card);
    new WatchController(this, this.run.questionNumber);
    controllers.put(this.run);
  }

  private readonly _renderPage = (index: number): TemplateResult =>
    staticHtml`<${this._cardTag} .question=${this.run.questions[index]}></${this._cardTag}>`;

  private _onPageChanged(event: CustomEvent<number>): void {
    this.run.updateQuestionNumber(event.detail);
  }

  override render() {
    return html`<div class="counter">
        <span class="current">Вопрос ${this.run.questionNumber.value}</span
        ><span class="total">/${this.run.questions.length}</span>
      </div>
      <page-view
        .controller=${this.run.pageController}
        .count=${this.run.questions.length}
        .renderPage=${this._renderPage}
        @page-changed=${this._onPageChanged}
      ></page-view>`;
  }
}

customElements.define('quiz-body', QuizBody);

declare global {
  interface HTMLElementTagNameMap {
    'quiz-body': QuizBody;
  }
}
