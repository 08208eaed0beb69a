// `npm test`: every check at once, the end-to-end stage beside the others, since it alone takes
// longer than all the rest. A stage's output is held and printed whole when it ends, so the
// lines of two stages never mix; a failed stage prints last, just above the summary naming it.
//
// `node scripts/test.mjs lint test:unit` runs only the stages named.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

const STAGES = ['typecheck', 'lint', 'test:android', 'test:unit', 'test:contract', 'test:e2e'];
// A stage that prints more than this keeps its last lines: where a failure is told.
const MAX_OUTPUT_BYTES = 8 * 1024 * 1024;

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !STAGES.includes(name));
if (unknown.length > 0) {
  console.error(`Unknown stage: ${unknown.join(', ')}. Stages: ${STAGES.join(', ')}.`);
  process.exit(2);
}
const stages = asked.length > 0 ? STAGES.filter((name) => asked.includes(name)) : STAGES;

const env = { ...process.env };
// Held output goes to a terminal in the end, so the runners may colour it as they would there.
if (process.stdout.isTTY && env.NO_COLOR === undefined) env.FORCE_COLOR ??= '1';

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const running = new Set();

/** Runs one npm script in a process group of its own; answers its held output and outcome. */
function run(name) {
  const started = Date.now();
  const child = spawn('npm', ['run', '--silent', name], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  running.add(child);
  const chunks = [];
  let held = 0;
  let dropped = 0;
  const hold = (chunk) => {
    chunks.push(chunk);
    held += chunk.length;
    while (held > MAX_OUTPUT_BYTES && chunks.length > 1) {
      const first = chunks.shift();
      held -= first.length;
      dropped += first.length;
    }
  };
  child.stdout.on('data', hold);
  child.stderr.on('data', hold);
  return new Promise((resolve) => {
    const finish = (code, error) => {
      running.delete(child);
      const output = Buffer.concat(chunks).toString('utf8');
      resolve({
        name,
        ok: code === 0,
        code,
        ms: Date.now() - started,
        output: (dropped > 0 ? `[… the first ${dropped} bytes left out …]\n` : '') + output,
        error,
      });
    };
    child.once('error', (error) => finish(null, error));
    child.once('close', (code, signal) => finish(code ?? signal));
  });
}

function print(result) {
  const outcome = result.ok ? 'passed' : `FAILED (exit ${result.code})`;
  process.stdout.write(`\n=== ${result.name} ${outcome} in ${seconds(result.ms)} ===\n`);
  if (result.error) process.stdout.write(`${result.error.message}\n`);
  const text = result.output.trimEnd();
  if (text !== '') process.stdout.write(`${text}\n`);
}

// An interrupted run takes its stages' whole process groups with it: browsers, servers, workers.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, () => {
    for (const child of running) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
    process.exit(128 + (signal === 'SIGINT' ? 2 : signal === 'SIGTERM' ? 15 : 1));
  });
}

const started = Date.now();
process.stdout.write(`Running ${stages.join(', ')} side by side; each prints when it ends.\n`);
const failed = [];
const results = await Promise.all(
  stages.map(async (name) => {
    const result = await run(name);
    if (result.ok) print(result);
    else failed.push(result);
    return result;
  }),
);
for (const result of failed) print(result);

process.stdout.write('\n');
for (const result of results) {
  process.stdout.write(
    `${result.ok ? '  ok    ' : '  FAILED'} ${result.name.padEnd(14)} ${seconds(result.ms).padStart(8)}\n`,
  );
}
if (failed.length > 0) {
  const names = failed.map((result) => result.name).join(', ');
  process.stdout.write(
    `npm test failed in ${names} after ${seconds(Date.now() - started)}: the output of each is printed last, above.\n`,
  );
  process.exit(1);
}
process.stdout.write(`npm test passed in ${seconds(Date.now() - started)}.\n`);
