import { LitElement, css, html, type TemplateResult } from 'lit';
import type { QuizController } from '../controllers/quiz_controller';
import type { QuizQuestion } from '../model/quiz_question';
import { controllers } from '../platform/controller_registry';
import { WatchController } from '../platform/notifier';
import type { PageController } from '../platform/page_view';
import '../platform/page_view';

/** What tells one quiz's body from the other's. */
export interface QuizBodySettings<C extends QuizController> {
  readonly questions: (controller: C) => readonly QuizQuestion[];
  readonly pageController: (controller: C) => PageController;
  readonly buildCard: (question: QuizQuestion) => TemplateResult;
}

/**
 * A running quiz: the question counter over a page view of one card per
 * question. The body registers the quiz's controller, which lives as long as
 * the quiz page; only that controller moves the pages.
 */
export abstract class QuizBody<C extends QuizController> extends LitElement {
  private _registered = false;

  constructor(
    private readonly _controller: C,
    private readonly _settings: QuizBodySettings<C>,
  ) {
    super();
    new WatchController(this, _controller.questionNumber);
  }

  private get _questions(): readonly QuizQuestion[] {
    return this._settings.questions(this._controller);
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
      background: var(--blue-900);
      color: #fff;
      text-align: center;
    }
    .current {
      font-size: 18px;
      font-weight: 500;
    }
    .total {
      font-size: 16px;
      color: rgba(255, 255, 255, 0.7);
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
    this._settings.buildCard(this._questions[index]);

  private _onPageChanged(event: CustomEvent<number>): void {
    this._controller.updateQuestionNumber(event.detail);
  }

  override render() {
    return html`<div class="counter">
        <span class="current">Вопрос ${this._controller.questionNumber.value}</span
        ><span class="total">/${this._questions.length}</span>
      </div>
      <page-view
        .controller=${this._settings.pageController(this._controller)}
        .count=${this._questions.length}
        .renderPage=${this._renderPage}
        @page-changed=${this._onPageChanged}
      ></page-view>`;
  }
}
