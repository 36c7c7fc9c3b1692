/*
 * Pins how an `API_URL` value turns into a network configuration, and which base URL, asset URL
 * and environment name follow from it. The first suites pass a fixed `hosts` table to the
 * functions, so their results do not depend on the build environment. The last suite loads a fresh
 * copy of the module for each test, because its exported addresses are computed once, at load,
 * from variables that must be set beforehand.
 */
import { log } from '../services/log';
import {
  assetUrlOf,
  baseUrlOf,
  environmentName,
  resolveConfiguration,
  type Hosts,
} from './environments';

const hosts: Hosts = {
  production: 'api.prod.test',
  staging: 'api.staging.test',
  dev: 'api.dev.test',
  demo: 'api.demo.test',
  asset: 'assets.test',
};

/**
 * The 'staging-' prefix follows the record's `staging` flag, which the dev and demo entries set as
 * well.
 */
const PROD_ASSETS = 'https://assets.test/app';
const STAGING_ASSETS = 'https://staging-assets.test/app';

describe('choosing the environment', () => {
  it.each([
    {
      name: 'a named environment: production',
      value: 'production',
      baseUrl: 'https://api.prod.test/api',
      assets: PROD_ASSETS,
      env: 'production',
    },
    {
      name: 'staging',
      value: 'staging',
      baseUrl: 'https://api.staging.test/api',
      assets: STAGING_ASSETS,
      env: 'staging',
    },
    {
      name: 'dev',
      value: 'dev',
      baseUrl: 'https://api.dev.test/api',
      assets: STAGING_ASSETS,
      env: 'dev',
    },
    {
      name: 'demo',
      value: 'demo',
      baseUrl: 'https://api.demo.test/api',
      assets: STAGING_ASSETS,
      env: 'demo',
    },
    {
      name: 'a custom http URL with a port and no path gets no "/api"',
      value: 'http://127.0.0.1:8765',
      baseUrl: 'http://127.0.0.1:8765',
      assets: PROD_ASSETS,
      env: 'local',
    },
    {
      name: 'a custom URL keeps a two-segment path whole',
      value: 'https://backend.test/v2/api',
      baseUrl: 'https://backend.test/v2/api',
      assets: PROD_ASSETS,
      env: 'local',
    },
    {
      name: 'the local backend under "/api"',
      value: 'http://127.0.0.1:8801/api',
      baseUrl: 'http://127.0.0.1:8801/api',
      assets: PROD_ASSETS,
      env: 'local',
    },
    {
      name: 'port 0 is left out',
      value: 'http://backend.test:0/api',
      baseUrl: 'http://backend.test/api',
      assets: PROD_ASSETS,
      env: 'local',
    },
    {
      name: 'a custom URL on a named host reports that name',
      value: 'http://api.staging.test:8080',
      baseUrl: 'http://api.staging.test:8080',
      assets: PROD_ASSETS,
      env: 'staging',
    },
    {
      name: 'a record is taken whole, staging assets included',
      value: { https: false, host: 'box.test', port: 9000, prefix: '/x', staging: true },
      baseUrl: 'http://box.test:9000/x',
      assets: STAGING_ASSETS,
      env: 'local',
    },
  ])('$name', ({ value, baseUrl, assets, env }) => {
    const config = resolveConfiguration(value, hosts);
    expect(baseUrlOf(config)).toBe(baseUrl);
    expect(assetUrlOf(config, hosts)).toBe(assets);
    expect(environmentName(config, hosts)).toBe(env);
  });

  it('builds the record of a custom URL field by field', () => {
    // The port is kept as a number even when it is the scheme's default, 443 for https.
    expect(resolveConfiguration('https://backend.test:443/v2', hosts)).toEqual({
      https: true,
      host: 'backend.test',
      port: 443,
      prefix: '/v2',
      staging: false,
    });
    // Without a port or path, neither `port` nor `prefix` is set.
    expect(resolveConfiguration('http://backend.test', hosts)).toEqual({
      https: false,
      host: 'backend.test',
      staging: false,
    });
  });

  it.each([
    ['a host with ":" not followed by digits', 'http://backend.test:abc/api'],
    ['another scheme', 'ftp://backend.test/api'],
    ['an unknown name', 'qa'],
    ['a name in another case', 'Staging'],
    ['no host', 'https:///api'],
    ['text after the port that is not a path', 'http://backend.test:80?x=1'],
  ])('rejects %s and stays on production', (_name, value) => {
    // The spy still calls the real `log.error`; it only records the message, which must match word
    // for word.
    const error = jest.spyOn(log, 'error');
    const config = resolveConfiguration(value, hosts);
    expect(baseUrlOf(config)).toBe('https://api.prod.test/api');
    expect(assetUrlOf(config, hosts)).toBe(PROD_ASSETS);
    expect(error).toHaveBeenCalledWith('Unable to set network configuration, uknown config!');
    error.mockRestore();
  });
});

