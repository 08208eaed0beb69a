// Reading a 1 MB run of digits as a lenient number, beside Number() reading the same text, the
// simplest linear peer. Asserts nothing; prints medians. Usage: npm run bench:numbers [-- --runs 30]
import { performance } from 'node:perf_hooks';
import { median } from './stats.mjs';
import { lenientNumber } from '../src/models/json';

const at = process.argv.indexOf('--runs');
const RUNS = at > 0 ? Number(process.argv[at + 1]) : 30;
const MB = 1 << 20;

const texts: Record<string, string> = {
  digitRun1MbThenLetter: '7'.repeat(MB - 1) + 'a',
  digitRun1Mb: '7'.repeat(MB),
  fraction1Mb: `0.${'5'.repeat(MB - 2)}`,
};

const timed = (read: () => unknown) => {
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    read();
    samples.push(performance.now() - start);
  }
  return Number(median(samples).toFixed(3));
};

const results: Record<string, { lenientNumberMs: number; numberPeerMs: number }> = {};
for (const [name, text] of Object.entries(texts)) {
  const obj = { value: text };
  results[name] = {
    lenientNumberMs: timed(() => lenientNumber(obj, 'value')),
    numberPeerMs: timed(() => Number(text)),
  };
}
process.stdout.write(`${JSON.stringify({ runs: RUNS, results }, null, 2)}\n`);
