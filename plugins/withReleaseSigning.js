// Release builds are signed with the upload key named by the QUILLORA_UPLOAD_* settings, read
// by Gradle when it builds (from -P properties, ~/.gradle/gradle.properties or the environment),
// so no path or password is ever written into the generated project. The template signs release
// builds with the debug key; without the settings a release build now stops at signing instead.
// EAS Build fills the same `release` signing config from its own credentials.
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = {
  storeFile: 'QUILLORA_UPLOAD_KEYSTORE',
  storePassword: 'QUILLORA_UPLOAD_KEYSTORE_PASSWORD',
  keyAlias: 'QUILLORA_UPLOAD_KEY_ALIAS',
  keyPassword: 'QUILLORA_UPLOAD_KEY_PASSWORD',
};

const MARKER = '// Release signing from the QUILLORA_UPLOAD_* settings';

const RELEASE_SIGNING_CONFIG = `        ${MARKER}
        release {
            def setting = { String name -> findProperty(name) ?: System.getenv(name) }
            if (setting('${SETTINGS.storeFile}')) {
                storeFile file(setting('${SETTINGS.storeFile}'))
                storePassword setting('${SETTINGS.storePassword}')
                keyAlias setting('${SETTINGS.keyAlias}')
                keyPassword setting('${SETTINGS.keyPassword}')
            }
        }
`;

// The template's release build type: its caution comments, then the debug signing line.
const DEBUG_SIGNED_RELEASE =
  /(\n\s*release \{\n)(?:\s*\/\/.*\n)*(\s*)signingConfig signingConfigs\.debug/;

function replaceOrThrow(contents, pattern, replacement, what) {
  if (!pattern.test(contents)) {
    throw new Error(`withReleaseSigning: app/build.gradle has no ${what}`);
  }
  return contents.replace(pattern, replacement);
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning expects a Groovy app/build.gradle');
    }
    let gradle = mod.modResults.contents;
    if (gradle.includes(MARKER)) return mod;
    gradle = replaceOrThrow(
      gradle,
      /(\n\s*signingConfigs \{\n)/,
      `$1${RELEASE_SIGNING_CONFIG}`,
      'signingConfigs block',
    );
    gradle = replaceOrThrow(
      gradle,
      DEBUG_SIGNED_RELEASE,
      '$1$2signingConfig signingConfigs.release',
      'release build type signed with the debug key',
    );
    mod.modResults.contents = gradle;
    return mod;
  });
};
