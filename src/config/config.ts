/** The three environments, in this order. */
export enum Env {
  DEV = 'DEV',
  TEST = 'TEST',
  PROD = 'PROD',
}

/**
 * Deployment settings are Vite variables (VITE_*), read at build time. Every one is
 * optional: without it the address falls back to the origin the app is served
 * from, because the local server serves the app and stands in for every backend.
 *
 * Without its setting, an address is its fixed path on the serving origin (the local
 * server answers on all of them).
 *
 * Fixed by the environment rules (not settings): the paths below, the development
 * ports (8080 for both API servers, 7456 for the game) with plain HTTP, HTTPS for
 * named test and production hosts, and that development and test share the test
 * update server and the first analytics app id.
 *
 * The production settings take a host name (HTTPS and the fixed path are added) or a
 * whole address, used as it stands (a local server on plain HTTP, say).
 *
 * | setting                  | used for                                   |
 * |--------------------------|--------------------------------------------|
 * | VITE_API_BASE_URL        | production main API host                    |
 * | VITE_COMMON_API_BASE_URL | production consultation host                |
 * | VITE_UPDATE_HOST         | production update server: tables and game   |
 * | VITE_CONFIG_BASE_URL     | production content tables, in place of the update server |
 * | VITE_GAME_URL            | production game page, in place of the update server |
 * | VITE_TEST_API_HOST       | test main API host (HTTPS)                  |
 * | VITE_TEST_COMMON_API_HOST| test consultation host (HTTPS)              |
 * | VITE_TEST_UPDATE_HOST    | test update server host (HTTPS)             |
 * | VITE_DEV_HOST            | development machine (HTTP, ports above)     |
 * | VITE_DEV_GAME_HOST       | game development machine (HTTP, port 7456)  |
 * | VITE_TD_APP_ID_1/2       | analytics app ids (32 lowercase hex)        |
 * | VITE_AGREEMENT_HOST      | host (or origin) of the agreement pages     |
 */
type Settings = Record<string, string | undefined>;

const CONFIG_PATH = '/update/bloomnest/json/';
const TEST_GAME_PATH = '/zephGame/';
const PROD_GAME_PATH = '/update/bloomnest/web/cocos/';

// Our own ids for the local analytics receiver; deployments set their own.
const DEFAULT_TD_APP_ID_1 = '6b1f0c2e9a4d4e7f8c3b5a2d1e0f9c8b';
const DEFAULT_TD_APP_ID_2 = 'a3c5e7f90b1d4f6a8c2e4b6d8f0a1c3e';

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8080';
}

function setting(name: string): string | undefined {
  const v = Config.settings[name]?.trim();
  return v ? v : undefined;
}

function withoutSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** A named host over HTTPS, else the app's own origin. */
function httpsHost(name: string): string {
  const host = setting(name);
  if (!host) return origin();
  return host.includes('://') ? withoutSlash(host) : `https://${withoutSlash(host)}`;
}

/**
 * A production address: a whole address as it stands; a host name over HTTPS with
 * `path` appended; without the setting, undefined.
 */
function prodAddress(name: string, path = ''): string | undefined {
  const value = setting(name);
  if (!value) return undefined;
  if (value.includes('://')) return value;
  return `https://${withoutSlash(value)}${path}`;
}

/** A development machine over plain HTTP on `port`, else the app's own origin. */
function devHost(name: string, port: number): string {
  const host = setting(name);
  return host ? `http://${withoutSlash(host)}:${port}` : origin();
}

export class Config {
  /** Set once by the program entry, before the first request client or game page. */
  static env: Env = Env.DEV;

  /** Build-time settings; tests may replace them. */
  static settings: Settings = { ...(import.meta.env as unknown as Settings) };

  /** Main API, without a trailing "/". */
  static get baseUrl(): string {
    switch (Config.env) {
      case Env.DEV:
        return devHost('VITE_DEV_HOST', 8080);
      case Env.TEST:
        return httpsHost('VITE_TEST_API_HOST');
      case Env.PROD:
        return withoutSlash(prodAddress('VITE_API_BASE_URL') ?? origin());
    }
  }

  /** Consultation service, without a trailing "/". */
  static get commonApiBaseUrl(): string {
    switch (Config.env) {
      case Env.DEV:
        return devHost('VITE_DEV_HOST', 8080);
      case Env.TEST:
        return httpsHost('VITE_TEST_COMMON_API_HOST');
      case Env.PROD:
        return withoutSlash(prodAddress('VITE_COMMON_API_BASE_URL') ?? origin());
    }
  }

  /** Remote content tables, ending with "/". */
  static get configBaseUrl(): string {
    switch (Config.env) {
      case Env.DEV:
      case Env.TEST:
        return httpsHost('VITE_TEST_UPDATE_HOST') + CONFIG_PATH;
      case Env.PROD:
        return withSlash(
          prodAddress('VITE_CONFIG_BASE_URL', CONFIG_PATH) ?? prodAddress('VITE_UPDATE_HOST', CONFIG_PATH) ?? origin() + CONFIG_PATH,
        );
    }
  }

  /** The web game page, ending with "/". */
  static get gameRemoteUrl(): string {
    switch (Config.env) {
      // Without a game machine, development uses the update server's path on the serving origin:
      // the development path is the root of that machine, which on this origin is the app itself.
      case Env.DEV:
        return setting('VITE_DEV_GAME_HOST') ? `${devHost('VITE_DEV_GAME_HOST', 7456)}/` : origin() + PROD_GAME_PATH;
      case Env.TEST:
        return httpsHost('VITE_TEST_UPDATE_HOST') + TEST_GAME_PATH;
      case Env.PROD:
        return withSlash(
          prodAddress('VITE_GAME_URL', PROD_GAME_PATH) ?? prodAddress('VITE_UPDATE_HOST', PROD_GAME_PATH) ?? origin() + PROD_GAME_PATH,
        );
    }
  }

  static get thinkingDataAppId(): string {
    const first = setting('VITE_TD_APP_ID_1') ?? DEFAULT_TD_APP_ID_1;
    return Config.env === Env.PROD ? (setting('VITE_TD_APP_ID_2') ?? DEFAULT_TD_APP_ID_2) : first;
  }

  /** Origin of the service agreement and privacy policy pages. */
  static get agreementHost(): string {
    return httpsHost('VITE_AGREEMENT_HOST');
  }
}
