import { svg, type SVGTemplateResult } from 'lit';

export {
  mdiArrowLeft,
  mdiContentCopy,
  mdiCreditCard,
  mdiImage,
  mdiPlayCircle,
  mdiRepeat,
  mdiShareVariant,
  mdiStopCircle,
  mdiMenu,
  mdiFormatIndentDecrease,
  mdiChevronLeft,
  mdiChevronRight,
  mdiChevronRightCircle,
  mdiHandCoin,
  mdiBitcoin,
  mdiCurrencyUsd,
  mdiCheck,
  mdiClose,
  mdiMinus,
  mdiTranslate,
  mdiInformation,
  mdiMagnify,
  mdiFileDownloadOutline,
  mdiFileUploadOutline,
  mdiCheckCircleOutline,
  mdiAlertCircleOutline,
} from '@mdi/js';

/** An inline icon from an @mdi/js path, drawn in the current colour. */
export function icon(path: string, size = 24): SVGTemplateResult {
  return svg`<svg viewBox="0 0 24 24" width=${size} height=${size} aria-hidden="true" focusable="false" style="display:block;flex:none"><path fill="currentColor" d=${path}></path></svg>`;
}
