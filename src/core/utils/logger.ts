// The logger lives in src/lib so that the UI kit can log without reaching into the core.
export { logger, redact } from '#/lib/logger';
