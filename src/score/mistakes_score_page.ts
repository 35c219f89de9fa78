import { LitElement, css, html, nothing } from 'lit';
import { maybeFindMistakesQuiz } from '../controllers/mistakes_quiz';
import '../platform/app_bar';
import { appNavigator, type PageRoute } from '../platform/navigator';
import { pageStyles } from '../platform/shared_styles';
import { pageOf } from '../router/page_registry';
import { scoreStyles } from './score_styles';

/**
 * How many of a round's mistakes are now right. Closing it closes the round
 * too, which has nothing left to ask: back to the quiz's own result.
 */
export class MistakesScorePage extends LitElement {
  route?: PageRoute;

  /** Read once, as the round ends: the round changes no more. */
  private readonly _round = maybeFindMistakesQuiz();

  static override styles = [
    pageStyles,
    scoreStyles,
    css`
      .count {
        margin: 0 0 16px;
        color: var(--result-mistakes-ink);
      }
      .back {
        background: var(--result-mistakes);
      }
    `,
  ];

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.route) this.route.closesWithBelow = () => true;
  }

  override render() {
    const round = this._round;
    const fixed = round?.fixedCount ?? 0;
    const total = round?.questions.length ?? 0;
    return html`<app-bar title=${pageOf(this.localName).title}></app-bar>
      <div class="body">
        <div class="content">
          <h2>Повторение ошибок</h2>
          ${round ? html`<p class="lead">${round.direction.modeTitle}</p>` : nothing}
          <p class="count">Исправлено: ${fixed} из ${total}</p>
          <p class="lead">
            ${fixed === total ? 'Все ошибки исправлены!' : `Осталось ошибок: ${total - fixed}`}
          </p>
          <div class="actions">
            <button class="action back" @click=${() => appNavigator.pop()}>К результату викторины</button>
          </div>
        </div>
      </div>`;
  }
}

customElements.define('mistakes-score-page', MistakesScorePage);

declare global {
  interface HTMLElementTagNameMap {
    'mistakes-score-page': MistakesScorePage;
  }
}
