/**
 * Release builds block clear-text traffic, but the ad SDK plays cached video
 * through a proxy of its own on 127.0.0.1 over plain HTTP. The app's network
 * security configuration permits clear text to the device itself and nowhere
 * else; debug builds get one that permits it everywhere, as the development
 * server on the developer's machine needs (a network security configuration
 * overrides the debug manifest's usesCleartextTraffic). That includes React
 * Native's debugOptimized build type, a debug build compiled with
 * optimisations: its resources come from its own source set, not debug's.
 */
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';
/** The build types that load the bundle from a development server. */
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];
/** The only hosts that release builds may reach over plain HTTP. */
const CLEAR_TEXT_HOSTS = ['127.0.0.1', 'localhost'];

const RELEASE_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<!-- Clear text only to the device itself: the ad SDK's local video proxy. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
${CLEAR_TEXT_HOSTS.map((host) => `        <domain includeSubdomains="false">${host}</domain>`).join('\n')}
    </domain-config>
</network-security-config>
`;

const DEBUG_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<!-- Debug builds load the bundle from the development server over plain HTTP. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

function writeResource(androidRoot, sourceSet, contents) {
  const dir = path.join(androidRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${RESOURCE}.xml`), contents);
}

const withReleaseNetworkSecurity = (config) => {
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      writeResource(c.modRequest.platformProjectRoot, 'main', RELEASE_CONFIG);
      for (const sourceSet of DEBUG_SOURCE_SETS) writeResource(c.modRequest.platformProjectRoot, sourceSet, DEBUG_CONFIG);
      return c;
    },
  ]);
};

module.exports = withReleaseNetworkSecurity;
module.exports.RESOURCE = RESOURCE;
module.exports.CLEAR_TEXT_HOSTS = CLEAR_TEXT_HOSTS;
module.exports.DEBUG_SOURCE_SETS = DEBUG_SOURCE_SETS;
