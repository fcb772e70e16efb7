import { errorMessage } from './errorMessage';

/**
 * Every diagnostic line of the app goes through here, to the console and nowhere else. Texts are
 * scrubbed before they are printed: bearer tokens, JWTs, and the values of query parameters and
 * fields whose names speak of tokens, secrets, keys or passwords are replaced by "[redacted]".
 * Objects are printed as JSON with those fields masked; failures by their message only.
 */
const SECRET_NAME = /(token|secret|password|passwd|authorization|api[-_]?key|apikey|databasekey|code_verifier)/i;
const REDACTED = '[redacted]';

export function redact(text: string): string {
  return text
    .replace(/\bBearer\s+[^\s"',;]+/gi, `Bearer ${REDACTED}`)
    .replace(/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, REDACTED)
    .replace(
      /([?&;\s"']?[\w-]*(?:token|secret|password|key)[\w-]*["']?\s*[=:]\s*["']?)([^&\s"',;}]+)/gi,
      `$1${REDACTED}`,
    );
}

function scrubValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return redact(value);
  if (value instanceof Error) return redact(errorMessage(value));
  if (value === null || typeof value !== 'object') return value;
  if (depth > 4) return '[…]';
  if (Array.isArray(value)) return value.map(v => scrubValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_NAME.test(key) ? REDACTED : scrubValue(v, depth + 1);
  }
  return out;
}

function detail(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || value instanceof Error) return scrubValue(value, 0);
  try {
    return JSON.stringify(scrubValue(value, 0));
  } catch {
    return '[unprintable]';
  }
}

type Level = 'log' | 'info' | 'warn' | 'error';

function line(level: Level) {
  return (message: string, ...details: unknown[]): void => {
    console[level](redact(message), ...details.map(detail));
  };
}

export const logger = {
  log: line('log'),
  info: line('info'),
  warn: line('warn'),
  error: line('error'),
};
