import { existsSync } from 'node:fs';
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { AndroidConfig, XML } from 'expo/config-plugins';
import { repoRoot } from './project';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type XMLObject = Awaited<ReturnType<typeof XML.readXMLAsync>>;
type Node = XMLObject & { $?: Record<string, string> };

/** What one build's settings must turn into. */
export interface Expected {
  applicationId: string;
  versionCode: number;
  versionName: string;
  scheme: string;
  admobAppId: string;
  /** The google-services.json that the build setting names. */
  googleServicesFile: string;
  /** Setting values that must not be written into any generated file. */
  secrets: string[];
}

// The release manifest asks for these and nothing else.
export const GRANTED_PERMISSIONS = [
  'android.permission.INTERNET', // backend, sign-in, ads, push
  'android.permission.ACCESS_NETWORK_STATE', // declared by the ads and push SDKs and expo-image
  'android.permission.WAKE_LOCK', // declared by the push SDK and the ads library
  'android.permission.POST_NOTIFICATIONS', // system notifications on Android 13+
];
// Stripped from the app's and every library's manifest.
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

const CHANNEL_ID = 'quillora_default';
const CHANNEL_NAMES: Record<string, string> = {
  values: 'Notifikasi',
  'values-in': 'Notifikasi',
  'values-ms': 'Pemberitahuan',
  'values-en': 'Notifications',
};
const ACCENT_COLOR = '#8B5CF6';
const WHITE = new Set(['#FFF', '#FFFFFF', '#FFFFFFFF', '@android:color/white']);
const DEBUG_CLEARTEXT_HOSTS = ['10.0.2.2', '127.0.0.1', 'localhost'];
const SECURE_STORE_PREFS = 'SecureStore';

const children = (node: unknown, tag: string): Node[] =>
  ((node as Record<string, unknown> | undefined)?.[tag] as Node[] | undefined) ?? [];
const attr = (node: Node | undefined, name: string): string | undefined => node?.$?.[name];

function sameSet(actual: string[], expected: string[]): { missing: string[]; extra: string[] } {
  return {
    missing: expected.filter((item) => !actual.includes(item)),
    extra: actual.filter((item) => !expected.includes(item)),
  };
}

class Report {
  readonly failures: string[] = [];

  expect(ok: boolean, area: string, message: string): void {
    if (!ok) this.failures.push(`${area}: ${message}`);
  }

  fail(area: string, message: string): void {
    this.failures.push(`${area}: ${message}`);
  }

  equal(actual: unknown, expected: unknown, area: string, what: string): void {
    this.expect(
      actual === expected,
      area,
      `${what} is ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`,
    );
  }
}

async function readText(file: string): Promise<string | undefined> {
  return existsSync(file) ? readFile(file, 'utf8') : undefined;
}

const applicationOf = (manifest: Manifest) =>
  (AndroidConfig.Manifest.getMainApplication(manifest) ?? undefined) as Node | undefined;

function metaData(manifest: Manifest, name: string): Node | undefined {
  return children(applicationOf(manifest), 'meta-data').find(
    (item) => attr(item, 'android:name') === name,
  );
}

