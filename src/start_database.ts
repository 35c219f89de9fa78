// An entry of its own, run before the app's: the worker starts loading SQLite
// while the app's code is still arriving, and the database opens at once, since
// the home page reads it first thing. A failed opening is made again by the
// first read that needs it.
import { DatabaseHelper } from './data/database_helper';
import { WorkerStorage } from './data/worker_storage';

DatabaseHelper.useStorage(new WorkerStorage());
new DatabaseHelper().db.catch(() => undefined);
