import { LitElement, css, html } from 'lit';
import { QuizArguments } from '../arguments/quiz_arguments';
import { routeArgument } from '../arguments/route_argument';
import '../components/quiz_arabic_body';
import '../components/quiz_russian_body';
import '../platform/app_bar';
import { icon, mdiInformation } from '../platform/icons';
import { appNavigator, PageRoute } from '../platform/navigator';
import { iconButtonStyles, pageStyles } from '../platform/shared_styles';
import '../score/score_arabic_page';
import '../score/score_russian_page';

/** A running quiz: the Arabic-to-Russian one for direction 0, the other for any other. */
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

  private _openScorePage(args: QuizArguments): void {
    const tag = args.id === 0 ? 'score-arabic-page' : 'score-russian-page';
    appNavigator.push(new PageRoute({}, tag));
  }

  override render() {
    const args = routeArgument(this, QuizArguments);
    // The app always names a direction; without one there is no quiz to show.
    if (!args)
      return html`<app-bar title="Викторина"></app-bar>
        <div class="body"></div>`;
    return html`<app-bar title="Викторина">
        <button
          slot="actions"
          class="icon-button"
          aria-label="Результат"
          @click=${() => this._openScorePage(args)}
        >
          ${icon(mdiInformation, 24)}
        </button>
      </app-bar>
      <div class="body">
        ${args.id === 0 ? html`<quiz-arabic-body></quiz-arabic-body>` : html`<quiz-russian-body></quiz-russian-body>`}
      </div>`;
  }
}

customElements.define('quiz-question-page', QuizQuestionPage);

declare global {
  interface HTMLElementTagNameMap {
    'quiz-question-page': QuizQuestionPage;
  }
}
