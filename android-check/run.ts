// Runs `expo prebuild` for Android into temporary copies of the project, once with the local
// defaults and once with release-like settings, and checks the generated project against what
// those settings ask for; alongside, exports the Android bundle and compiles it to Hermes
// bytecode. Prints one line per mismatch and exits non-zero when there is any.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { checkArtwork } from './artwork';
import { exportAndroidBundle, removeBundleExport } from './bundle';
import { checkAndroidProject, type Expected } from './checks';
import { checkHermes, type HermesVersions } from './hermes';
import { makeProjectCopy, prebuild, removeProjectCopy, repoRoot, runExpo } from './project';

interface Case {
  label: string;
  settings: (projectDir: string) => Promise<Record<string, string>>;
  expected: (projectDir: string) => Expected;
}

const SIGNING_SECRETS = {
  QUILLORA_UPLOAD_KEYSTORE_PASSWORD: 'check-store-password-5e1f',
  QUILLORA_UPLOAD_KEY_PASSWORD: 'check-key-password-9a07',
};

const RELEASE = {
  applicationId: 'id.quillora.check',
  versionCode: 4021,
  versionName: '2.3.4',
  scheme: 'quillora-check',
  admobAppId: 'ca-app-pub-1234567890123456~6543210987',
};

const cases: Case[] = [
  {
    label: 'defaults',
    settings: async () => ({}),
    expected: () => ({
      applicationId: 'com.quillora.app',
      versionCode: 1,
      versionName: '1.0.0',
      scheme: 'com.quillora.app',
      admobAppId: 'ca-app-pub-3940256099942544~3347511713',
      googleServicesFile: path.join(repoRoot, 'config/google-services.placeholder.json'),
      secrets: [],
    }),
  },
  {
    label: 'release settings',
    settings: async (projectDir) => {
      const googleServices = path.join(projectDir, 'release-google-services.json');
      await writeFile(googleServices, releaseGoogleServices(RELEASE.applicationId));
      return {
        QUILLORA_SITE_BASE_URL: 'https://quillora.example',
        QUILLORA_AUTH_PROJECT_URL: 'https://auth.quillora.example',
        QUILLORA_AUTH_ANON_KEY: 'check-anon-key',
        QUILLORA_AUTH_REDIRECT_SCHEME: RELEASE.scheme,
        QUILLORA_ANDROID_PACKAGE: RELEASE.applicationId,
        QUILLORA_VERSION_CODE: String(RELEASE.versionCode),
        QUILLORA_VERSION_NAME: RELEASE.versionName,
        QUILLORA_ADMOB_ANDROID_APP_ID: RELEASE.admobAppId,
        QUILLORA_GOOGLE_SERVICES_FILE: googleServices,
        QUILLORA_UPLOAD_KEYSTORE: path.join(projectDir, 'upload.keystore'),
        QUILLORA_UPLOAD_KEY_ALIAS: 'upload',
        ...SIGNING_SECRETS,
      };
    },
    expected: (projectDir) => ({
      ...RELEASE,
      googleServicesFile: path.join(projectDir, 'release-google-services.json'),
      secrets: Object.values(SIGNING_SECRETS),
    }),
  },
];

function releaseGoogleServices(packageName: string): string {
  const client = {
    client_info: {
      mobilesdk_app_id: '1:111111111111:android:1111111111111111',
      android_client_info: { package_name: packageName },
    },
    oauth_client: [],
    api_key: [{ current_key: 'check-api-key' }],
    services: { appinvite_service: { other_platform_oauth_client: [] } },
  };
  return JSON.stringify({
    project_info: { project_number: '111111111111', project_id: 'quillora-check' },
    client: [client],
    configuration_version: '1',
  });
}

let hermes: HermesVersions | undefined;

async function runCase(item: Case): Promise<string[]> {
  const projectDir = await makeProjectCopy(item.label.replace(/\W+/g, '-'));
  const result = await prebuild(projectDir, await item.settings(projectDir));
  const failures: string[] = [];
  if (result.exitCode !== 0) {
    failures.push(`prebuild: exited with ${result.exitCode}:\n${result.output.trim()}`);
  } else {
    for (const line of result.output.split('\n').filter((l) => /notification/i.test(l))) {
      failures.push(`prebuild: warns "${line.trim()}"`);
    }
    failures.push(...(await checkAndroidProject(result.androidDir, item.expected(projectDir))));
    failures.push(...(await checkArtwork(result.androidDir)));
    hermes = await checkHermes(result.androidDir);
    failures.push(...hermes.failures.map((failure) => `hermes: ${failure}`));
  }
  if (failures.length === 0) await removeProjectCopy(projectDir);
  else failures.push(`(generated project kept in ${projectDir})`);
  return failures;
}

let bundleLine = '';

async function runBundle(): Promise<string[]> {
  const bundle = await exportAndroidBundle();
  if (bundle.failures.length === 0) {
    await removeBundleExport(bundle.outputDir);
    const megabytes = (bundle.hbcBytes! / 1024 / 1024).toFixed(2);
    bundleLine = `${path.basename(bundle.hbcFile!)}: ${megabytes} MB (${bundle.hbcBytes} bytes) of Hermes bytecode v${bundle.bytecodeVersion}`;
    return [];
  }
  return [...bundle.failures, `(export kept in ${bundle.outputDir})`];
}

/** A version code the stores would refuse stops the build before anything is generated. */
async function runInvalidVersionCode(): Promise<string[]> {
  const projectDir = await makeProjectCopy('invalid-version');
  const { exitCode, output } = await runExpo(projectDir, ['config', '--json'], {
    QUILLORA_VERSION_CODE: '1.5',
  });
  await removeProjectCopy(projectDir);
  return exitCode !== 0 && output.includes('QUILLORA_VERSION_CODE must be a whole number')
    ? []
    : [
        'settings: QUILLORA_VERSION_CODE=1.5 is accepted; it must stop the build with a clear error',
      ];
}

async function main(): Promise<void> {
  const started = Date.now();
  const results = await Promise.all([
    ...cases.map(async (item) => ({ label: item.label, failures: await runCase(item) })),
    runInvalidVersionCode().then((failures) => ({ label: 'invalid version code', failures })),
    runBundle().then((failures) => ({ label: 'Android bundle', failures })),
  ]);
  let failed = false;
  for (const { label, failures } of results) {
    if (failures.length === 0) {
      console.log(`✓ android-check, ${label}`);
      continue;
    }
    failed = true;
    for (const failure of failures) console.error(`✗ android-check, ${label}: ${failure}`);
  }
  if (bundleLine) console.log(`android-check: ${bundleLine}`);
  if (hermes?.failures.length === 0) {
    console.log(
      `android-check: Hermes ${hermes.compiler}, the same for the compiler and the runtime`,
    );
  }
  console.log(`android-check: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (failed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error('✗ android-check:', error);
  process.exitCode = 1;
});
