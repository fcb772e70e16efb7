// Builds the prepacked local database that ships in the Android app's assets from the schema
// script (the same one the browser preview and the tests run). The file is plain SQLite: on first
// use the phone exports it into the encrypted database, whose key is a setting.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import initSqlJs from 'sql.js';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const output = process.argv[2] ?? path.join(root, 'android/app/src/main/assets/custom/ombrinedb.sql3');

const SQL = await initSqlJs();
const db = new SQL.Database();
db.exec(readFileSync(path.join(root, 'src/core/db/schema.sql'), 'utf8'));
mkdirSync(path.dirname(output), { recursive: true });
writeFileSync(output, Buffer.from(db.export()));
db.close();
console.log(`prepacked database written to ${path.relative(root, output)}`);
