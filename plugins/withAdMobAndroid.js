// The ads SDK's Android settings in the app's manifest: its app id, and the two start-up flags
// that the library's own config plugin turns on. That plugin also configures iOS and warns, on
// every read of the config (each web export too), that the iOS SDK will crash without an iOS
// app id; this app is built for Android and the web only, so it takes the Android half alone.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const META_DATA = (appId) => ({
  'com.google.android.gms.ads.APPLICATION_ID': appId,
  'com.google.android.gms.ads.flag.OPTIMIZE_INITIALIZATION': 'true',
  'com.google.android.gms.ads.flag.OPTIMIZE_AD_LOADING': 'true',
});

module.exports = function withAdMobAndroid(config, { androidAppId }) {
  if (!androidAppId) throw new Error('withAdMobAndroid needs the AdMob Android app id');
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults;
    AndroidConfig.Manifest.ensureToolsAvailable(manifest);
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    app['meta-data'] = app['meta-data'] ?? [];
    for (const [name, value] of Object.entries(META_DATA(androidAppId))) {
      // Replacing, as the SDK's own manifest may declare the same entries.
      const item = {
        'android:name': name,
        'android:value': value,
        'tools:replace': 'android:value',
      };
      const existing = app['meta-data'].find((entry) => entry.$['android:name'] === name);
      if (existing) Object.assign(existing.$, item);
      else app['meta-data'].push({ $: item });
    }
    return mod;
  });
};
