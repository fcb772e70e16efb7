// Writes .env.local with development values of the app's credentials when it is missing. The
// file is ignored by git; the sandbox and the builds read the same values, so they match.
import { randomBytes, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const file = path.join(import.meta.dirname, '..', '.env.local');
if (!fs.existsSync(file)) {
  const lines = [
    `OMBRINE_QUORVEL_SECRET_REQUEST=${randomUUID()}`,
    `OMBRINE_QUORVEL_TOKEN_REQUEST=${randomUUID()}`,
    `OMBRINE_DATABASE_KEY=${randomBytes(32).toString('hex')}`,
    `OMBRINE_MAPS_API_KEY=AIza${randomBytes(27).toString('base64url').slice(0, 35)}`,
  ];
  fs.writeFileSync(file, lines.join('\n') + '\n', { mode: 0o600 });
  console.log('wrote development settings to .env.local');
}
