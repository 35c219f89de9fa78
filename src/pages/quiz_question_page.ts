import { LitElement, html } from 'lit';
import '../platform/app_bar';
import type { PageRoute } from '../platform/navigator';
import { pageStyles } from '../platform/shared_styles';

/** A frame for now: filled by the screen's own work. */
export class QuizQuestionPage extends LitElement {
  route?: PageRoute;

  static override styles = pageStyles;

  override render() {
    return html`<app-bar title="Викторина"></app-bar><div class="body"></div>`;
  }
}

customElements.define('quiz-question-page', QuizQuestionPage);

declare global {
  interface HTMLElementTagNameMap {
    'quiz-question-page': QuizQuestionPage;
  }
}
