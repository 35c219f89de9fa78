import { LitElement, css, html } from 'lit';
import { html as staticHtml, unsafeStatic } from 'lit/static-html.js';
import { QuizArguments } from '../arguments/quiz_arguments';
import { routeArgument } from '../arguments/route_argument';
import { quizDirection, type QuizDirection } from '../controllers/quiz_directions';
import '../components/quiz_arabic_body';
import '../components/quiz_russian_body';
import '../platform/app_bar';
import { icon, mdiInformation } from '../platform/icons';
import { appNavigator, PageRoute } from '../platform/navigator';
import { iconButtonStyles, pageStyles } from '../platform/shared_styles';
import '../score/score_arabic_page';
import '../score/score_russian_page';
import { pageOf, routeToPage } from '../router/page_registry';

/** A running quiz, in the direction its route argument names. */
export class QuizQuestionPage extends LitElement {
  route?: PageRoute;

  static override styles = [
    pageStyles,
    iconButtonStyles,
    css`
      .body > * {
        height: 100%;
      }
    `,
  ];

  private _openScorePage(direction: QuizDirection): void {
    appNavigator.push(routeToPage(direction.tags.scorePage));
  }

  override render() {
    const args = routeArgument(this, QuizArguments);
    // The app always names a direction; without one there is no quiz to show.
    if (!args)
      return html`<app-bar title=${pageOf('quiz-question-page').title}></app-bar>
        <div class="body"></div>`;
    const direction = quizDirection(args.id);
    const body = unsafeStatic(direction.tags.body);
    return html`<app-bar title=${pageOf('quiz-question-page').title}>
        <button
          slot="actions"
          class="icon-button"
          aria-label="Результат"
          @click=${() => this._openScorePage(direction)}
        >
          ${icon(mdiInformation, 24)}
        </button>
      </app-bar>
      <div class="body">${staticHtml`<${body}></${body}>`}</div>`;
  }
}

customElements.define('quiz-question-page', QuizQuestionPage);

declare global {
  interface HTMLElementTagNameMap {
    'quiz-question-page': QuizQuestionPage;
  }
}
