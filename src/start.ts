// The app's entry. The database worker starts and the opening begins first,
// since the home page reads the database first thing (a failed opening is made
// again by the first read that needs it). The app's own code runs once the
// worker's script does: the browser needs a few turns of the page's thread to
// start a worker, and the app's first build would hold it for a while.
import { DatabaseHelper } from './data/database_helper';
import { WorkerStorage } from './data/worker_storage';

/** However the worker fares, the app starts after this long at most. */
const workerStartWaitMs = 300;

const storage = new WorkerStorage();
DatabaseHelper.useStorage(storage);
new DatabaseHelper().db.catch(() => undefined);

const waitedLongEnough = new Promise((done) => setTimeout(done, workerStartWaitMs));
void Promise.race([storage.started, waitedLongEnough]).then(() => import('./main'));
