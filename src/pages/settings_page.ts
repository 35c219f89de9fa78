import { LitElement, css, html, type TemplateResult } from 'lit';
import '../components/backup_panel';
import { readerSettings } from '../controllers/reader_settings';
import { recitationRates, repeatCounts, textScales, themeChoices, type Settings } from '../model/settings';
import '../platform/app_bar';
import type { ThemeChoice } from '../platform/color_scheme';
import type { PageRoute } from '../platform/navigator';
import { WatchController } from '../platform/notifier';
import { radioGroup, radioGroupStyles } from '../platform/radio_group';
import { pageStyles } from '../platform/shared_styles';
import { stepSlider, stepSliderStyles } from '../platform/step_slider';
import { pageOf } from '../router/page_registry';

const themeLabels: Readonly<Record<ThemeChoice, string>> = {
  system: 'Системная',
  light: 'Светлая',
  dark: 'Тёмная',
};

const rateLabels: Readonly<Record<number, string>> = {
  75: '0,75× — медленнее',
  100: '1× — обычная',
  125: '1,25× — быстрее',
};

const repeatLabels: Readonly<Record<number, string>> = { 1: '1 раз', 2: '2 раза', 3: '3 раза' };

/** How a text scale reads: «115 %». */
function percentText(percent: number): string {
  return `${percent}\u00a0%`;
}

/**
 * The reader's settings, each in force the moment it changes. The page is a
 * list of sections, each a heading over its settings.
 */
export class SettingsPage extends LitElement {
  route?: PageRoute;

  constructor() {
    super();
    new WatchController(this, readerSettings);
  }

  static override styles = [
    pageStyles,
    radioGroupStyles,
    stepSliderStyles,
    css`
      .body {
        overflow-y: auto;
        background: var(--surface);
        color: var(--text);
      }
      .sections {
        box-sizing: border-box;
        max-width: 720px;
        margin: 0 auto;
        padding: 0 calc(16px + var(--safe-right)) calc(24px + var(--safe-bottom))
          calc(16px + var(--safe-left));
      }
      section {
        display: flex;
        flex-direction: column;
        gap: 16px;
        padding: 8px 0 24px;
        border-bottom: 1px solid var(--divider);
      }
      h2 {
        margin: 16px 0 0;
        font-size: 1.25rem;
        font-weight: 600;
        color: var(--primary-ink-strong);
      }
      .preview {
        margin: 0;
        padding: 8px 12px;
        border-radius: 12px;
        background: var(--primary-tint);
      }
      .preview[lang='ar'] {
        font-family: 'Arabic', serif;
        font-size: calc(1.4375rem * var(--arabic-scale));
        line-height: 1.6;
        color: var(--name-arabic);
        text-align: center;
      }
      .preview[lang='ru'] {
        font-size: 1.0625rem;
        line-height: 1.5;
      }
    `,
  ];

  private _change<K extends keyof Settings>(key: K, value: Settings[K]): void {
    void readerSettings.change(key, value);
  }

  override render() {
    return html`<app-bar title=${pageOf('settings-page').title}></app-bar>
      <div class="body">
        <div class="sections">
          ${this._buildLooks()} ${this._buildRecitations()}
          <section aria-labelledby="backup">
            <h2 id="backup">Резервная копия</h2>
            <backup-panel></backup-panel>
          </section>
        </div>
      </div>`;
  }

  private _buildLooks(): TemplateResult {
    const settings = readerSettings.current;
    return html`<section aria-labelledby="looks">
      <h2 id="looks">Оформление</h2>
      ${radioGroup({
        legend: 'Тема',
        name: 'theme',
        options: themeChoices.map((value) => ({ value, label: themeLabels[value] })),
        selected: settings.theme,
        onSelect: (value) => this._change('theme', value),
      })}
      <div>
        ${this._buildTextScale('arabicTextScale', 'Размер арабского текста')}
        <p class="preview" lang="ar" dir="rtl">الرَّحْمَنُ</p>
      </div>
      <div>
        ${this._buildTextScale('russianTextScale', 'Размер русского текста')}
        <p class="preview" lang="ru">Так будет выглядеть русский текст в приложении.</p>
      </div>
    </section>`;
  }

  private _buildTextScale(key: 'arabicTextScale' | 'russianTextScale', label: string): TemplateResult {
    const percent = readerSettings.current[key];
    return stepSlider({
      id: key,
      label,
      count: textScales.length,
      step: textScales.indexOf(percent),
      valueText: percentText(percent),
      onStep: (step) => this._change(key, textScales[step]),
    });
  }

  private _buildRecitations(): TemplateResult {
    const settings = readerSettings.current;
    return html`<section aria-labelledby="recitations">
      <h2 id="recitations">Чтение имён</h2>
      ${radioGroup({
        legend: 'Скорость чтения',
        name: 'rate',
        options: recitationRates.map((value) => ({ value, label: rateLabels[value] })),
        selected: settings.recitationRate,
        onSelect: (value) => this._change('recitationRate', value),
      })}
      ${radioGroup({
        legend: 'Повторять каждое имя',
        name: 'repeat',
        hint: 'Когда имена звучат подряд по списку, каждое звучит столько раз, с короткой паузой.',
        options: repeatCounts.map((value) => ({ value, label: repeatLabels[value] })),
        selected: settings.repeatCount,
        onSelect: (value) => this._change('repeatCount', value),
      })}
    </section>`;
  }
}

customElements.define('settings-page', SettingsPage);

declare global {
  interface HTMLElementTagNameMap {
    'settings-page': SettingsPage;
  }
}
