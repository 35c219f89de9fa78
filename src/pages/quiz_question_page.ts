import { LitElement, css, html, nothing } from 'lit';
import { QuizArguments } from '../arguments/quiz_arguments';
import { routeArgument } from '../arguments/route_argument';
import { QuizController } from '../controllers/quiz_controller';
import { quizDirection, type QuizDirection } from '../controllers/quiz_directions';
import type { QuizRun } from '../controllers/quiz_run';
import '../components/quiz_body';
import '../platform/app_bar';
import { icon, mdiInformation } from '../platform/icons';
import { appNavigator, PageRoute } from '../platform/navigator';
import { iconButtonStyles, pageStyles } from '../platform/shared_styles';
import '../score/score_arabic_page';
import '../score/score_russian_page';
import { pageOf, routeToPage } from '../router/page_registry';

/**
 * A running quiz, in the direction its route argument names: the whole quiz,
 * with its score a tap away; a page for a round of its questions gives its
 * own run and leaves the score out.
 */
export class QuizQuestionPage extends LitElement {
  route?: PageRoute;

  private _run: QuizRun | undefined;

  static override styles = [
    pageStyles,
    iconButtonStyles,
    css`
      .body > * {
        height: 100%;
      }
    `,
  ];

  /** The quiz this page runs: every question of `direction`, kept in the database. */
  protected _startRun(direction: QuizDirection): QuizRun | undefined {
    return new QuizController(direction);
  }

  /** Whether the app bar offers the score so far. */
  protected get _offersScore(): boolean {
    return true;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    const args = routeArgument(this, QuizArguments);
    // The app always names a direction; without one there is no quiz to show.
    if (!this._run && args) this._run = this._startRun(quizDirection(args.id));
  }

  private _openScorePage(direction: QuizDirection): void {
    appNavigator.push(routeToPage(direction.tags.scorePage));
  }

  override render() {
    const run = this._run;
    const scoreButton =
      run && this._offersScore
        ? html`<button
            slot="actions"
            class="icon-button"
            aria-label="Результат"
            @click=${() => this._openScorePage(run.direction)}
          >
            ${icon(mdiInformation, 24)}
          </button>`
        : nothing;
    return html`<app-bar title=${pageOf(this.localName).title}>${scoreButton}</app-bar>
      <div class="body">${run ? html`<quiz-body .run=${run}></quiz-body>` : nothing}</div>`;
  }
}

customElements.define('quiz-question-page', QuizQuestionPage);

declare global {
  interface HTMLElementTagNameMap {
    'quiz-question-page': QuizQuestionPage;
  }
}
