// Decides whether the database must be built again. The stamp next to the
// database holds a digest of everything the build reads and a digest of the
// database itself, so a changed source or a damaged database file both
// trigger a rebuild.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SCRIPTS_DIR = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

/** The build's own code: a change to it may change the bytes. */
function isBuildScript(file: string): boolean {
  return file === 'build_db.ts' || file === 'validate_content.ts' || /^content_.+\.ts$/.test(file);
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => statSync(path.join(dir, file)).isFile())
    .sort();
}

function packageVersion(name: string): string {
  const manifest = JSON.parse(readFileSync(require.resolve(`${name}/package.json`), 'utf8')) as {
    version: string;
  };
  return manifest.version;
}

function sha256(bytes: Uint8Array | string): string {
  return createHash('sha256').update(bytes).digest('hex');
}

export function inputsDigest(contentDir: string, audioDir: string): string {
  const hash = createHash('sha256');
  const add = (label: string, bytes: Uint8Array | string) => {
    // Each part is framed by its label and length so that no two input sets run together the same way.
    hash.update(`${label}\0${Buffer.byteLength(bytes)}\0`).update(bytes);
  };
  for (const file of filesUnder(contentDir))
    add(`content/${file}`, readFileSync(path.join(contentDir, file)));
  for (const file of readdirSync(SCRIPTS_DIR).filter(isBuildScript).sort()) {
    add(`scripts/${file}`, readFileSync(path.join(SCRIPTS_DIR, file)));
  }
  // The schema's steps make the file's tables.
  add('schema', readFileSync(path.join(SCRIPTS_DIR, '..', 'src', 'data', 'schema_migrations.ts')));
  add('quran-json', packageVersion('quran-json'));
  add('sqlite-wasm', packageVersion('@sqlite.org/sqlite-wasm'));
  // Only the recordings' presence is checked, so their names and sizes are what counts.
  const recordings = filesUnder(audioDir).map(
    (file) => `${file} ${statSync(path.join(audioDir, file)).size}`,
  );
  add('audios', recordings.join('\n'));
  return hash.digest('hex');
}

/** The content version a built database carries, as its stamp records it. */
export function contentVersionOfStamp(stampFile: string): string {
  const inputs = /^inputs ([0-9a-f]{64})$/m.exec(readFileSync(stampFile, 'utf8'));
  if (!inputs) throw new Error(`${stampFile} names no inputs digest`);
  return inputs[1];
}

export function stampFileOf(databaseFile: string): string {
  return `${databaseFile}.sha256`;
}

export function stampText(inputs: string, databaseFile: string, database: Uint8Array): string {
  return `inputs ${inputs}\n${path.basename(databaseFile)} ${sha256(database)}\n`;
}

export function isUpToDate(databaseFile: string, inputs: string): boolean {
  const stampFile = stampFileOf(databaseFile);
  if (!existsSync(stampFile) || !existsSync(databaseFile)) return false;
  return readFileSync(stampFile, 'utf8') === stampText(inputs, databaseFile, readFileSync(databaseFile));
}
