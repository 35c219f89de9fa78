// How far the reader is with each name: its flip card known, and both quizzes
// answered right on it.
import type { CardScheduleItem } from '../model/card_schedule_item';
import type { NameItem } from '../model/name_item';
import type { QuizItem } from '../model/quiz_item';

/** The memory model's state of a card recalled and on its days-long schedule. */
const reviewState = 2;

/** One quiz: how many questions are answered, and how many of them right. */
export interface QuizProgress {
  readonly answered: number;
  readonly right: number;
}

export interface LearningProgress {
  readonly learned: number;
  readonly arabic: QuizProgress;
  readonly russian: QuizProgress;
  /** The names not learned yet, in their order. */
  readonly toWorkOn: readonly NameItem[];
}

/** A name as the banks write it, without the number that tells apart names of one meaning. */
function bare(text: string | undefined): string {
  return (text ?? '').replace(/^\(\d+\)\s*|\s*\(\d+\)$/g, '');
}

function quizProgress(quiz: readonly QuizItem[]): QuizProgress {
  const answered = quiz.filter((item) => item.answerState !== undefined);
  return { answered: answered.length, right: answered.filter((item) => item.answerState === 0).length };
}

/** The Arabic names a quiz was answered right on: the question, or in the other direction the right option. */
function rightNames(quiz: readonly QuizItem[], nameOf: (item: QuizItem) => string | undefined): Set<string> {
  return new Set(quiz.filter((item) => item.answerState === 0).map((item) => bare(nameOf(item))));
}

/**
 * A name is learned once its card is known (answered «Знаю» and not
 * forgotten since) and both quizzes answered it right.
 */
export function learningProgress(
  names: readonly NameItem[],
  schedules: readonly CardScheduleItem[],
  arabicQuiz: readonly QuizItem[],
  russianQuiz: readonly QuizItem[],
): LearningProgress {
  const known = new Set(schedules.filter((item) => item.state === reviewState).map((item) => item.nameId));
  const arabicRight = rightNames(arabicQuiz, (item) => item.question);
  const russianRight = rightNames(russianQuiz, (item) => item.correct);
  const isLearned = (name: NameItem) =>
    known.has(name.id ?? 0) &&
    arabicRight.has(bare(name.nameArabic)) &&
    russianRight.has(bare(name.nameArabic));
  return {
    learned: names.filter(isLearned).length,
    arabic: quizProgress(arabicQuiz),
    russian: quizProgress(russianQuiz),
    toWorkOn: names.filter((name) => !isLearned(name)),
  };
}
