// The app's entry. The database worker starts and the opening begins first,
// since the home page reads the database first thing (a failed opening is made
// again by the first read that needs it). The app's own code runs a task later,
// so that the browser can start the worker's thread before the app's first
// build holds the page's thread for a while.
import { DatabaseHelper } from './data/database_helper';
import { WorkerStorage } from './data/worker_storage';

DatabaseHelper.useStorage(new WorkerStorage());
new DatabaseHelper().db.catch(() => undefined);

void import('./main');
