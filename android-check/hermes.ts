// The Hermes that compiles the bundle and the Hermes that runs it must be one version: bytecode
// from another compiler makes the app crash at start. The compiler is the hermes-compiler
// package that app/build.gradle and `expo export` both resolve from react-native (npm
// `overrides` can move it); the
// runtime is the hermes-android artifact that React Native's Gradle plugin forces to the
// version in react-native's sdks/hermes-engine/version.properties.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { repoRoot } from './project';

// Hermes V1 before this leaks memory at run time; low-end phones feel it first.
export const MINIMUM_HERMES = '250829098.0.16';

/** Whether a dotted Hermes version is at least `minimum`, part by part as numbers. */
export function hermesAtLeast(version: string, minimum: string): boolean {
  const parts = (text: string) => text.split('.').map((part) => Number.parseInt(part, 10));
  const have = parts(version);
  const need = parts(minimum);
  for (let i = 0; i < Math.max(have.length, need.length); i++) {
    const a = have[i] ?? 0;
    const b = need[i] ?? 0;
    if (Number.isNaN(a)) return false;
    if (a !== b) return a > b;
  }
  return true;
}

export interface HermesVersions {
  failures: string[];
  compiler?: string;
  runtime?: string;
}

const readJson = async (file: string) => JSON.parse(await readFile(file, 'utf8'));

function properties(text: string): Map<string, string> {
  const entries = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      const at = line.indexOf('=');
      return [line.slice(0, at).trim(), line.slice(at + 1).trim()] as [string, string];
    });
  return new Map(entries);
}

export async function checkHermes(androidDir: string): Promise<HermesVersions> {
  const failures: string[] = [];
  const reactNative = path.dirname(
    require.resolve('react-native/package.json', { paths: [repoRoot] }),
  );
  const compilerPackage = require.resolve('hermes-compiler/package.json', {
    paths: [reactNative],
  });
  const compiler: string = (await readJson(compilerPackage)).version;
  const runtime = properties(
    await readFile(path.join(reactNative, 'sdks/hermes-engine/version.properties'), 'utf8'),
  ).get('HERMES_V1_VERSION_NAME');

  const gradle = await readFile(path.join(androidDir, 'app/build.gradle'), 'utf8');
  if (
    !/hermesCommand = .*require\.resolve\('hermes-compiler\/package\.json', \{ paths: \[require\.resolve\('react-native\/package\.json'\)\] \}\)/.test(
      gradle,
    )
  ) {
    failures.push(
      'app/build.gradle does not take hermesc from the hermes-compiler package beside react-native',
    );
  }
  if (!/implementation\("com\.facebook\.react:hermes-android"\)/.test(gradle)) {
    failures.push(
      'app/build.gradle does not take the Hermes runtime (hermes-android) from React Native',
    );
  }
  const gradleProperties = properties(
    await readFile(path.join(androidDir, 'gradle.properties'), 'utf8'),
  );
  if (gradleProperties.get('hermesEnabled') !== 'true') {
    failures.push('gradle.properties: hermesEnabled is not true');
  }
  // Either would make Gradle take another Hermes than the one version.properties names.
  for (const name of ['hermesV1Enabled', 'react.hermesV1Enabled']) {
    if (gradleProperties.get(name) === 'false') {
      failures.push(`gradle.properties: ${name}=false switches to the classic Hermes runtime`);
    }
  }
  if (gradleProperties.get('react.internal.useHermesNightly') === 'true') {
    failures.push('gradle.properties: react.internal.useHermesNightly lets Gradle pick any Hermes');
  }
  if (runtime === undefined || runtime === '') {
    failures.push(
      'react-native/sdks/hermes-engine/version.properties names no HERMES_V1_VERSION_NAME',
    );
  } else if (runtime !== compiler) {
    failures.push(
      `the bundle is compiled by hermes-compiler ${compiler} but Gradle builds the app with ` +
        `hermes-android ${runtime}: they must be the same version`,
    );
  } else if (!hermesAtLeast(runtime, MINIMUM_HERMES)) {
    failures.push(`Hermes ${runtime} is older than ${MINIMUM_HERMES}, which fixes its memory leak`);
  }
  return { failures, compiler, runtime };
}
