/**
 * Console logging with an emoji per kind. Every line passes through `redact`, so the sign-in
 * token and passwords never reach the console, whatever a caller hands in.
 */

export type LogKind =
  | 'out' // 📤 outgoing request and body
  | 'address' // 📡 address or response status
  | 'in' // 📥 response status and body
  | 'ok' // ✅
  | 'error' // ❌
  | 'timeout' // ⏰
  | 'inspect' // 🔍
  | 'nav' // 🚀
  | 'info'; // ℹ️

const prefixes: Record<LogKind, string> = {
  out: '📤',
  address: '📡',
  in: '📥',
  ok: '✅',
  error: '❌',
  timeout: '⏰',
  inspect: '🔍',
  nav: '🚀',
  info: 'ℹ️',
};

const SECRET_KEY = /(token|password|pass|passwd|pwd|secret)/i;
const MASK = '***';
const secrets = new Set<string>();

/** Remembers a value that must never be printed (the stored token, a typed password). */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) secrets.add(value);
}

export function forgetSecrets(): void {
  secrets.clear();
}

function redactString(text: string): string {
  let out = text
    // token=… in addresses and form bodies
    .replace(/([?&;]|\b)((?:[a-z_]*token|[a-z_]*password|pass|pwd)=)[^&\s"']*/gi, `$1$2${MASK}`)
    // "token": "…" and "password": "…" inside JSON texts
    .replace(
      /("(?:[a-z_]*token|[a-z_]*password|[a-z_]*Password|pass|pwd)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi,
      `$1"${MASK}"`,
    )
    // Authorization: Bearer …
    .replace(/(bearer\s+)[A-Za-z0-9._~+/=-]+/gi, `$1${MASK}`);
  for (const s of secrets) {
    if (out.includes(s)) out = out.split(s).join(MASK);
  }
  return out;
}

/** Returns a copy that is safe to print: secret keys masked, known secrets replaced. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactString(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 6) return '[…]';
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[form data]';
  if (value instanceof Error) return redactString(`${value.name}: ${value.message}`);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_KEY.test(k) && v !== null && v !== undefined && v !== '') out[k] = MASK;
    else if (typeof v === 'string' && v.length > 2000) out[k] = `[${v.length} chars]`;
    else out[k] = redact(v, depth + 1);
  }
  return out;
}

function format(part: unknown): string {
  const safe = redact(part);
  if (typeof safe === 'string') return safe;
  try {
    return JSON.stringify(safe);
  } catch {
    return String(safe);
  }
}

let sink: (line: string) => void = (line) => console.log(line);

/** Tests capture the log through this. */
export function setLogSink(next: ((line: string) => void) | null): void {
  sink = next ?? ((line) => console.log(line));
}

export function log(kind: LogKind, ...parts: unknown[]): void {
  try {
    sink(`${prefixes[kind]} ${parts.map(format).join(' ')}`);
  } catch {
    // logging must never break a screen
  }
}

export const logger = {
  out: (...p: unknown[]) => log('out', ...p),
  address: (...p: unknown[]) => log('address', ...p),
  in: (...p: unknown[]) => log('in', ...p),
  ok: (...p: unknown[]) => log('ok', ...p),
  error: (...p: unknown[]) => log('error', ...p),
  timeout: (...p: unknown[]) => log('timeout', ...p),
  inspect: (...p: unknown[]) => log('inspect', ...p),
  nav: (...p: unknown[]) => log('nav', ...p),
  info: (...p: unknown[]) => log('info', ...p),
};
