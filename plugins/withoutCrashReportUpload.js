/**
 * Keeps release builds from uploading source maps and debug files to the
 * crash-report service. The project carries no organisation, project or auth
 * token, so an upload step could only fail the build; a publisher who wants
 * symbolicated reports removes this plugin and configures the upload outside
 * the repository (SENTRY_AUTH_TOKEN and friends in the build environment).
 *
 * Sentry's build scripts read SENTRY_DISABLE_AUTO_UPLOAD from the environment
 * only: on iOS every script phase sources ios/.xcode.env, so the flag goes
 * there; Gradle cannot set its own environment, so the upload tasks that
 * sentry.gradle registers are skipped instead. They are skipped through an
 * onlyIf predicate: sentry.gradle registers them after this block has run and
 * sets `enabled true` in their own configuration, which would undo a plain
 * `enabled = false`, whereas predicates only add up.
 */
const fs = require('fs');
const path = require('path');
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

const XCODE_ENV_LINE = 'export SENTRY_DISABLE_AUTO_UPLOAD=true';
const GRADLE_MARKER = '// Crash-report uploads are off in this project';
/** The names of the upload tasks that sentry.gradle registers, one per release bundle. */
const UPLOAD_TASK_PART = '_SentryUpload_';
const GRADLE_BLOCK = `
${GRADLE_MARKER}: no Sentry credentials are configured.
tasks.configureEach { task ->
    if (task.name.contains('${UPLOAD_TASK_PART}')) {
        task.onlyIf { false }
    }
}
`;

function addToBuildGradle(contents) {
  return contents.includes(GRADLE_MARKER) ? contents : contents + GRADLE_BLOCK;
}

function addToXcodeEnv(contents) {
  return contents.split('\n').includes(XCODE_ENV_LINE)
    ? contents
    : `${contents.replace(/\n*$/, '\n')}\n# Crash-report uploads are off in this project: no Sentry credentials are configured.\n${XCODE_ENV_LINE}\n`;
}

const withoutCrashReportUpload = (config) => {
  config = withAppBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy') {
      throw new Error('withoutCrashReportUpload: android/app/build.gradle must be Groovy');
    }
    c.modResults.contents = addToBuildGradle(c.modResults.contents);
    return c;
  });
  return withDangerousMod(config, [
    'ios',
    (c) => {
      const file = path.join(c.modRequest.platformProjectRoot, '.xcode.env');
      const contents = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      fs.writeFileSync(file, addToXcodeEnv(contents));
      return c;
    },
  ]);
};

module.exports = withoutCrashReportUpload;
module.exports.addToBuildGradle = addToBuildGradle;
module.exports.addToXcodeEnv = addToXcodeEnv;
module.exports.XCODE_ENV_LINE = XCODE_ENV_LINE;
module.exports.UPLOAD_TASK_PART = UPLOAD_TASK_PART;
