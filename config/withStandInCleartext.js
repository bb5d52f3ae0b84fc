// Release builds speak https only. A build whose settings allow http (development and preview, against
// the stand-in) may use cleartext to the hosts of its http addresses, and to no other host.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { readSettingsFromEnv } = require('./settings');

const CONFIG_NAME = 'network_security_config';

/**
 * Unset variables fall back to the defaults, so an empty environment gives the one host 127.0.0.1.
 */
function cleartextHosts(env) {
  const settings = readSettingsFromEnv(env);
  if (settings.ALLOW_HTTP !== 'true') return [];
  // Settings that are not http addresses, such as e-mails and https links, drop out here; hostname
  // leaves out the port, which a domain entry does not take.
  const hosts = Object.values(settings)
    .filter((value) => value.startsWith('http://'))
    .map((value) => new URL(value).hostname);
  // Several settings share a host, so repeats are removed; sorting keeps the generated file the
  // same between builds.
  return [...new Set(hosts)].sort();
}

/**
 * Refuses cleartext by default and lists the exact hosts, without their subdomains, as the
 * exception.
 */
function securityConfigXml(hosts) {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

module.exports = function withStandInCleartext(config, env = process.env) {
  const hosts = cleartextHosts(env);
  // With no http host the config gains neither the file nor the manifest attribute.
  if (hosts.length === 0) return config;
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      // The xml resource folder may not exist yet in a freshly generated Android project.
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${CONFIG_NAME}.xml`), securityConfigXml(hosts));
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    // Names the file written above without its extension; both use CONFIG_NAME, since a reference
    // to a missing resource breaks the Android build.
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return mod;
  });
};

module.exports.cleartextHosts = cleartextHosts;
