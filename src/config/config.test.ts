/*
 * Checks the addresses and app id that Config derives from the environment and the settings. Both
 * are static fields read afresh by its getters, so a case assigns them and then reads, with no
 * module reload. The cases cover settings given for each environment, bare host names in
 * production, and no settings at all. Since the fields are shared, they are put back after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config, Env } from './config';

/**
 * Taken while the module loads, before a test replaces the settings object; DEV is the value
 * Config itself starts with.
 */
const saved = Config.settings;
afterEach(() => {
  Config.settings = saved;
  Config.env = Env.DEV;
});

/**
 * Slashes differ on purpose: the main API address has one to lose, the content table address lacks
 * one to gain. VITE_UPDATE_HOST is left out, so production must use the separate table and game
 * addresses.
 */
const named = {
  VITE_API_BASE_URL: 'https://api.example.test/',
  VITE_COMMON_API_BASE_URL: 'https://qa.example.test',
  VITE_CONFIG_BASE_URL: 'https://update.example.test/update/bloomnest/json',
  VITE_GAME_URL: 'https://update.example.test/update/bloomnest/web/cocos/',
  VITE_TEST_API_HOST: 'api-test.example.test',
  VITE_TEST_COMMON_API_HOST: 'qa-test.example.test',
  VITE_TEST_UPDATE_HOST: 'update-test.example.test',
  VITE_DEV_HOST: '192.168.1.20',
  VITE_DEV_GAME_HOST: '192.168.1.21',
  VITE_TD_APP_ID_1: '1'.repeat(32),
  VITE_TD_APP_ID_2: '2'.repeat(32),
  VITE_AGREEMENT_HOST: 'agree.example.test',
};

describe('Config', () => {
  // Expected values stand in the order main API, consultation, content tables, game, app id. DEV
  // and TEST share the update host and the first id, but not the game address.
  it.each([
    [
      Env.DEV,
      [
        'http://192.168.1.20:8080',
        'http://192.168.1.20:8080',
        'https://update-test.example.test/update/bloomnest/json/',
        'http://192.168.1.21:7456/',
        '1'.repeat(32),
      ],
    ],
    [
      Env.TEST,
      [
        'https://api-test.example.test',
        'https://qa-test.example.test',
        'https://update-test.example.test/update/bloomnest/json/',
        'https://update-test.example.test/zephGame/',
        '1'.repeat(32),
      ],
    ],
    [
      Env.PROD,
      [
        'https://api.example.test',
        'https://qa.example.test',
        'https://update.example.test/update/bloomnest/json/',
        'https://update.example.test/update/bloomnest/web/cocos/',
        '2'.repeat(32),
      ],
    ],
  ])('with every setting named, %s follows the environment rules', (env, want) => {
    Config.settings = named;
    Config.env = env;
    expect([Config.baseUrl, Config.commonApiBaseUrl, Config.configBaseUrl, Config.gameRemoteUrl, Config.thinkingDataAppId]).toEqual(want);
    // Checked outside the table because the agreement host is the same in each environment.
    expect(Config.agreementHost).toBe('https://agree.example.test');
  });

  it('in production, host names get HTTPS and the fixed paths, and one update host serves tables and game', () => {
    // The slash after the consultation host is dropped, and the one update host yields two
    // addresses that differ in their path.
    Config.settings = {
      VITE_API_BASE_URL: 'api.example.test',
      VITE_COMMON_API_BASE_URL: 'qa.example.test/',
      VITE_UPDATE_HOST: 'update.example.test',
    };
    Config.env = Env.PROD;
    expect([Config.baseUrl, Config.commonApiBaseUrl, Config.configBaseUrl, Config.gameRemoteUrl]).toEqual([
      'https://api.example.test',
      'https://qa.example.test',
      'https://update.example.test/update/bloomnest/json/',
      'https://update.example.test/update/bloomnest/web/cocos/',
    ]);
    // a whole address (a local server) stands as it is
    Config.settings = { VITE_UPDATE_HOST: 'update.example.test', VITE_CONFIG_BASE_URL: 'http://127.0.0.1:9000/update/bloomnest/json/' };
    expect(Config.configBaseUrl).toBe('http://127.0.0.1:9000/update/bloomnest/json/');
    // Replacing the table address leaves the game on the update host, over HTTPS.
    expect(Config.gameRemoteUrl).toBe('https://update.example.test/update/bloomnest/web/cocos/');
  });

  it.each([
    [Env.DEV, '/update/bloomnest/web/cocos/'],
    [Env.TEST, '/zephGame/'],
    [Env.PROD, '/update/bloomnest/web/cocos/'],
  ])('without settings, %s points at the serving origin, the game at its fixed path %s', (env, gamePath) => {
    Config.settings = {};
    Config.env = env;
    // Read from the test page itself, so the expectations hold at whatever origin the tests run.
    const o = location.origin;
    expect([Config.baseUrl, Config.commonApiBaseUrl, Config.configBaseUrl, Config.gameRemoteUrl, Config.agreementHost]).toEqual([
      o,
      o,
      `${o}/update/bloomnest/json/`,
      `${o}${gamePath}`,
      o,
    ]);
    // With no setting the built-in ids apply; just their form is checked, 32 lowercase hex digits.
    expect(Config.thinkingDataAppId).toMatch(/^[0-9a-f]{32}$/);
  });
});
