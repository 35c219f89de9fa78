import { describe, expect, it } from 'vitest';
import { markArabicRuns, unmarkedArabic } from '../../../scripts/content_html';

const ar = (run: string) => `<span lang="ar" dir="rtl">${run}</span>`;

describe('markArabicRuns', () => {
  it.each([
    ['a name in parentheses', '<p>Имя (الرَّحْمَنُ) —</p>', `<p>Имя (${ar('الرَّحْمَنُ')}) —</p>`],
    ['words joined by a space into one run', '<p>«الأَسْمَاءُ الحُسْنَى».</p>', `<p>«${ar('الأَسْمَاءُ الحُسْنَى')}».</p>`],
    ['a root with its hyphens', '<p>корня ق-ب-ض: глагол</p>', `<p>корня ${ar('ق-ب-ض')}: глагол</p>`],
    ['the ﷺ sign after a Russian word', '<p>Пророк ﷺ сказал</p>', `<p>Пророк ${ar('ﷺ')} сказал</p>`],
    ['two runs apart', '<p><b>ا</b> и <i>ب</i></p>', `<p><b>${ar('ا')}</b> и <i>${ar('ب')}</i></p>`],
    ['Russian alone, unchanged', '<p>Только <b>русский</b> текст.</p>', '<p>Только <b>русский</b> текст.</p>'],
  ])('%s', (_, body, marked) => {
    expect(markArabicRuns(body)).toBe(marked);
    expect(unmarkedArabic(markArabicRuns(body))).toBeUndefined();
  });
});

describe('unmarkedArabic', () => {
  it.each([
    ['typed Arabic', '<p>слово الله</p>', 'слово الله'],
    ['a decimal reference', '<p>слово &#1575;</p>', 'слово ا'],
    ['a hexadecimal reference', '<p>слово &#x627;</p>', 'слово ا'],
    ['a run whose mark is not the app’s', '<p><span lang="ar">ب</span></p>', 'ب'],
  ])('finds %s', (_, html, near) => {
    expect(unmarkedArabic(html)).toBe(near);
  });
});