function checkGradle(gradle: string, expected: Expected, report: Report): void {
  const area = 'app/build.gradle';
  report.equal(
    gradle.match(/applicationId '([^']*)'/)?.[1],
    expected.applicationId,
    area,
    'applicationId',
  );
  report.equal(
    Number(gradle.match(/versionCode (\S+)/)?.[1]),
    expected.versionCode,
    area,
    'versionCode',
  );
  report.equal(
    gradle.match(/versionName "([^"]*)"/)?.[1],
    expected.versionName,
    area,
    'versionName',
  );

  const releaseBuildType = gradle.match(
    /buildTypes \{[\s\S]*?\n\s*release \{([\s\S]*?)\n\s*\}/,
  )?.[1];
  report.expect(
    /signingConfig signingConfigs\.release\b/.test(releaseBuildType ?? ''),
    area,
    'the release build type is not signed with signingConfigs.release',
  );
  const releaseSigning = gradle.match(
    /signingConfigs \{[\s\S]*?\n\s*release \{([\s\S]*?)\n {8}\}/,
  )?.[1];
  report.expect(
    releaseSigning !== undefined &&
      /QUILLORA_UPLOAD_KEYSTORE\b/.test(releaseSigning) &&
      !/store(File|Password) ['"]/.test(releaseSigning),
    area,
    'the release signing config must read its key and passwords from the QUILLORA_UPLOAD_* settings',
  );
}

function checkPermissions(manifest: Manifest, report: Report): void {
  const area = 'permissions';
  const entries = [
    ...children(manifest.manifest, 'uses-permission'),
    ...children(manifest.manifest, 'uses-permission-sdk-23'),
  ];
  const name = (item: Node) => attr(item, 'android:name') ?? '?';
  const removed = (item: Node) => attr(item, 'tools:node') === 'remove';
  const granted = sameSet(entries.filter((e) => !removed(e)).map(name), GRANTED_PERMISSIONS);
  const blocked = sameSet(entries.filter(removed).map(name), BLOCKED_PERMISSIONS);
  for (const item of granted.extra) report.fail(area, `${item} is asked for but not expected`);
  for (const item of granted.missing) report.fail(area, `${item} is missing`);
  for (const item of blocked.missing) report.fail(area, `${item} is not blocked`);
  for (const item of blocked.extra) report.fail(area, `${item} is blocked but not expected`);
}

function checkDeepLink(manifest: Manifest, scheme: string, report: Report): void {
  const area = 'sign-in redirect';
  const activity = (AndroidConfig.Manifest.getMainActivity(manifest) ?? undefined) as
    | Node
    | undefined;
  report.equal(attr(activity, 'android:exported'), 'true', area, 'MainActivity exported');
  const accepts = children(activity, 'intent-filter').some((filter) => {
    const actions = children(filter, 'action').map((a) => attr(a, 'android:name'));
    const categories = children(filter, 'category').map((c) => attr(c, 'android:name'));
    return (
      actions.includes('android.intent.action.VIEW') &&
      categories.includes('android.intent.category.DEFAULT') &&
      categories.includes('android.intent.category.BROWSABLE') &&
      children(filter, 'data').some((data) => {
        const host = attr(data, 'android:host');
        return (
          attr(data, 'android:scheme') === scheme &&
          (host === undefined || host === 'login-callback')
        );
      })
    );
  });
  report.expect(
    accepts,
    area,
    `no VIEW/BROWSABLE intent filter of MainActivity accepts ${scheme}://login-callback`,
  );
}

async function checkCleartext(
  manifest: Manifest,
  androidDir: string,
  report: Report,
): Promise<void> {
  const area = 'cleartext';
  const app = applicationOf(manifest);
  report.equal(attr(app, 'android:usesCleartextTraffic'), 'false', area, 'usesCleartextTraffic');
  report.equal(
    attr(app, 'android:networkSecurityConfig'),
    '@xml/network_security_config',
    area,
    'networkSecurityConfig',
  );
  const policy = async (variant: string) => {
    const file = path.join(androidDir, 'app/src', variant, 'res/xml/network_security_config.xml');
    if (!existsSync(file)) return undefined;
    return (await XML.readXMLAsync({ path: file }))['network-security-config'] as Node | undefined;
  };
  const permittedHosts = (config: Node | undefined) =>
    children(config, 'domain-config')
      .filter((d) => attr(d, 'cleartextTrafficPermitted') === 'true')
      .flatMap((d) => children(d, 'domain').map((host) => String(host._ ?? host)))
      .sort();

  const release = await policy('main');
  report.expect(release !== undefined, area, 'main/res/xml/network_security_config.xml is missing');
  report.equal(
    attr(children(release, 'base-config')[0], 'cleartextTrafficPermitted'),
    'false',
    area,
    'release base-config cleartextTrafficPermitted',
  );
  report.equal(permittedHosts(release).join(' '), '', area, 'hosts with cleartext in release');
  report.equal(
    permittedHosts(await policy('debug')).join(' '),
    DEBUG_CLEARTEXT_HOSTS.join(' '),
    area,
    'hosts with cleartext in debug builds',
  );
}

function checkAds(manifest: Manifest, admobAppId: string, report: Report): void {
  report.equal(
    attr(metaData(manifest, 'com.google.android.gms.ads.APPLICATION_ID'), 'android:value'),
    admobAppId,
    'ads',
    'AdMob app id',
  );
}

const NOTIFICATIONS = 'notifications';
const messagingMetaData = (manifest: Manifest, name: string, attribute: string) =>
  attr(metaData(manifest, `com.google.firebase.messaging.${name}`), attribute);
const expectMessagingResource = (
  manifest: Manifest,
  name: string,
  resource: string,
  report: Report,
) =>
  report.equal(
    messagingMetaData(manifest, name, 'android:resource'),
    resource,
    NOTIFICATIONS,
    name,
  );
const resourcesOf = (androidDir: string) => path.join(androidDir, 'app/src/main/res');

async function checkSmallIcon(manifest: Manifest, androidDir: string, report: Report) {
  const area = NOTIFICATIONS;
  expectMessagingResource(
    manifest,
    'default_notification_icon',
    '@drawable/notification_icon',
    report,
  );
  const icon = path.join(resourcesOf(androidDir), 'drawable/notification_icon.xml');
  if (!existsSync(icon)) {
    report.fail(area, 'res/drawable/notification_icon.xml is missing');
  } else {
    const vector = (await XML.readXMLAsync({ path: icon })).vector as Node | undefined;
    const paths = children(vector, 'path');
    const colours = paths.flatMap((p) =>
      ['android:fillColor', 'android:strokeColor'].map((a) => attr(p, a)).filter(Boolean),
    ) as string[];
    report.expect(
      vector !== undefined && paths.length > 0,
      area,
      'the small icon is not a vector drawable',
    );
    for (const colour of colours.filter((c) => !WHITE.has(c.toUpperCase()))) {
      report.fail(area, `the small icon must be white only, it uses ${colour}`);
    }
  }
}

async function checkAccentColour(manifest: Manifest, androidDir: string, report: Report) {
  const area = NOTIFICATIONS;
  expectMessagingResource(
    manifest,
    'default_notification_color',
    '@color/notification_icon_color',
    report,
  );
  const colors = await XML.readXMLAsync({
    path: path.join(resourcesOf(androidDir), 'values/colors.xml'),
  });
  const accent = children(colors.resources, 'color').find(
    (c) => attr(c, 'name') === 'notification_icon_color',
  );
  report.equal(String(accent?._ ?? ''), ACCENT_COLOR, area, 'notification_icon_color');
}

async function checkChannel(
  manifest: Manifest,
  androidDir: string,
  applicationId: string,
  report: Report,
) {
  const area = NOTIFICATIONS;
  const res = resourcesOf(androidDir);
  report.equal(
    messagingMetaData(manifest, 'default_notification_channel_id', 'android:value'),
    CHANNEL_ID,
    area,
    'default channel id',
  );
  const firebase = JSON.parse((await readText(path.join(repoRoot, 'firebase.json'))) ?? '{}');
  const messaging = firebase['react-native'] ?? {};
  report.equal(
    messaging.messaging_android_notification_channel_id,
    CHANNEL_ID,
    area,
    'firebase.json channel id',
  );
  report.equal(
    messaging.messaging_android_notification_color,
    '@color/notification_icon_color',
    area,
    'firebase.json notification colour',
  );

  for (const [folder, name] of Object.entries(CHANNEL_NAMES)) {
    const names = await Promise.all(
      (await readdir(path.join(res, folder)).catch(() => [] as string[]))
        .filter((file) => file.endsWith('.xml'))
        .map(async (file) => {
          const xml = await XML.readXMLAsync({ path: path.join(res, folder, file) });
          return children(xml.resources, 'string').find(
            (s) => attr(s, 'name') === 'notification_channel_default_name',
          );
        }),
    );
    const found = names.find(Boolean);
    report.equal(found && String(found._), name, area, `channel name in ${folder}`);
  }

  const mainApplication = await readText(
    path.join(androidDir, 'app/src/main/java', ...applicationId.split('.'), 'MainApplication.kt'),
  );
  const onCreate =
    mainApplication?.match(/override fun onCreate\(\) \{([\s\S]*?)\n {2}\}/)?.[1] ?? '';
  report.expect(
    /createDefaultNotificationChannel\(\)/.test(onCreate),
    area,
    'MainApplication.onCreate does not create the default channel',
  );
  report.expect(
    new RegExp(
      `NotificationChannel\\(\\s*"${CHANNEL_ID}",\\s*getString\\(R\\.string\\.notification_channel_default_name\\)`,
    ).test(mainApplication ?? ''),
    area,
    `MainApplication does not create channel "${CHANNEL_ID}" with the localised name`,
  );
}

async function checkBackup(manifest: Manifest, androidDir: string, report: Report): Promise<void> {
  const area = 'backup';
  const app = applicationOf(manifest);
  const rules = [
    {
      attribute: 'android:fullBackupContent',
      file: 'secure_store_backup_rules',
      sections: ['full-backup-content'],
    },
    {
      attribute: 'android:dataExtractionRules',
      file: 'secure_store_data_extraction_rules',
      sections: ['data-extraction-rules/cloud-backup', 'data-extraction-rules/device-transfer'],
    },
  ];
  for (const rule of rules) {
    report.equal(attr(app, rule.attribute), `@xml/${rule.file}`, area, rule.attribute);
    const file = await resolveXmlResource(androidDir, rule.file);
    if (!file) {
      report.fail(area, `no @xml/${rule.file} in the app or expo-secure-store`);
      continue;
    }
    const xml = await XML.readXMLAsync({ path: file });
    for (const section of rule.sections) {
      const [root, child] = section.split('/');
      const node = (child ? children(xml[root], child)[0] : xml[root]) as Node | undefined;
      const excludes = children(node, 'exclude');
      report.expect(
        excludes.some(
          (e) => attr(e, 'domain') === 'sharedpref' && attr(e, 'path') === SECURE_STORE_PREFS,
        ),
        area,
        `${section} does not exclude the secure store (sharedpref ${SECURE_STORE_PREFS})`,
      );
      // The session's ciphertext lives in AsyncStorage's database; only preferences may go.
      const domains = children(node, 'include').map((i) => attr(i, 'domain'));
      report.expect(
        domains.length > 0 && domains.every((domain) => domain === 'sharedpref'),
        area,
        `${section} backs up more than shared preferences: ${domains.join(', ') || 'everything'}`,
      );
    }
  }
}

/** App resources win over library ones, so look in the app first, then in expo-secure-store. */
async function resolveXmlResource(androidDir: string, name: string): Promise<string | undefined> {
  const library = path.dirname(
    require.resolve('expo-secure-store/package.json', { paths: [repoRoot] }),
  );
  return [
    path.join(androidDir, 'app/src/main/res/xml', `${name}.xml`),
    path.join(library, 'android/src/main/res/xml', `${name}.xml`),
  ].find((file) => existsSync(file));
}

async function checkFiles(androidDir: string, expected: Expected, report: Report): Promise<void> {
  const area = 'files';
  report.equal(
    await readText(path.join(androidDir, 'app/google-services.json')),
    await readText(expected.googleServicesFile),
    area,
    'app/google-services.json (the file QUILLORA_GOOGLE_SERVICES_FILE names)',
  );
  if (expected.secrets.length === 0) return;
  const files = (await readdir(androidDir, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile() && !/\.(png|webp|jar|keystore)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
  for (const file of files) {
    const text = await readFile(file, 'utf8');
    for (const secret of expected.secrets.filter((s) => text.includes(s))) {
      report.fail(
        area,
        `${path.relative(androidDir, file)} contains the value of a signing setting (${secret.slice(0, 3)}…)`,
      );
    }
  }
}

/** The Outfit families the styles name (src/config/theme/typography.ts), one file per weight. */
const OUTFIT_FAMILIES = [
  'Outfit_400Regular',
  'Outfit_500Medium',
  'Outfit_600SemiBold',
  'Outfit_700Bold',
  'Outfit_800ExtraBold',
  'Outfit_900Black',
];

/**
 * The first frame does not wait for the typeface: on Android each family must be built in
 * under its own name, where React Native looks a `fontFamily` up.
 */
function checkFonts(androidDir: string, report: Report): void {
  const fonts = path.join(androidDir, 'app/src/main/assets/fonts');
  for (const family of OUTFIT_FAMILIES) {
    report.expect(
      existsSync(path.join(fonts, `${family}.ttf`)),
      'fonts',
      `assets/fonts/${family}.ttf is missing`,
    );
  }
}

/** Every mismatch between the generated Android project and what the settings ask for. */
export async function checkAndroidProject(
  androidDir: string,
  expected: Expected,
): Promise<string[]> {
  const report = new Report();
  const manifestFile = path.join(androidDir, 'app/src/main/AndroidManifest.xml');
  const gradle = await readText(path.join(androidDir, 'app/build.gradle'));
  if (!existsSync(manifestFile) || gradle === undefined) {
    return ['prebuild: app/src/main/AndroidManifest.xml or app/build.gradle is missing'];
  }
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
  checkGradle(gradle, expected, report);
  checkPermissions(manifest, report);
  checkDeepLink(manifest, expected.scheme, report);
  await checkCleartext(manifest, androidDir, report);
  checkAds(manifest, expected.admobAppId, report);
  await checkSmallIcon(manifest, androidDir, report);
  await checkAccentColour(manifest, androidDir, report);
  await checkChannel(manifest, androidDir, expected.applicationId, report);
  await checkBackup(manifest, androidDir, report);
  await checkFiles(androidDir, expected, report);
  checkFonts(androidDir, report);
  return report.failures;
}
