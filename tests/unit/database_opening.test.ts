import { describe, expect, it } from 'vitest';
import { openCopy, type CopyFiles } from '../../src/data/database_opening';
import { fixtureDatabase } from './support/fixture_database';
import { openBytes, sqlite } from './support/sqlite';

describe('openCopy', () => {
  it('keeps a copy whose bytes fail the quick check but whose open file passes it, as after a rolled-back write', async () => {
    const sound = await fixtureDatabase();
    // The file's bytes as a kill mid-write leaves them, before the first read rolls the write back.
    const torn = sound.slice();
    torn.fill(0xa5, 4096, torn.length);
    const made: string[] = [];
    const files: CopyFiles = {
      read: () => torn,
      remove: () => void made.push('removed'),
      copyAsset: async () => {
        made.push('copied');
        return sound;
      },
      open: () => openBytes(sound),
    };
    const db = await openCopy(files, await sqlite());
    expect(made).toEqual([]);
    expect(db.selectValue('SELECT count(*) FROM Table_of_names')).toBe(3);
    db.close();
  });
});
