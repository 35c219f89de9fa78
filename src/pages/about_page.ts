import { LitElement, css, html, nothing, type TemplateResult } from 'lit';
import { version } from '../../package.json';
import { synthesisedRecordingsNote } from '../components/name_list';
import { contentErrorsEmail } from '../config/feedback';
import { DatabaseQuery } from '../data/database_query';
import type { Credits, PackageCredit } from '../../scripts/credits';
import '../platform/app_bar';
import { FutureController, progressIndicator, progressIndicatorStyles } from '../platform/future_view';
import type { PageRoute } from '../platform/navigator';
import { pageStyles } from '../platform/shared_styles';
import { pageOf } from '../router/page_registry';

const fontPackage = /^@fontsource(-variable)?\//;

/** The copyright line a font's licence file opens with. */
function fontNotice(font: PackageCredit): string {
  return font.texts[0]?.split(/\n\s*\n/)[0] ?? '';
}

/** What the app is, its version, where its content comes from and under which licences. */
export class AboutPage extends LitElement {
  route?: PageRoute;

  // The licence texts are long: they load only when the page opens, and ship with it offline.
  private readonly _credits = new FutureController<Credits>(this);
  private readonly _contentVersion = new FutureController<string | undefined>(this);

  static override styles = [
    pageStyles,
    progressIndicatorStyles,
    css`
      .body {
        overflow-y: auto;
        background: var(--surface);
        color: var(--text);
      }
      .text {
        box-sizing: border-box;
        max-width: 720px;
        margin: 0 auto;
        padding: 8px calc(16px + var(--safe-right)) calc(24px + var(--safe-bottom))
          calc(16px + var(--safe-left));
        font-size: 1.0625rem;
        line-height: 1.5;
        overflow-wrap: anywhere;
      }
      h2 {
        margin: 24px 0 8px;
        font-size: 1.25rem;
        font-weight: 600;
        color: var(--primary-ink-strong);
      }
      h3 {
        margin: 16px 0 4px;
        font-size: 1.0625rem;
        font-weight: 600;
      }
      p {
        margin: 0 0 8px;
      }
      .muted {
        color: var(--text-medium);
      }
      [lang='ar'] {
        font-family: 'Arabic', serif;
      }
      ul {
        margin: 0;
        padding: 0;
        list-style: none;
      }
      li {
        padding: 4px 0;
        border-bottom: 1px solid var(--divider);
      }
      summary {
        padding: 12px 0;
        color: var(--primary-ink-strong);
        cursor: pointer;
      }
      summary:focus-visible {
        outline: 2px solid var(--primary);
      }
      pre {
        margin: 0 0 8px;
        padding: 8px;
        max-height: 60vh;
        overflow: auto;
        white-space: pre-wrap;
        font-size: 0.8125rem;
        line-height: 1.4;
        background: var(--primary-tint);
        border-radius: 8px;
      }
      a {
        color: var(--primary-ink-strong);
      }
      /* A target of its own, big enough for a finger. */
      .mail {
        display: inline-flex;
        align-items: center;
        min-height: 48px;
      }
    `,
  ];

  override connectedCallback(): void {
    super.connectedCallback();
    this._credits.run(() => import('virtual:credits').then((module) => module.default));
    this._contentVersion.run(() => new DatabaseQuery().getContentVersion());
  }

  override render() {
    return html`<app-bar title=${pageOf('about-page').title}></app-bar>
      <div class="body">
        <div class="text">
          ${this._buildApp()} ${this._buildList()} ${this._buildQuran()} ${this._buildRecordings()}
          ${this._buildReport()} ${this._buildCredits()}
        </div>
      </div>`;
  }

  private _buildApp(): TemplateResult {
    return html`<h2>Ардиона</h2>
      <p>
        Приложение помогает изучать девяносто девять прекрасных имён Аллаха: у каждого имени есть арабское
        написание, транскрипция, перевод и запись произношения; к именам написаны главы с разъяснением и
        аятами Корана, к ним добавлены краткое изложение основ, карточки и две викторины. Интернет приложению
        не нужен: всё, что в нём есть, хранится на устройстве.
      </p>
      <p>Версия приложения: ${version}</p>
      ${this._buildContentVersion()}`;
  }

  /** The content's version: the start of the digest of the sources the reader's copy was built from. */
  private _buildContentVersion(): TemplateResult | typeof nothing {
    const digest = this._contentVersion.value;
    return digest ? html`<p>Версия содержания: ${digest.slice(0, 12)}</p>` : nothing;
  }

