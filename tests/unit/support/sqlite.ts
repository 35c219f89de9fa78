export { exportBytes, openBytes, sqlite } from '../../../scripts/sqlite_memory';
