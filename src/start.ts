// The app's entry. The database worker starts and the opening begins first; the
// app's own code runs a task later, so that the browser can start the worker's
// thread before the app's first build holds the page's thread for a while.
import './start_database';

void import('./main');