  private _buildList(): TemplateResult {
    return html`<h2>Какой перечень имён</h2>
      <p>
        Девяносто девять имён в приложении — перечень, составленный учёными по Корану и Сунне; 29 имён в нём
        иные, чем в широко известном перечне из передачи ат-Тирмизи. Само имя «Аллах» в это число не входит:
        это собственное имя Всевышнего, к которому относятся все остальные имена, и ему посвящена отдельная
        глава краткого изложения.
      </p>`;
  }

  private _buildQuran(): TemplateResult {
    return html`<h2>Аяты Корана</h2>
      <p>
        Арабский текст аятов — в усмановском написании, из The Noble Qur'an Encyclopedia (quranenc.com).
        Перевод смыслов на русский язык — Эльмир Кулиев, с сайта tanzil.net. И текст, и перевод взяты из
        пакета quran-json и приводятся без изменений, с указанием переводчика и источника.
      </p>`;
  }

  private _buildRecordings(): TemplateResult {
    return html`<h2>Записи произношения</h2>
      <p>
        ${synthesisedRecordingsNote} Их создаёт синтезатор речи eSpeak NG с арабским голосом. Мы проверяем,
        что в каждом имени звучит удвоение согласной там, где стоит шадда, но живого чтеца синтезатор не
        заменяет: он звучит неестественно и не передаёт всех тонкостей произношения — так,
        <span lang="ar">ظ</span> у него звучит почти как <span lang="ar">ذ</span>. Правильному чтению учитесь
        у знающего человека.
      </p>`;
  }

  private _buildReport(): TemplateResult {
    const subject = encodeURIComponent('Ошибка в приложении «Ардиона»');
    return html`<h2>Нашли ошибку?</h2>
      <p>
        Если вы заметили ошибку в тексте, переводе, аяте или произношении, напишите нам и укажите, где она:
        номер имени или название главы.
      </p>
      <a class="mail" href=${`mailto:${contentErrorsEmail}?subject=${subject}`}>${contentErrorsEmail}</a>`;
  }

  private _buildCredits(): TemplateResult {
    const credits = this._credits.value;
    return html`<h2>Источники и лицензии</h2>
      ${credits ? this._buildLicences(credits) : progressIndicator()}`;
  }

  private _buildLicences({ libraries, quranSource }: Credits): TemplateResult {
    const fonts = libraries.filter((library) => fontPackage.test(library.name));
    const others = libraries.filter((library) => !fontPackage.test(library.name));
    const quranLicenceTitle = quranSource.texts[0]?.split('\n')[0].trim() ?? '';
    return html`<h3>Пакет quran-json</h3>
      <p>
        Аяты и перевод взяты из пакета quran-json ${quranSource.version}, автор — ${quranSource.author}
        (${quranSource.homepage}). В описании пакета указана лицензия ${quranSource.licence}, а его файл
        лицензии и README называют CC BY-SA 4.0 (${quranLicenceTitle}). Обязывает текст лицензии, и он строже,
        поэтому мы следуем CC BY-SA 4.0: называем автора и источник, ничего не меняем в тексте, а аяты в
        составе приложения можно распространять на тех же условиях.
      </p>
      ${this._buildTexts(quranSource)}

      <h3>Шрифты</h3>
      <ul>
        ${fonts.map(
          (font) =>
            html`<li>
              <p>${font.name} ${font.version} — ${font.licence}</p>
              <p class="muted">${fontNotice(font)}</p>
              ${this._buildTexts(font)}
            </li>`,
        )}
      </ul>

      <h3>SQLite</h3>
      <p>
        Содержимое приложения хранится в базе данных SQLite. Сам SQLite передан в общественное достояние
        (public domain); его сборка для WebAssembly, @sqlite.org/sqlite-wasm, — по лицензии Apache 2.0.
      </p>

      <h3>Библиотеки</h3>
      <p class="muted">Список и тексты лицензий собраны из установленных пакетов при сборке приложения.</p>
      <ul>
        ${others.map(
          (library) =>
            html`<li>
              <p>${library.name} ${library.version} — ${library.licence}</p>
              ${this._buildTexts(library)}
            </li>`,
        )}
      </ul>`;
  }

  /** A package's licence texts, folded until asked for. */
  private _buildTexts(credit: PackageCredit): TemplateResult | typeof nothing {
    if (credit.texts.length === 0) return nothing;
    return html`<details>
      <summary>Текст лицензии ${credit.name}</summary>
      ${credit.texts.map((text) => html`<pre>${text}</pre>`)}
    </details>`;
  }
}

customElements.define('about-page', AboutPage);

declare global {
  interface HTMLElementTagNameMap {
    'about-page': AboutPage;
  }
}
