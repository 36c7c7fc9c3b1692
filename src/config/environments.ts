import { log } from '../services/log';
import { appConfig, type NetworkConfiguration } from './appConfig';

export type { NetworkConfiguration } from './appConfig';

export type EnvironmentName = 'dev' | 'demo' | 'production' | 'staging';

export type Hosts = {
  production: string;
  staging: string;
  dev: string;
  demo: string;
  asset: string;
};

const hostsFromConfig = (): Hosts => ({
  production: appConfig.API_HOST_PRODUCTION,
  staging: appConfig.API_HOST_STAGING,
  dev: appConfig.API_HOST_DEV,
  demo: appConfig.API_HOST_DEMO,
  asset: appConfig.ASSET_HOST,
});

export function namedEnvironments(hosts: Hosts): Record<EnvironmentName, NetworkConfiguration> {
  return {
    dev: { https: true, host: hosts.dev, prefix: '/api', staging: true },
    demo: { https: true, host: hosts.demo, prefix: '/api', staging: true },
    production: { https: true, host: hosts.production, prefix: '/api', staging: false },
    staging: { https: true, host: hosts.staging, prefix: '/api', staging: true },
  };
}

// Scheme, a host without ":" or "/", an optional decimal port, an optional path to the end.
const CUSTOM_URL = /^(https?):\/\/([^:/]+)(?::(\d+))?(\/[\s\S]*)?$/;

/**
 * The configuration that an `API_URL` value selects: a record is taken whole, a name picks
 * its entry, a URL of the accepted form makes a record of its own. Anything else keeps
 * production and is reported.
 */
export function resolveConfiguration(value: unknown, hosts: Hosts): NetworkConfiguration {
  const table = namedEnvironments(hosts);
  log.debug('Setting network configuration: ', value);
  if (typeof value !== 'string') return value as NetworkConfiguration;
  if (Object.prototype.hasOwnProperty.call(table, value)) {
    return table[value as EnvironmentName];
  }
  const match = CUSTOM_URL.exec(value);
  if (!match) {
    log.error('Unable to set network configuration, uknown config!');
    return table.production;
  }
  const [, scheme, host, port, path] = match;
  const custom: NetworkConfiguration = { https: scheme === 'https', host, staging: false };
  if (port !== undefined) custom.port = parseInt(port, 10);
  if (path !== undefined) custom.prefix = path;
  log.debug('Setting custom network configuration!', custom);
  return custom;
}

export const baseUrlOf = (config: NetworkConfiguration): string =>
  'http' +
  (config.https ? 's' : '') +
  '://' +
  config.host +
  (config.port ? ':' + config.port : '') +
  (config.prefix ? config.prefix : '');

// Nothing answers https on a development machine's loopback host, and browsers treat its
// http pages as secure: there the asset host keeps http.
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i;

export const assetUrlOf = (config: NetworkConfiguration, hosts: Hosts): string =>
  (LOOPBACK_HOST.test(hosts.asset) ? 'http://' : 'https://') +
  (config.staging ? 'staging-' : '') +
  hosts.asset +
  '/app';

export function environmentName(config: NetworkConfiguration, hosts: Hosts): string {
  if (config.host === hosts.production) return 'production';
  if (config.host === hosts.staging) return 'staging';
  if (config.host === hosts.dev) return 'dev';
  if (config.host === hosts.demo) return 'demo';
  return 'local';
}

const hosts = hostsFromConfig();
let configuration: NetworkConfiguration = namedEnvironments(hosts).production;

/** Replaces the current configuration; called once, below, while the module loads. */
export function setConfiguration(value: unknown): void {
  configuration = resolveConfiguration(value, hosts);
}

if (appConfig.API_URL !== undefined && appConfig.API_URL !== '') {
  setConfiguration(appConfig.API_URL);
}
log.debug('Network configuration:', configuration);

/** The backend's base address for the whole run. */
export const BaseUrl: string = baseUrlOf(configuration);
/** The base address of the platform's static image assets for the whole run. */
export const ASSET_URL: string = assetUrlOf(configuration, hosts);

export const getImgAssetUrl = (path: string): string => ASSET_URL + '/' + path;

/** The current environment's name, for crash reports. */
export const getConfiguration = (): string => environmentName(configuration, hosts);
