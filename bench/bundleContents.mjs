// What the exported web chunks hold, by package, from their source maps.
// Usage: npx expo export --platform web --dump-sourcemap --output-dir DIR
//        node bench/bundleContents.mjs DIR [top]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...BASE64].map((char, value) => [char, value]));

/** The values of one VLQ segment of a source map's mappings. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT[char];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Generated characters per source file of one chunk. */
function bytesBySource(code, map) {
  const lines = code.split('\n');
  const bytes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((mappingLine, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    const segments = mappingLine.split(',').filter(Boolean).map(decodeSegment);
    let column = 0;
    const starts = segments.map((segment) => {
      column += segment[0];
      if (segment.length > 1) source += segment[1];
      return { column, source: segment.length > 1 ? source : undefined };
    });
    starts.forEach((start, i) => {
      if (start.source === undefined) return;
      const end = i + 1 < starts.length ? starts[i + 1].column : line.length;
      const name = map.sources[start.source];
      bytes.set(name, (bytes.get(name) ?? 0) + Math.max(0, end - start.column));
    });
    // Source indices carry over from line to line; columns do not.
  });
  return bytes;
}

const packageOf = (path) => {
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return path.replace(/^.*?\/src\//, 'src/');
  const rest = path.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
};

const [dir, top = '25'] = process.argv.slice(2);
const jsDir = join(dir, '_expo/static/js/web');
for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
  const code = readFileSync(join(jsDir, name), 'utf8');
  const map = JSON.parse(readFileSync(join(jsDir, `${name}.map`), 'utf8'));
  const byPackage = new Map();
  for (const [source, size] of bytesBySource(code, map)) {
    const key = packageOf(source);
    byPackage.set(key, (byPackage.get(key) ?? 0) + size);
  }
  const rows = [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, Number(top));
  console.log(`${name}: ${Math.round(code.length / 1024)} KB`);
  console.table(Object.fromEntries(rows.map(([key, size]) => [key, Math.round(size / 1024)])));
}
