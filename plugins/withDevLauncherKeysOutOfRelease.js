/**
 * The development launcher (expo-dev-client) adds NSLocalNetworkUsageDescription
 * and the `_expo._tcp` Bonjour service to Info.plist, which release builds share,
 * and a build phase that deletes both from every configuration but Debug. That
 * phase declares no input, so Xcode may run it before the app's Info.plist is
 * processed; on a clean build, as every archive for the store is, it then finds
 * no file and does nothing. Declaring the processed Info.plist as its input makes
 * Xcode run it afterwards (the fix expo-dev-launcher made upstream in 2026).
 */
const { withXcodeProject } = require('expo/config-plugins');

const STRIP_PHASE = '[Expo Dev Launcher] Strip Local Network Keys for Release';
const PROCESSED_INFO_PLIST = '$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)';

const withDevLauncherKeysOutOfRelease = (config) =>
  withXcodeProject(config, (c) => {
    const phases = c.modResults.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const strip = Object.entries(phases).find(([key, phase]) => !key.endsWith('_comment') && unquote(phase.name) === STRIP_PHASE);
    if (!strip) {
      throw new Error(`withDevLauncherKeysOutOfRelease: no "${STRIP_PHASE}" build phase; expo-dev-launcher no longer adds it`);
    }
    const phase = strip[1];
    const inputs = (phase.inputPaths ?? []).map(unquote);
    if (!inputs.includes(PROCESSED_INFO_PLIST)) phase.inputPaths = [...(phase.inputPaths ?? []), `"${PROCESSED_INFO_PLIST}"`];
    return c;
  });

function unquote(value) {
  return typeof value === 'string' ? value.replace(/^"(.*)"$/, '$1') : value;
}

module.exports = withDevLauncherKeysOutOfRelease;
module.exports.STRIP_PHASE = STRIP_PHASE;
module.exports.PROCESSED_INFO_PLIST = PROCESSED_INFO_PLIST;
