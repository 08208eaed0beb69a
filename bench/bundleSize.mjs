// Size of the exported web JavaScript: what index.html loads first, and every chunk together.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const sizes = (path) => {
  const bytes = readFileSync(path);
  return { minified: bytes.length, gzipped: gzipSync(bytes, { level: 9 }).length };
};

const sum = (list) =>
  list.reduce((a, b) => ({ minified: a.minified + b.minified, gzipped: a.gzipped + b.gzipped }), {
    minified: 0,
    gzipped: 0,
  });

const kb = (bytes) => Math.round(bytes / 102.4) / 10;

/** Sizes in KB of the scripts index.html names and of all .js files of the export. */
export function bundleSize(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const firstScripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) =>
    join(distDir, m[1]),
  );
  const jsDir = join(distDir, '_expo/static/js/web');
  const allScripts = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(jsDir, name));
  const first = sum(firstScripts.map(sizes));
  const all = sum(allScripts.map(sizes));
  return {
    firstChunkKB: kb(first.minified),
    firstChunkGzipKB: kb(first.gzipped),
    allJsKB: kb(all.minified),
    allJsGzipKB: kb(all.gzipped),
    jsFiles: allScripts.length,
  };
}
