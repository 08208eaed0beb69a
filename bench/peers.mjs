// Builds the minimal peer pages (bench/peers/minimalApp.jsx) into the web build's folder, so the
// devserver hosts them on the app's origin, next to the app, at /peer/index.html.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';

export const PEER_PATH = '/peer/index.html';

export async function buildPeers(dist) {
  const out = join(dist, 'peer');
  mkdirSync(out, { recursive: true });
  await build({
    entryPoints: ['bench/peers/minimalApp.jsx'],
    bundle: true,
    minify: true,
    format: 'iife',
    jsx: 'automatic',
    outfile: join(out, 'peer.js'),
    alias: { 'react-native': 'react-native-web' },
    // As the web export resolves them: a module's web variant first.
    resolveExtensions: ['.web.js', '.web.jsx', '.js', '.jsx', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'globalThis' },
    logLevel: 'warning',
  });
  writeFileSync(
    join(out, 'index.html'),
    '<!doctype html><html><head><meta name="viewport" content="width=device-width">' +
      '<style>html,body,#root{height:100%;margin:0}#root{display:flex}</style></head>' +
      '<body><div id="root"></div><script src="peer.js"></script></body></html>',
  );
}
