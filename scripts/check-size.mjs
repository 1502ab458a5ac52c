// The app's first load must stay small on a phone network: the built index.html (which carries the
// first screen drawn at build time) and the JavaScript and CSS that it loads up front (scripts,
// stylesheets and module preloads), gzipped, within the budget.
// Screens loaded on demand are not counted; they must not be pulled into the first load either.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_BYTES = 50 * 1000;
const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const refs = new Set();
for (const m of html.matchAll(/<script[^>]*\s(?:src|data-entry)="([^"]+)"/g)) refs.add(m[1]);
for (const m of html.matchAll(/<link[^>]*\srel="(?:stylesheet|modulepreload)"[^>]*\shref="([^"]+)"/g)) refs.add(m[1]);
for (const m of html.matchAll(/<link[^>]*\shref="([^"]+)"[^>]*\srel="(?:stylesheet|modulepreload)"/g)) refs.add(m[1]);

let total = gzipSync(html).length;
console.log(`${(total / 1000).toFixed(1).padStart(7)} kB  index.html`);
for (const ref of refs) {
  if (/^https?:/.test(ref)) continue;
  const size = gzipSync(readFileSync(join(dist, ref.replace(/^\//, '')))).length;
  total += size;
  console.log(`${(size / 1000).toFixed(1).padStart(7)} kB  ${ref}`);
}
console.log(`${(total / 1000).toFixed(1).padStart(7)} kB  initial load, gzipped (budget ${BUDGET_BYTES / 1000} kB)`);
if (refs.size === 0) {
  console.error('FAIL: no script or stylesheet found in the built index.html');
  process.exit(1);
}
if (total > BUDGET_BYTES) {
  console.error('FAIL: the initial load is over budget');
  process.exit(1);
}
