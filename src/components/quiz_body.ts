import { LitElement, css, html, type TemplateResult } from 'lit';
import { html as staticHtml, unsafeStatic, type StaticValue } from 'lit/static-html.js';
import { QuizController } from '../controllers/quiz_controller';
import type { QuizDirection } from '../controllers/quiz_directions';
import { controllers } from '../platform/controller_registry';
import { WatchController } from '../platform/notifier';
import '../platform/page_view';

/**
 * A running quiz: the question counter over a page view of one card per
 * question. The body registers the quiz's controller, which lives as long as
 * the quiz page; only that controller moves the pages.
 */
export abstract class QuizBody extends LitElement {
  private readonly _controller: QuizController;
  private readonly _cardTag: StaticValue;
  private _registered = false;

  constructor(direction: QuizDirection) {
    super();
    this._controller = new QuizController(direction);
    this._cardTag = unsafeStatic(direction.tags.card);
    new WatchController(this, this._controller.questionNumber);
  }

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
    if (this._registered) return;
    this._registered = true;
    controllers.put(this._controller);
  }

  private readonly _renderPage = (index: number): TemplateResult =>
    staticHtml`<${this._cardTag} .question=${this._controller.questions[index]}></${this._cardTag}>`;

  private _onPageChanged(event: CustomEvent<number>): void {
    this._controller.updateQuestionNumber(event.detail);
  }

  override render() {
    return html`<div class="counter">
        <span class="current">Вопрос ${this._controller.questionNumber.value}</span
        ><span class="total">/${this._controller.questions.length}</span>
      </div>
      <page-view
        .controller=${this._controller.pageController}
        .count=${this._controller.questions.length}
        .renderPage=${this._renderPage}
        @page-changed=${this._onPageChanged}
      ></page-view>`;
  }
}
