// `npm run android:sync`: builds the app for the Android shell and copies it into android/.
// Refuses, before building anything, when a backend setting is missing or sends plain HTTP to a
// host the shell blocks. Settings come from the environment and Vite's .env files (mode
// "production"), exactly as for `npm run build`.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { blockedCleartext, cleartextHosts, missingSettings } from './android_settings';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const networkConfigPath = 'android/app/src/main/res/xml/network_security_config.xml';

function fail(lines: string[]): never {
  console.error(lines.join('\n'));
  process.exit(1);
}

const settings = loadEnv('production', root, 'VITE_');

const missing = missingSettings(settings);
if (missing.length > 0) {
  fail([
    'android:sync: the Android build needs the address of every backend; without them each request',
    "would go to the WebView's own origin. Missing settings (environment or .env.production):",
    ...missing.map((m) => `  - ${m}`),
    'For the emulator and a local server on this machine, for example:',
    '  VITE_API_BASE_URL=http://10.0.2.2:8080 VITE_COMMON_API_BASE_URL=http://10.0.2.2:8080 \\',
    '  VITE_CONFIG_BASE_URL=http://10.0.2.2:8080/update/bloomnest/json/ VITE_GAME_URL=http://10.0.2.2:8080/game/ \\',
    '  VITE_AGREEMENT_HOST=http://10.0.2.2:8080 VITE_ANALYTICS_URL=http://10.0.2.2:8080/analytics/sync npm run android:sync',
  ]);
}

const allowed = cleartextHosts(readFileSync(join(root, networkConfigPath), 'utf8'));
const blocked = blockedCleartext(settings, allowed);
if (blocked.length > 0) {
  fail([
    `android:sync: plain HTTP is allowed only to the development hosts in ${networkConfigPath}`,
    `(${allowed.join(', ')}); use https:// for:`,
    ...blocked.map((b) => `  - ${b}`),
    'A development machine on your network goes into that file as one more <domain> entry.',
  ]);
}

// Both children see the settings: Vite bakes them into the build, capacitor.config.ts reads them.
const env = { ...process.env, ...settings };
function run(what: string, bin: string, args: string[]): void {
  console.log(`android:sync: ${what}`);
  const r = spawnSync(join(root, 'node_modules', '.bin', bin), args, { cwd: root, env, stdio: 'inherit' });
  if (r.status !== 0) fail([`android:sync: ${what} failed${r.error ? `: ${r.error.message}` : ''}`]);
}

// Its own output folder, so that `npm run serve` keeps serving the browser build.
run('building the app', 'vite', ['build', '--logLevel', 'warn', '--outDir', 'dist-android', '--emptyOutDir']);
run('copying it into android/', 'cap', ['sync', 'android']);
console.log('android:sync: done; build the APK in android/ (README: "The Android app")');
