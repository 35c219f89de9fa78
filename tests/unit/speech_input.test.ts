import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pauseForm, speechInput, type SpokenName } from '../../scripts/speech_input';

const names = JSON.parse(readFileSync('content/names.json', 'utf8')) as SpokenName[];

/** The phoneme mnemonic of espeak-ng's Arabic voice for each consonant letter. */
const mnemonic: Record<string, string> = {
  ء: '?',
  ب: 'b',
  ت: 't',
  ث: 'T',
  ج: 'dZ',
  ح: 'H',
  خ: 'X',
  د: 'd',
  ذ: 'D',
  ر: 'R',
  ز: 'z',
  س: 's',
  ش: 'S',
  ص: 's[',
  ض: 'dH',
  ط: 't[',
  ظ: 'Z',
  ع: 'A',
  غ: 'Q',
  ف: 'f',
  ق: 'q',
  ك: 'k',
  ل: 'l',
  م: 'm',
  ن: 'n',
  ه: 'h',
  و: 'w',
  ي: 'j',
};

const shadda = '\u0651';
const harakat = /[\u064B-\u0652]/;

/** The letters that carry a shadda, once per shadda. */
function doubledLetters(arabic: string): string[] {
  const letters: string[] = [];
  [...arabic].forEach((char, index, chars) => {
    if (char !== shadda) return;
    let at = index - 1;
    while (at >= 0 && harakat.test(chars[at])) at--;
    letters.push(chars[at]);
  });
  return letters;
}

/** How often `phonemes` doubles `consonant`: written twice, or once with the length mark. */
function doublings(phonemes: string, consonant: string): number {
  const unstressed = phonemes.replace(/[',]/g, '');
  const escaped = consonant.replace(/[[?]/g, '\\$&');
  return unstressed.match(new RegExp(`${escaped}(?:${escaped}|:)`, 'g'))?.length ?? 0;
}

const hasEspeak = spawnSync('espeak-ng', ['--version']).status === 0;

/** The phonemes espeak-ng speaks for a name, as make_audio.sh gives it. */
function spokenPhonemes(name: SpokenName): string {
  const result = spawnSync('espeak-ng', ['-v', 'ar', '-q', '-x', speechInput(name)], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(result.stderr);
  return result.stdout.trim();
}

describe('pauseForm', () => {
  it.each([
    ['المَلِكُ', 'المَلِكْ'],
    // A vowel written before its shadda moves after it.
    ['الر\u064E\u0651حْمَنُ', 'الر\u0651\u064Eحْمَنْ'],
    ['الحَيُّ', 'الحَيّْ'],
    ['المُعْطِي', 'المُعْطِي'],
  ])('%s is said as %s', (arabic, said) => {
    expect(pauseForm(arabic)).toBe(said);
  });
});

describe('speechInput', () => {
  it('gives the engine a name’s own phonemes in its brackets, and its pause form otherwise', () => {
    expect(speechInput({ arabic: 'الحَيُّ', phonemes: "?alH'ajj" })).toBe("[[?alH'ajj]]");
    expect(speechInput({ arabic: 'المَلِكُ' })).toBe('المَلِكْ');
  });

  it('finds each shadda’s letter, a vowel before or after it', () => {
    expect(doubledLetters('الرَّحْمَنُ')).toEqual(['ر']);
    expect(doubledLetters('الطَّيِّبُ')).toEqual(['ط', 'ي']);
    expect(doubledLetters('الحَيُّ'.replace(/(\u064F)(\u0651)/, '$2$1'))).toEqual(['ي']);
  });
});

describe.skipIf(!hasEspeak)('the phonemes spoken for each name (needs espeak-ng)', () => {
  const cases = names.map((name, index) => ({ id: index + 1, ...name }));

  it.each(cases)('name $id $arabic doubles the consonant of each shadda', (name) => {
    const phonemes = spokenPhonemes(name);
    const counts = new Map<string, number>();
    for (const letter of doubledLetters(name.arabic)) counts.set(letter, (counts.get(letter) ?? 0) + 1);
    for (const [letter, count] of counts) {
      expect(doublings(phonemes, mnemonic[letter]), `${letter} in ${phonemes}`).toBeGreaterThanOrEqual(count);
    }
  });

  // The voice has no pharyngealised ð: ظ is its own mnemonic, with the emphatic vowel beside it.
  it.each(cases.filter((name) => name.arabic.includes('ظ')))(
    'name $id $arabic keeps ظ apart from ذ and ز',
    (name) => {
      const phonemes = spokenPhonemes(name).replace(/[',]/g, '');
      expect(phonemes).toContain('Z');
      expect(phonemes).not.toMatch(/[Dz]/);
      expect(phonemes).toMatch(/[aiu]\.:?Z|Z[aiu]\./);
    },
  );
});
