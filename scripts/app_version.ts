// Writes the app's version from package.json into both phone projects, so a
// release carries one version everywhere. `npm run cap:sync` runs it.
//   npx tsx scripts/app_version.ts
import { readFileSync, writeFileSync } from 'node:fs';

/** The build number the stores compare: 1.2.3 is 10203; each part stays below 100. */
export function buildNumber(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!parts) throw new Error(`Not a version: ${version}`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`Minor and patch must stay below 100: ${version}`);
  return major * 10_000 + minor * 100 + patch;
}

/** Each file with the lines that carry the version, as a pattern and its replacement. */
export function versionEdits(version: string): [file: string, pattern: RegExp, line: string][] {
  const build = buildNumber(version);
  return [
    ['android/app/build.gradle', /versionCode \d+/, `versionCode ${build}`],
    ['android/app/build.gradle', /versionName "[^"]*"/, `versionName "${version}"`],
    [
      'ios/App/App.xcodeproj/project.pbxproj',
      /MARKETING_VERSION = [^;]+;/g,
      `MARKETING_VERSION = ${version};`,
    ],
    [
      'ios/App/App.xcodeproj/project.pbxproj',
      /CURRENT_PROJECT_VERSION = [^;]+;/g,
      `CURRENT_PROJECT_VERSION = ${build};`,
    ],
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  for (const [file, pattern, line] of versionEdits(version)) {
    const text = readFileSync(file, 'utf8');
    if (text.search(pattern) < 0) throw new Error(`${file} has no line like ${pattern}`);
    writeFileSync(file, text.replace(pattern, line));
  }
  console.log(`version ${version}, build ${buildNumber(version)}`);
}
