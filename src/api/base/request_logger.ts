import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** Keys whose values never reach the log in the clear, wherever they occur in a body. */
const secretKeys = new Set(['token', 'validcode']);
const secretHeaders = new Set(['userinfo']);
const MASK = '***';
const WIDTH = 90;

/** A copy of a decoded JSON value with every secret value masked. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 32) return MASK;
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = secretKeys.has(k.toLowerCase()) ? MASK : maskSecrets(v, depth + 1);
    }
    return out;
  }
  return value;
}

// A body that could not be decoded may be cut short, so a string value may run to the end of the
// text; JSON nested in a string carries its quotes escaped.
const plainSecret = /("(?:token|validCode)"\s*:\s*)(?:"(?:[^"\\]|\\.)*(?:"|$)|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/gi;
const escapedSecret = /(\\"(?:token|validCode)\\"\s*:\s*)(?:\\"(?:[^"\\]|\\[^"])*(?:\\"|$)|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/gi;

/** Masks secrets inside text that carries JSON (a body that was not decoded, a header value). */
export function maskText(text: string): string {
  return text.replace(plainSecret, `$1"${MASK}"`).replace(escapedSecret, `$1\\"${MASK}\\"`);
}

function maskHeaders(headers: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!headers || typeof headers !== 'object') return out;
  const plain =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  for (const [k, v] of Object.entries(plain)) {
    out[k] = secretHeaders.has(k.toLowerCase()) ? MASK : typeof v === 'string' ? maskText(v) : v;
  }
  return out;
}

function compact(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Prints a labelled value in lines of at most 90 characters. */
function printWrapped(print: (line: string) => void, label: string, text: string): void {
  const full = text === '' ? label : `${label} ${text}`;
  for (let i = 0; i < full.length; i += WIDTH) print(full.slice(i, i + WIDTH));
}

function address(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const base = config.baseURL ?? '';
  return `${base}${config.url ?? ''}`;
}

/** The console logger of the request client: requests, replies' bodies, errors; secrets masked. */
/**
 * The console as the logger's default printer: the lines logged in one go (a request's address,
 * headers and body; a long reply) become one console entry of lines, not one call per line.
 */
function consoleLines(): (line: string) => void {
  let pending: string[] = [];
  return (line) => {
    if (pending.length === 0) {
      queueMicrotask(() => {
        const lines = pending;
        pending = [];
        console.log(lines.join('\n'));
      });
    }
    pending.push(line);
  };
}

export function installRequestLogger(http: AxiosInstance, print: (line: string) => void = consoleLines()): void {
  http.interceptors.request.use((config) => {
    printWrapped(print, '[请求]', `${(config.method ?? 'post').toUpperCase()} ${address(config)}`);
    printWrapped(print, '[请求头]', compact(maskHeaders(config.headers)));
    printWrapped(print, '[请求体]', compact(maskSecrets(config.data)));
    return config;
  });
  http.interceptors.response.use(
    (response: AxiosResponse) => {
      printWrapped(print, `[响应 ${response.status}] ${address(response.config)}`, compact(maskSecrets(response.data)));
      return response;
    },
    (error: AxiosError) => {
      printWrapped(print, `[错误] ${address(error.config)}`, `${error.code ?? ''} ${maskText(error.message)}`);
      if (error.response) printWrapped(print, `[错误响应 ${error.response.status}]`, compact(maskSecrets(error.response.data)));
      return Promise.reject(error);
    },
  );
}
