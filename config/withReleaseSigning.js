// Signs a local Android release build with the upload key that JORV_UPLOAD_* name, instead of the
// template's debug key. EAS builds bring their own, EAS-managed, credentials and need none of this.
const { withAppBuildGradle } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

/** Gradle property (~/.gradle/gradle.properties, `-P`) or environment variable naming each piece. */
const SETTINGS = {
  storeFile: 'JORV_UPLOAD_STORE_FILE',
  storePassword: 'JORV_UPLOAD_STORE_PASSWORD',
  keyAlias: 'JORV_UPLOAD_KEY_ALIAS',
  keyPassword: 'JORV_UPLOAD_KEY_PASSWORD',
};

// After the android { } block, so that it overrides the template's `signingConfig signingConfigs.debug`.
const GRADLE = `def uploadSetting = { String name -> findProperty(name) ?: System.getenv(name) }
if (uploadSetting('${SETTINGS.storeFile}')) {
    def unset = ['${SETTINGS.storePassword}', '${SETTINGS.keyAlias}', '${SETTINGS.keyPassword}'].findAll { !uploadSetting(it) }
    if (unset) throw new GradleException("Release signing: ${SETTINGS.storeFile} is set, \${unset.join(', ')} not")
    def keystore = file(uploadSetting('${SETTINGS.storeFile}'))
    if (!keystore.exists()) throw new GradleException("Release signing: the keystore \${keystore} does not exist")
    def upload = android.signingConfigs.maybeCreate('release')
    upload.storeFile = keystore
    upload.storePassword = uploadSetting('${SETTINGS.storePassword}')
    upload.keyAlias = uploadSetting('${SETTINGS.keyAlias}')
    upload.keyPassword = uploadSetting('${SETTINGS.keyPassword}')
    android.buildTypes.release.signingConfig = upload
} else if (!System.getenv('EAS_BUILD') && gradle.startParameter.taskNames.any { it.toLowerCase().contains('release') }) {
    logger.warn('Release build signed with the debug key (${SETTINGS.storeFile} unset): it installs on a test phone, the stores refuse it.')
}`;

/** @param {import('expo/config').ExpoConfig} config */
function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = mergeContents({
      tag: 'jorv-release-signing',
      src: gradleConfig.modResults.contents,
      newSrc: GRADLE,
      anchor: /^dependencies \{/,
      offset: 0,
      comment: '//',
    }).contents;
    return gradleConfig;
  });
}

module.exports = withReleaseSigning;
module.exports.RELEASE_SIGNING_SETTINGS = SETTINGS;
