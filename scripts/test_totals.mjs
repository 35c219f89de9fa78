// Adds up Vitest's and Playwright's summaries in a test log into one
// "N passed, N failed" line.
import { readFileSync } from 'node:fs';

// eslint-disable-next-line no-control-regex -- strips colour codes
const text = readFileSync(process.argv[2], 'utf8').replace(/\x1b\[[0-9;]*m/g, '');
let passed = 0;
let failed = 0;
// Vitest: "Tests  12 passed (12)" or "Tests  1 failed | 11 passed (12)"
for (const line of text.matchAll(/^\s*Tests\s+(.+)\(\d+\)\s*$/gm)) {
  passed += Number(/(\d+) passed/.exec(line[1])?.[1] ?? 0);
  failed += Number(/(\d+) failed/.exec(line[1])?.[1] ?? 0);
}
// Playwright: "  12 passed (30s)", "  2 failed", "  1 flaky"
for (const line of text.matchAll(/^\s+(\d+) (passed|failed|flaky)\b/gm)) {
  if (line[2] === 'failed') failed += Number(line[1]);
  else passed += Number(line[1]);
}
console.log(`${passed} passed, ${failed} failed`);
