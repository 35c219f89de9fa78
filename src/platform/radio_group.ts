import { css, html, nothing, type TemplateResult } from 'lit';

/** One choice of a radio group: the value it stands for and its label. */
export interface RadioOption<T> {
  readonly value: T;
  readonly label: string;
}

export interface RadioGroup<T> {
  /** The group's name, read out with each choice. */
  readonly legend: string;
  /** Ties the group's radios together: unique within the page. */
  readonly name: string;
  readonly options: readonly RadioOption<T>[];
  readonly selected: T;
  readonly onSelect: (value: T) => void;
  /** A line under the legend saying what the choice does. */
  readonly hint?: string;
}

/**
 * A list of native radios, each a row a finger can tap as a whole: arrow keys
 * move the choice, a screen reader reads the legend, the choice and its place.
 */
export function radioGroup<T>({
  legend,
  name,
  options,
  selected,
  onSelect,
  hint,
}: RadioGroup<T>): TemplateResult {
  const hintId = `${name}-hint`;
  return html`<fieldset class="radio-group" role="radiogroup" aria-describedby=${hint ? hintId : nothing}>
    <legend>${legend}</legend>
    ${hint ? html`<p class="hint" id=${hintId}>${hint}</p>` : nothing}
    ${options.map(
      (option) =>
        html`<label class="radio">
          <input
            type="radio"
            name=${name}
            .checked=${option.value === selected}
            @change=${() => onSelect(option.value)}
          />
          <span>${option.label}</span>
        </label>`,
    )}
  </fieldset>`;
}

export const radioGroupStyles = css`
  .radio-group {
    margin: 0;
    padding: 0;
    border: none;
    min-width: 0;
  }
  .radio-group legend {
    padding: 0;
    font-size: 1rem;
    font-weight: 600;
  }
  .radio-group .hint {
    margin: 4px 0 0;
    font-size: 0.875rem;
    color: var(--text-quiet);
  }
  .radio {
    display: flex;
    align-items: center;
    gap: 16px;
    min-height: 48px;
    padding: 4px 0;
    box-sizing: border-box;
    font-size: 1rem;
    cursor: pointer;
  }
  .radio input {
    flex: none;
    width: 20px;
    height: 20px;
    margin: 0 0 0 2px;
    accent-color: var(--primary-under-text);
    cursor: pointer;
  }
  .radio input:focus-visible {
    outline: 2px solid var(--primary-under-text);
    outline-offset: 4px;
  }
`;
