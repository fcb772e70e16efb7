// Compiles the Android bundle to Hermes bytecode with the hermesc that ships in the
// hermes-compiler package (as the Android build does), so a bundle Hermes cannot take fails here.
import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const bundle = process.argv[2];
if (!bundle || !existsSync(bundle)) {
  console.error(`no bundle at ${bundle}`);
  process.exit(1);
}
const folders = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };
const folder = folders[process.platform];
const compilerRoot = path.dirname(createRequire(import.meta.url).resolve('hermes-compiler/package.json'));
const hermesc = path.join(
  compilerRoot,
  'hermesc',
  folder ?? '',
  process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
);
if (!folder || !existsSync(hermesc)) {
  console.error(`hermesc is not shipped for ${process.platform}`);
  process.exit(1);
}
const output = `${bundle}.hbc`;
// The flags of React Native's Gradle plugin (the source map takes the debug information out of
// the bytecode); -w keeps Hermes's warnings about globals quiet.
execFileSync(hermesc, ['-emit-binary', '-O', '-output-source-map', '-w', '-out', output, bundle], { stdio: 'inherit' });
console.log(`Hermes bytecode: ${output} (${Math.round(statSync(output).size / 1024)} KiB)`);
