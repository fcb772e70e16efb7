// Checks that the Android project links every native library of the app: `npx react-native
// config` (autolinking, which needs no Android SDK) must list each library that the phone
// adapters import, and each dependency that ships Android code, with an Android project.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
const APPLICATION_ID = 'com.ombrine.courier';

const config = JSON.parse(
  execFileSync('npx', ['react-native', 'config'], { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 }),
);
const problems = [];

const app = config.project?.android;
if (!app) problems.push('autolinking finds no Android project in android/');
else if (app.applicationId !== APPLICATION_ID) {
  problems.push(`the Android application id is ${app.applicationId}, not ${APPLICATION_ID}`);
}

/** Package names imported by the phone adapters (src/platform/native). */
function adapterImports() {
  const folder = path.join(root, 'src/platform/native');
  const names = new Set();
  for (const file of readdirSync(folder).filter(f => /\.tsx?$/.test(f) && !f.includes('.test.'))) {
    const text = readFileSync(path.join(folder, file), 'utf8');
    for (const [, spec] of text.matchAll(/from '([^'.#][^']*)'/g)) {
      names.add(spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0]);
    }
  }
  names.delete('react-native');
  return names;
}

/** Dependencies that ship Android code of their own. */
function dependenciesWithAndroidCode() {
  return Object.keys(pkg.dependencies).filter(
    name => name !== 'react-native' && existsSync(path.join(root, 'node_modules', name, 'android')),
  );
}

const wanted = new Set([...adapterImports(), ...dependenciesWithAndroidCode()]);
for (const name of [...wanted].sort()) {
  if (!pkg.dependencies[name]) {
    problems.push(`${name} is used by a phone adapter but is not a dependency in package.json`);
    continue;
  }
  const android = config.dependencies[name]?.platforms?.android;
  if (!android) problems.push(`${name} is not linked: autolinking lists no Android project for it`);
  else if (
    !existsSync(path.join(android.sourceDir, 'build.gradle')) &&
    !existsSync(path.join(android.sourceDir, 'build.gradle.kts'))
  ) {
    problems.push(`${name}: its Android project ${android.sourceDir} has no build.gradle`);
  }
}

// The one native module of our own.
const mainApplication = path.join(root, 'android/app/src/main/java/com/ombrine/courier/MainApplication.kt');
if (!existsSync(mainApplication) || !readFileSync(mainApplication, 'utf8').includes('GeolocationPackage()')) {
  problems.push('MainApplication does not add GeolocationPackage (the GeolocationModule)');
}
if (!pkg['op-sqlite']?.sqlcipher)
  problems.push('op-sqlite is not built with SQLCipher ("op-sqlite": {"sqlcipher": true})');

if (problems.length > 0) {
  console.error(problems.map(p => `✗ ${p}`).join('\n'));
  process.exit(1);
}
console.log(`autolinking: ${wanted.size} native libraries, each with its Android project`);
