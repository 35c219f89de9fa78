import { LitElement, css, html } from 'lit';
import { QuizArguments } from '../arguments/quiz_arguments';
import { quizDirections, type QuizDirection } from '../controllers/quiz_directions';
import '../platform/app_bar';
import { icon, mdiTranslate } from '../platform/icons';
import { appNavigator, type PageRoute } from '../platform/navigator';
import { pageStyles } from '../platform/shared_styles';
import { pageOf } from '../router/page_registry';

/** The choice of the quiz's direction. */
export class QuizPage extends LitElement {
  route?: PageRoute;

  static override styles = [
    pageStyles,
    css`
      .body {
        overflow-y: auto;
        padding-bottom: var(--safe-bottom);
      }
      .list {
        display: flex;
        flex-direction: column;
        gap: 16px;
        padding: 16px;
      }
      button {
        all: unset;
        box-sizing: border-box;
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 12px;
        padding: 40px 16px;
        border-radius: 16px;
        background: var(--surface);
        box-shadow: 0 2px 6px rgba(0, 0, 0, 0.2);
        color: var(--primary-ink);
        cursor: pointer;
        position: relative;
        overflow: hidden;
      }
      button:focus-visible {
        outline: 2px solid var(--primary);
        outline-offset: 2px;
      }
      button:active {
        background: var(--primary-tint);
      }
      .title {
        font-size: 1.25rem;
        text-align: center;
        color: var(--text);
      }
    `,
  ];

  private _openQuiz(direction: QuizDirection): void {
    appNavigator.pushNamed('/quiz_question', new QuizArguments(direction.id));
  }

  private _buildItemCategory(direction: QuizDirection) {
    return html`<button @click=${() => this._openQuiz(direction)}>
      ${icon(mdiTranslate, 40)}
      <span class="title">${direction.modeTitle}</span>
    </button>`;
  }

  private _buildCategoriesList() {
    return html`<div class="list">
      ${quizDirections.map((direction) => this._buildItemCategory(direction))}
    </div>`;
  }

  override render() {
    return html`<app-bar title=${pageOf('quiz-page').title}></app-bar>
      <div class="body">${this._buildCategoriesList()}</div>`;
  }
}

customElements.define('quiz-page', QuizPage);

declare global {
  interface HTMLElementTagNameMap {
    'quiz-page': QuizPage;
  }
}
