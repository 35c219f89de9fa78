// How many chapters the content holds: the validator checks the files against
// these, and the reading pages show one page per chapter. Plain constants, so
// the app can import them without the build's Node code.

export const TAFSIR_COUNT = 65;
export const SUMMARY_COUNT = 16;
