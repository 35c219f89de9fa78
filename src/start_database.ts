// An entry of its own, run before the app's: the worker starts loading SQLite
// while the app's code is still arriving. The database opens on first use.
import { DatabaseHelper } from './data/database_helper';
import { WorkerStorage } from './data/worker_storage';

DatabaseHelper.useStorage(new WorkerStorage());
