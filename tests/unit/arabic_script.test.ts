import { describe, expect, it } from 'vitest';
import { scriptRuns } from '../../src/platform/arabic_script';

describe('scriptRuns', () => {
  it.each([
    ['no Arabic', 'Милостивый', [['Милостивый', false]]],
    ['only Arabic', 'الرَّحْمَنُ', [['الرَّحْمَنُ', true]]],
    ['nothing', '', []],
    [
      'Arabic words with the space between them, inside Russian',
      '«аль-хусна» — الأَسْمَاءُ الحُسْنَى. Слово',
      [
        ['«аль-хусна» — ', false],
        ['الأَسْمَاءُ الحُسْنَى', true],
        ['. Слово', false],
      ],
    ],
    [
      'a root written with hyphens, then the honorific sign apart',
      'корень ق-ب-ض, пророк ﷺ.',
      [
        ['корень ', false],
        ['ق-ب-ض', true],
        [', пророк ', false],
        ['ﷺ', true],
        ['.', false],
      ],
    ],
    [
      'brackets stay outside the run',
      '(الرَّحْمَنُ)',
      [
        ['(', false],
        ['الرَّحْمَنُ', true],
        [')', false],
      ],
    ],
  ])('%s', (_, text, runs) => {
    expect(scriptRuns(text).map((run) => [run.text, run.arabic])).toEqual(runs);
  });
});
