// The least a start can cost: the app's own SQLite worker and database (copied
// on a first start), the home page's six reads, and nothing drawn.
import { DatabaseHelper } from '../../src/data/database_helper';
import { DatabaseQuery } from '../../src/data/database_query';
import { WorkerStorage } from '../../src/data/worker_storage';
import { percentile } from '../stats';
import type { RoundTrips } from '../page_hooks';

DatabaseHelper.useStorage(new WorkerStorage());
const query = new DatabaseQuery();
// No files of its own to wait for: a first start's downloads may begin at once.
new DatabaseHelper().pageLoaded();

// The reads the home page makes of a copy whose content is not the build's,
// side by side and in its order (the names twice).
const homeReads = (): Promise<unknown>[] => [
  query.getQuestionPreviews('arabic'),
  query.getQuestionPreviews('russian'),
  query.getContentPreviews(),
  query.getNamePreviews(),
  query.getNamePreviews(),
  query.getTafsirPreviews(),
];

async function timeReads(count: number, read: (i: number) => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await read(i);
    times.push(performance.now() - start);
  }
  return times;
}

async function roundTrips(count: number): Promise<RoundTrips> {
  const chapterCount = (await query.getAllChapterTafsirs()).length;
  const chapter = await timeReads(count, (i) => query.getChapterTafsirs((i % chapterCount) + 1));
  const names = await timeReads(count, () => query.getAllNames());
  const summary = (times: number[]) => ({ p50: percentile(times, 50), p95: percentile(times, 95) });
  return { oneChapter: summary(chapter), allNames: summary(names) };
}

window.floor = {
  ready: Promise.all(homeReads()).then(() => performance.now()),
  roundTrips,
};
