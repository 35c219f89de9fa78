import { html, type TemplateResult } from 'lit';
import { QuestionRussianController } from '../controllers/question_russian_controller';
import type { QuestionRussian } from '../model/question_russian';
import { controllers } from '../platform/controller_registry';
import './russian_option';
import { QuestionCard } from './question_card';

/** A question of the Russian-to-Arabic quiz: a Russian meaning. */
export class RussianQuestionCard extends QuestionCard<QuestionRussianController> {
  static override properties = { questionRussian: { attribute: false } };

  declare questionRussian: QuestionRussian | undefined;

  constructor() {
    super(controllers.find(QuestionRussianController));
  }

  protected override get _question(): QuestionRussian | undefined {
    return this.questionRussian;
  }

  protected override _buildOption(text: string, index: number, onTap: () => void): TemplateResult {
    return html`<russian-option .text=${text} .index=${index} .onTap=${onTap}></russian-option>`;
  }
}

customElements.define('russian-question-card', RussianQuestionCard);

declare global {
  interface HTMLElementTagNameMap {
    'russian-question-card': RussianQuestionCard;
  }
}
