// What an Android build needs to know before it is made. In the browser the app falls back to
// the origin it is served from, which is the local server; inside the Android shell that origin
// is the WebView's own (https://localhost), which answers no request. So a build for the shell
// must name every backend through the same Vite settings as any other production build.

type Settings = Record<string, string | undefined>;

/** Each entry is met when any one of its settings is set. */
export const ANDROID_REQUIRED: ReadonlyArray<{ what: string; any: readonly string[] }> = [
  { what: 'main API', any: ['VITE_API_BASE_URL'] },
  { what: 'consultation service', any: ['VITE_COMMON_API_BASE_URL'] },
  { what: 'content tables', any: ['VITE_CONFIG_BASE_URL', 'VITE_UPDATE_HOST'] },
  { what: 'game page', any: ['VITE_GAME_URL', 'VITE_UPDATE_HOST'] },
  { what: 'agreement pages', any: ['VITE_AGREEMENT_HOST'] },
  { what: 'analytics receiver', any: ['VITE_ANALYTICS_URL'] },
];

function value(settings: Settings, name: string): string | undefined {
  const v = settings[name]?.trim();
  return v ? v : undefined;
}

/** One line per missing backend, naming the settings that would provide it. */
export function missingSettings(settings: Settings): string[] {
  return ANDROID_REQUIRED.filter((r) => !r.any.some((name) => value(settings, name))).map((r) => `${r.what}: ${r.any.join(' or ')}`);
}

/** The hosts the network security config lets the app reach over plain HTTP. */
export function cleartextHosts(networkSecurityConfig: string): string[] {
  const hosts: string[] = [];
  for (const block of networkSecurityConfig.matchAll(/<domain-config\s+cleartextTrafficPermitted="true"\s*>([\s\S]*?)<\/domain-config>/g)) {
    for (const d of block[1]!.matchAll(/<domain\b[^>]*>\s*([^<\s]+)\s*<\/domain>/g)) hosts.push(d[1]!.toLowerCase());
  }
  return hosts;
}

/** Settings that send plain HTTP to a host the shell blocks, as "NAME=value" lines. */
export function blockedCleartext(settings: Settings, allowedHosts: readonly string[]): string[] {
  const out: string[] = [];
  for (const [name, raw] of Object.entries(settings)) {
    const v = raw?.trim();
    if (!name.startsWith('VITE_') || !v || !/^http:\/\//i.test(v)) continue;
    let host: string;
    try {
      host = new URL(v).hostname.toLowerCase();
    } catch {
      out.push(`${name}=${v} (not an address)`);
      continue;
    }
    if (!allowedHosts.includes(host)) out.push(`${name}=${v}`);
  }
  return out.sort();
}