describe('the asset base', () => {
  it.each([
    ['127.0.0.1:8765', 'http://127.0.0.1:8765/app'],
    ['localhost', 'http://localhost/app'],
    ['[::1]:9000', 'http://[::1]:9000/app'],
    ['127.0.0.1.cdn.test', 'https://127.0.0.1.cdn.test/app'],
    ['localhost.cdn.test:8765', 'https://localhost.cdn.test:8765/app'],
    ['cdn.test', 'https://cdn.test/app'],
  ])('on the host %p is %p', (asset, url) => {
    // The configuration is http here, yet 'cdn.test' gets https: the asset scheme depends on the
    // asset host alone. The loopback pattern is anchored at both ends, so '127.0.0.1.cdn.test'
    // does not count as loopback.
    const config = resolveConfiguration('http://127.0.0.1:8765/api', hosts);
    expect(assetUrlOf(config, { ...hosts, asset })).toBe(url);
  });
});

describe('the module at load', () => {
  // A copy, because the tests below change `process.env` itself.
  const saved = { ...process.env };
  // The transformed code reads a captured process.env, so restore it in place.
  afterEach(() => {
    // Variables a test added must be deleted first, since `Object.assign` only puts saved ones
    // back.
    for (const key of Object.keys(process.env)) {
      if (!(key in saved)) delete process.env[key];
    }
    Object.assign(process.env, saved);
  });

  // The isolated registry makes the module run its load-time code again. The log is silenced
  // inside the same registry, because the copy imported at the top is a different instance. The
  // callback runs synchronously, so `mod` is set by the time it is returned.
  const load = () => {
    let mod: typeof import('./environments') | undefined;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      require('../services/log').log.setSilenced(true);
      mod = require('./environments');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return mod!;
  };

  it('runs against production with the configured hosts when API_URL is unset', () => {
    delete process.env.EXPO_PUBLIC_API_URL;
    process.env.EXPO_PUBLIC_API_HOST_PRODUCTION = 'prod.backend.test';
    process.env.EXPO_PUBLIC_ASSET_HOST = 'cdn.backend.test';
    const env = load();
    expect(env.BaseUrl).toBe('https://prod.backend.test/api');
    expect(env.ASSET_URL).toBe('https://cdn.backend.test/app');
    expect(env.getImgAssetUrl('tamberlo/effects')).toBe(
      'https://cdn.backend.test/app/tamberlo/effects',
    );
    // The name compares the host with the configured production host, so an overridden host still
    // reports production.
    expect(env.getConfiguration()).toBe('production');
  });

  it('takes API_URL from the build environment', () => {
    process.env.EXPO_PUBLIC_API_URL = 'http://127.0.0.1:8801/api';
    const env = load();
    expect(env.BaseUrl).toBe('http://127.0.0.1:8801/api');
    expect(env.getConfiguration()).toBe('local');
  });
});
