/*
 * Fits the shared question card to the Arabic-to-Russian quiz: `questionArabic` is handed in as a
 * property, and the overrides expose it to the base class and draw its options as `arabic-option`
 * elements.
 */
import { css, html, type TemplateResult } from 'lit';
import { QuestionArabicController } from '../controllers/question_arabic_controller';
import type { QuestionArabic } from '../model/question_arabic';
import { controllers } from '../platform/controller_registry';
import './arabic_option';
import { QuestionCard } from './question_card';

/** A question of the Arabic-to-Russian quiz: an Arabic name. */
export class ArabicQuestionCard extends QuestionCard<QuestionArabicController> {
  static override properties = { questionArabic: { attribute: false } };

  declare questionArabic: QuestionArabic | undefined;

  constructor() {
    super(controllers.find(QuestionArabicController));
  }

  /**
   * The base styles come first so that these rules win at equal specificity.
   */
  static override styles = [
    QuestionCard.styles,
    css`
      .question {
        font-family: 'Arabic', serif;
        font-size: 50px;
        direction: rtl;
      }
    `,
  ];

  protected override get _question(): QuestionArabic | undefined {
    return this.questionArabic;
  }

  /**
   * The dot bindings set properties, so the number and the callback arrive as they are, not as
   * attribute strings.
   */
  protected override _buildOption(text: string, index: number, onTap: () => void): TemplateResult {
    return html`<arabic-option .text=${text} .index=${index} .onTap=${onTap}></arabic-option>`;
  }
}

customElements.define('arabic-question-card', ArabicQuestionCard);

declare global {
  interface HTMLElementTagNameMap {
    'arabic-question-card': ArabicQuestionCard;
  }
}
