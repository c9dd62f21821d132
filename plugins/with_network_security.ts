import fs from 'node:fs';
import path from 'node:path';

import { withAndroidManifest, withDangerousMod, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

/** Which servers the native app may reach over plain http; everything else must use https. */
export interface NetworkSecurityOptions {
  /** Setting name → the address the app uses; `{s}.` before the host stands for the tile subdomains. */
  serverUrls: Record<string, string>;
  /** Hosts that only a development build reaches in the clear: where it finds the development server. */
  developmentHosts: string[];
}

export interface CleartextHost {
  name: string;
  includeSubdomains: boolean;
}

const SUBDOMAIN_PLACEHOLDER = /^http:\/\/\{s\}\./i;

/** The hosts of the plain-http addresses, each once; a malformed address stops the build with its setting's name. */
export function cleartextHosts(serverUrls: Record<string, string>): CleartextHost[] {
  const hosts = new Map<string, boolean>();
  for (const [setting, url] of Object.entries(serverUrls)) {
    const includeSubdomains = SUBDOMAIN_PLACEHOLDER.test(url);
    let parsed: URL;
    try {
      parsed = new URL(url.replace(SUBDOMAIN_PLACEHOLDER, 'http://'));
    } catch {
      throw new Error(`${setting} is not an address: "${url}"`);
    }
    if (parsed.protocol === 'https:') continue;
    if (parsed.protocol !== 'http:' || parsed.hostname === '') {
      throw new Error(`${setting} must be an http or https address: "${url}"`);
    }
    const name = parsed.hostname.replace(/^\[(.*)\]$/, '$1');
    hosts.set(name, (hosts.get(name) ?? false) || includeSubdomains);
  }
  return [...hosts].map(([name, includeSubdomains]) => ({ name, includeSubdomains }));
}

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Android's network security config: no cleartext but to the hosts named. */
export function networkSecurityConfigXml(hosts: CleartextHost[]): string {
  const domains = hosts.map(
    (host) => `    <domain includeSubdomains="${host.includeSubdomains}">${escapeXml(host.name)}</domain>`,
  );
  const domainConfig =
    domains.length === 0
      ? []
      : ['  <domain-config cleartextTrafficPermitted="true">', ...domains, '  </domain-config>'];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by plugins/with_network_security.ts from the server settings; prebuild replaces it. -->',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...domainConfig,
    '</network-security-config>',
    '',
  ].join('\n');
}

// App Transport Security takes no exception for an IP address, a .local or an unqualified name:
// those are reached through local networking as a whole.
function isLocalHost(name: string): boolean {
  return /^[\d.]+$/.test(name) || name.includes(':') || !name.includes('.') || name.endsWith('.local');
}

/** iOS's NSAppTransportSecurity for the same hosts. */
export function appTransportSecurity(hosts: CleartextHost[]): Record<string, unknown> {
  const domains = hosts.filter((host) => !isLocalHost(host.name));
  return {
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: hosts.some((host) => isLocalHost(host.name)),
    ...(domains.length > 0 && {
      NSExceptionDomains: Object.fromEntries(
        domains.map((host) => [
          host.name,
          { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: host.includeSubdomains },
        ]),
      ),
    }),
  };
}

const CONFIG_NAME = 'network_security_config';
// Source sets of the Android builds that load their code from the development server.
const DEVELOPMENT_SOURCE_SETS = ['debug', 'debugOptimized'];

function writeConfig(appDir: string, sourceSet: string, hosts: CleartextHost[]): void {
  const dir = path.join(appDir, 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), networkSecurityConfigXml(hosts));
}

const withNetworkSecurity: ConfigPlugin<NetworkSecurityOptions> = (config, options) => {
  const releaseHosts = cleartextHosts(options.serverUrls);
  const known = new Set(releaseHosts.map((host) => host.name));
  const developmentHosts = [
    ...releaseHosts,
    ...options.developmentHosts
      .filter((name) => name !== '' && !known.has(name))
      .map((name) => ({ name, includeSubdomains: false })),
  ];

  config = withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (application === undefined) throw new Error('AndroidManifest.xml has no <application>');
    // With this in place Android ignores the debug manifest's usesCleartextTraffic.
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return modConfig;
  });
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const appDir = path.join(modConfig.modRequest.platformProjectRoot, 'app');
      writeConfig(appDir, 'main', releaseHosts);
      for (const sourceSet of DEVELOPMENT_SOURCE_SETS) {
        if (sourceSet === 'debug' || fs.existsSync(path.join(appDir, 'src', sourceSet))) {
          writeConfig(appDir, sourceSet, developmentHosts);
        }
      }
      return modConfig;
    },
  ]);
  // One Info.plist serves every iOS configuration; a development build reaches the development
  // server on this machine's address, which local networking allows when the settings point there.
  return withInfoPlist(config, (modConfig) => {
    modConfig.modResults.NSAppTransportSecurity = appTransportSecurity(releaseHosts) as never;
    return modConfig;
  });
};

export default withNetworkSecurity;
