import { css, html, type TemplateResult } from 'lit';

export interface StepSlider {
  /** Ties the label to the slider: unique within the page. */
  readonly id: string;
  readonly label: string;
  /** How many steps the slider has; it stands at one of 0 … count − 1. */
  readonly count: number;
  readonly step: number;
  /** How the step reads, shown beside the label and read out. */
  readonly valueText: string;
  readonly onStep: (step: number) => void;
}

/**
 * A native range input over a few steps, with its label and its value above
 * it: arrow keys, Home and End move it; a screen reader reads `valueText`.
 */
export function stepSlider({ id, label, count, step, valueText, onStep }: StepSlider): TemplateResult {
  return html`<div class="slider-head">
      <label for=${id}>${label}</label>
      <span class="slider-value" aria-hidden="true">${valueText}</span>
    </div>
    <input
      id=${id}
      class="slider"
      type="range"
      min="0"
      max=${count - 1}
      step="1"
      .value=${String(step)}
      aria-valuetext=${valueText}
      style=${`--fill: ${step / (count - 1)}`}
      @input=${(event: Event) => onStep(Number((event.target as HTMLInputElement).value))}
    />`;
}

/** Material's discrete slider: a filled track up to a round handle, a dot at every step. */
export const stepSliderStyles = css`
  .slider-head {
    display: flex;
    flex-wrap: wrap;
    justify-content: space-between;
    gap: 0 16px;
    font-size: 1rem;
  }
  .slider-head label {
    font-weight: 600;
  }
  .slider-value {
    font-variant-numeric: tabular-nums;
  }
  .slider {
    --handle: 20px;
    --active: var(--primary-under-text);
    --inactive: var(--text-quiet);
    -webkit-appearance: none;
    appearance: none;
    display: block;
    width: 100%;
    height: 48px;
    margin: 0;
    background: transparent;
    cursor: pointer;
  }
  .slider::-webkit-slider-runnable-track {
    height: 4px;
    border-radius: 2px;
    /* The track runs from the handle's centre at one end to its centre at the other. */
    background: linear-gradient(
      to right,
      var(--active) calc(var(--handle) / 2 + (100% - var(--handle)) * var(--fill)),
      var(--inactive) 0
    );
  }
  .slider::-webkit-slider-thumb {
    -webkit-appearance: none;
    appearance: none;
    width: var(--handle);
    height: var(--handle);
    margin-top: calc(2px - var(--handle) / 2);
    border-radius: 50%;
    background: var(--active);
  }
  .slider:focus-visible {
    outline: none;
  }
  .slider:focus-visible::-webkit-slider-thumb {
    outline: 2px solid var(--active);
    outline-offset: 3px;
  }
  .slider::-moz-range-track {
    height: 4px;
    border-radius: 2px;
    background: var(--inactive);
  }
  .slider::-moz-range-progress {
    height: 4px;
    border-radius: 2px;
    background: var(--active);
  }
  .slider::-moz-range-thumb {
    width: var(--handle);
    height: var(--handle);
    border: none;
    border-radius: 50%;
    background: var(--active);
  }
`;
