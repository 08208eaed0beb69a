import { spawn } from 'node:child_process';
import { cp, mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..');

// Everything `expo prebuild` reads. The copy keeps the checkout free of android/ and lets
// several prebuilds with different settings run side by side.
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'firebase.json',
  'plugins',
  'config',
  'assets',
];

export interface PrebuildResult {
  projectDir: string;
  androidDir: string;
  /** Exit code of the prebuild, and everything it printed. */
  exitCode: number;
  output: string;
}

export async function makeProjectCopy(label: string): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), `quillora-android-check-${label}-`));
  await Promise.all(
    PROJECT_FILES.map((name) =>
      cp(path.join(repoRoot, name), path.join(dir, name), { recursive: true }),
    ),
  );
  await symlink(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

export async function removeProjectCopy(dir: string): Promise<void> {
  await rm(dir, { recursive: true, force: true });
}

/** The build's environment: this process's, without any QUILLORA_* setting but the given ones. */
export function buildEnvironment(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...settings,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  for (const name of Object.keys(env)) {
    if (name.startsWith('QUILLORA_') && !(name in settings)) delete env[name];
  }
  return env;
}

/** Runs the Expo CLI of the checkout in `projectDir`. */
export function runExpo(
  projectDir: string,
  args: string[],
  settings: Record<string, string>,
): Promise<{ exitCode: number; output: string }> {
  const cli = require.resolve('expo/bin/cli', { paths: [repoRoot] });
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, ...args], {
      cwd: projectDir,
      env: buildEnvironment(settings),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ exitCode: code ?? 1, output }));
  });
}

export async function prebuild(
  projectDir: string,
  settings: Record<string, string>,
): Promise<PrebuildResult> {
  const { exitCode, output } = await runExpo(
    projectDir,
    ['prebuild', '--platform', 'android', '--no-install'],
    settings,
  );
  return { projectDir, androidDir: path.join(projectDir, 'android'), exitCode, output };
}
