/*
 * Checks the committed Android project as text and the settings helpers as functions, without
 * running a build. The manifest and network config are read once at load, so a missing file fails
 * the whole suite. Hosts parsed from the real network config also serve as the allowed list in the
 * last settings test, which ties the two groups together.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { blockedCleartext, cleartextHosts, missingSettings } from './android_settings';

/**
 * Resolved from this module's own location, so the tests do not depend on the working directory.
 */
const android = join(dirname(fileURLToPath(import.meta.url)), '..', 'android', 'app');
const read = (path: string) => readFileSync(join(android, path), 'utf8');
const manifest = read('src/main/AndroidManifest.xml');
const networkConfig = read('src/main/res/xml/network_security_config.xml');

/** The attributes of the first `<tag ...>` element whose text matches `where`. */
function element(xml: string, tag: string, where: RegExp): string {
  // Only the opening tag is returned, without children. The \b also lets a hyphenated tag such as
  // activity-alias match activity, so `where` must single out the element wanted.
  const found = [...xml.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))].map((m) => m[0]).find((e) => where.test(e));
  // Throwing matters for the negative checks: an empty result would satisfy not.toContain without
  // anything having been examined.
  if (!found) throw new Error(`no <${tag}> matching ${where}`);
  return found;
}

describe('the committed Android project', () => {
  it('locks the main activity to portrait, up and down', () => {
    const activity = element(manifest, 'activity', /android:name="\.MainActivity"/);
    // "portrait" alone would forbid the upside-down position.
    expect(activity).toMatch(/android:screenOrientation="(userPortrait|sensorPortrait)"/);
  });

  it('keeps the WebView text at 100 % whatever the system font size', () => {
    const java = read('src/main/java/com/bloomgrove/app/MainActivity.java');
    // The body is taken to end at the first closing brace indented by exactly four spaces, so
    // deeper blocks stay inside it. If the method is missing or indented otherwise, the empty
    // string fails the match below.
    const onCreate = /void onCreate\(Bundle [^)]*\)\s*{([\s\S]*?)\n {4}}/.exec(java)?.[1] ?? '';
    // After super.onCreate, which creates the bridge and its WebView.
    expect(onCreate).toMatch(/super\.onCreate\([^)]*\);[\s\S]*\.setTextZoom\(100\);/);
  });

  // These are literal text matches, so spacing and quotes count too. The Java path is fixed, so a
  // new app id means moving MainActivity and changing the path here as well.
  it('carries the app id and name of capacitor.config.ts', () => {
    expect(read('build.gradle')).toContain(`applicationId "${capacitorConfig.appId}"`);
    expect(read('build.gradle')).toContain(`namespace = "${capacitorConfig.appId}"`);
    expect(read('src/main/res/values/strings.xml')).toContain(`<string name="app_name">${capacitorConfig.appName}</string>`);
    expect(read('src/main/java/com/bloomgrove/app/MainActivity.java')).toContain(`package ${capacitorConfig.appId};`);
  });

  it('allows plain HTTP only to development hosts', () => {
    // /./ accepts any tag, so this takes the first application element.
    expect(element(manifest, 'application', /./)).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(element(manifest, 'application', /./)).not.toContain('usesCleartextTraffic="true"');
    expect(networkConfig).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    const hosts = cleartextHosts(networkConfig);
    // Besides requiring the emulator's alias, this keeps the loop below from passing on an empty
    // list.
    expect(hosts).toContain('10.0.2.2');
    // The emulator's alias, this machine, or a machine on a private network: never a public host.
    const development = /^(localhost|127\.\d+\.\d+\.\d+|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(1[6-9]|2\d|3[01])\.\d+\.\d+)$/;
    for (const h of hosts) expect(h).toMatch(development);
  });
});

describe('settings of an Android build', () => {
  // Five settings meet all six requirements, because VITE_UPDATE_HOST covers both the content
  // tables and the game page.
  const complete = {
    VITE_API_BASE_URL: 'https://api.example.cn',
    VITE_COMMON_API_BASE_URL: 'https://common.example.cn',
    VITE_UPDATE_HOST: 'update.example.cn',
    VITE_AGREEMENT_HOST: 'www.example.cn',
    VITE_ANALYTICS_URL: 'https://ta.example.cn/sync',
  };

  // Each row holds a name, the settings and the labels expected as missing, in the order of
  // ANDROID_REQUIRED. An override of undefined counts as not set.
  it.each([
    ['all named', complete, []],
    ['none', {}, ['main API', 'consultation service', 'content tables', 'game page', 'agreement pages', 'analytics receiver']],
    ['blank values count as missing', { ...complete, VITE_API_BASE_URL: '  ' }, ['main API']],
    [
      'tables and game by their own addresses in place of the update server',
      {
        ...complete,
        VITE_UPDATE_HOST: undefined,
        VITE_CONFIG_BASE_URL: 'https://c.example.cn/json/',
        VITE_GAME_URL: 'https://g.example.cn/',
      },
      [],
    ],
    [
      'the game address alone leaves the tables missing',
      { ...complete, VITE_UPDATE_HOST: undefined, VITE_GAME_URL: 'https://g.example.cn/' },
      ['content tables'],
    ],
  ])('%s', (_name, settings: Record<string, string | undefined>, missing) => {
    // Keeps only the label: "main API: VITE_API_BASE_URL" becomes "main API".
    expect(missingSettings(settings).map((line) => line.split(':')[0])).toEqual(missing);
  });

  it('refuses plain HTTP to any host but the allowed ones', () => {
    const allowed = cleartextHosts(networkConfig);
    expect(
      blockedCleartext(
        {
          VITE_API_BASE_URL: 'http://10.0.2.2:8080',
          VITE_GAME_URL: 'HTTP://Game.Example.cn/game/',
          VITE_CONFIG_BASE_URL: 'https://10.0.2.2/json/',
          VITE_ANALYTICS_URL: 'http://localhost.example.cn/sync',
          VITE_AGREEMENT_HOST: 'http://',
          OTHER: 'http://not-a-vite-setting',
        },
        allowed,
      ),
    ).toEqual([
      'VITE_AGREEMENT_HOST=http:// (not an address)',
      'VITE_ANALYTICS_URL=http://localhost.example.cn/sync',
      'VITE_GAME_URL=HTTP://Game.Example.cn/game/',
    ]);
  });
});
