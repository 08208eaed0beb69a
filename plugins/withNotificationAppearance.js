// How push notifications look when the system shows them while the app is in the background:
// the white small icon, the accent colour, and the default channel with a name in the device's
// language. Firebase messaging posts into the channel that firebase.json names, but it never
// creates that channel itself (it would fall back to its own "Misc" one), so the app creates it
// at start-up, before the first message can arrive.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  CodeGenerator,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withMainApplication,
  XML,
} = require('expo/config-plugins');

const ICON_RESOURCE = 'notification_icon';
const COLOR_RESOURCE = 'notification_icon_color';
const CHANNEL_NAME_RESOURCE = 'notification_channel_default_name';
const CHANNEL_ID_META_DATA = 'com.google.firebase.messaging.default_notification_channel_id';

// Resource folders per app language. Indonesian is the base language, so it also fills the
// unqualified folder that every unsupported device language falls back to.
const CHANNEL_NAME_FOLDERS = { id: ['values', 'values-in'], ms: ['values-ms'], en: ['values-en'] };

/** The channel id lives in firebase.json, the one place the messaging library reads it from. */
function readChannelId(projectRoot) {
  const file = path.join(projectRoot, 'firebase.json');
  const json = JSON.parse(fs.readFileSync(file, 'utf8'));
  const id = json['react-native']?.messaging_android_notification_channel_id;
  if (typeof id !== 'string' || !/^[A-Za-z0-9_]+$/.test(id)) {
    throw new Error(
      `${file}: "react-native" → "messaging_android_notification_channel_id" must name the default channel`,
    );
  }
  return id;
}

function withIconAndChannelName(config, { icon, channelNames }) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      const drawable = path.join(res, 'drawable');
      fs.mkdirSync(drawable, { recursive: true });
      fs.copyFileSync(
        path.resolve(mod.modRequest.projectRoot, icon),
        path.join(drawable, `${ICON_RESOURCE}.xml`),
      );
      for (const [language, folders] of Object.entries(CHANNEL_NAME_FOLDERS)) {
        const name = channelNames[language];
        if (!name) throw new Error(`withNotificationAppearance: no channel name for "${language}"`);
        for (const folder of folders) {
          fs.mkdirSync(path.join(res, folder), { recursive: true });
          await XML.writeXMLAsync({
            path: path.join(res, folder, 'notification_channel.xml'),
            xml: {
              resources: {
                string: [{ $: { name: CHANNEL_NAME_RESOURCE }, _: XML.escapeAndroidString(name) }],
              },
            },
          });
        }
      }
      return mod;
    },
  ]);
}

function withAccentColor(config, { color }) {
  return withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: COLOR_RESOURCE,
      value: color,
    });
    return mod;
  });
}

// The messaging library declares this meta-data itself from firebase.json at Gradle time; the
// app's own entry (same value) makes the id visible in the generated manifest and wins the merge.
function withChannelIdMetaData(config) {
  return withAndroidManifest(config, (mod) => {
    const channelId = readChannelId(mod.modRequest.projectRoot);
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app['meta-data'] = (app['meta-data'] ?? []).filter(
      (item) => item.$['android:name'] !== CHANNEL_ID_META_DATA,
    );
    app['meta-data'].push({
      $: {
        'android:name': CHANNEL_ID_META_DATA,
        'android:value': channelId,
        'tools:replace': 'android:value',
      },
    });
    return mod;
  });
}

function withChannelCreation(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('withNotificationAppearance expects a Kotlin MainApplication');
    }
    const channelId = readChannelId(mod.modRequest.projectRoot);
    let src = mod.modResults.contents;
    src = merge(src, {
      tag: 'notification-channel-imports',
      anchor: /^import android\.app\.Application$/m,
      newSrc: [
        'import android.app.NotificationChannel',
        'import android.app.NotificationManager',
        'import android.os.Build',
      ].join('\n'),
    });
    src = merge(src, {
      tag: 'notification-channel-call',
      anchor: /^\s*super\.onCreate\(\)$/m,
      newSrc: '    createDefaultNotificationChannel()',
    });
    src = merge(src, {
      tag: 'notification-channel-function',
      anchor: /^\s*override fun onConfigurationChanged/m,
      offset: 0,
      newSrc: [
        '  // Called on every start: it creates the channel once and renames it after a change of',
        '  // the device language.',
        '  private fun createDefaultNotificationChannel() {',
        '    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return',
        '    val channel = NotificationChannel(',
        `      "${channelId}",`,
        `      getString(R.string.${CHANNEL_NAME_RESOURCE}),`,
        '      NotificationManager.IMPORTANCE_DEFAULT,',
        '    )',
        '    getSystemService(NotificationManager::class.java).createNotificationChannel(channel)',
        '  }',
        '',
      ].join('\n'),
    });
    mod.modResults.contents = src;
    return mod;
  });
}

// mergeContents throws when the anchor is missing, so a changed template fails the prebuild.
function merge(src, { tag, anchor, newSrc, offset = 1 }) {
  return CodeGenerator.mergeContents({
    src,
    newSrc,
    tag: `quillora-${tag}`,
    anchor,
    offset,
    comment: '//',
  }).contents;
}

module.exports = function withNotificationAppearance(config, props) {
  config = withIconAndChannelName(config, props);
  config = withAccentColor(config, props);
  config = withChannelIdMetaData(config);
  return withChannelCreation(config);
};
