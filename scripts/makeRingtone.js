// Writes assets/sound/ringtone.mp3, the ringtone of route offers: three short two-tone chirps
// (880/1320 Hz), 1.8 s, mono. Synthesised here so the app ships no third-party sound.
// Needs the `lame` encoder on the PATH. Usage: node scripts/makeRingtone.js
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const rate = 22050;
const samples = Math.floor(rate * 1.8);
const pcm = Buffer.alloc(samples * 2);
for (let i = 0; i < samples; i++) {
  const t = i / rate;
  const slot = t % 0.6;
  const on = slot < 0.42;
  const frequency = Math.floor(slot / 0.07) % 2 ? 1320 : 880;
  const envelope = on ? Math.min(1, slot / 0.01, (0.42 - slot) / 0.03) : 0;
  const wave = Math.sin(2 * Math.PI * frequency * t) + 0.3 * Math.sin(4 * Math.PI * frequency * t);
  pcm.writeInt16LE(Math.round(((envelope * 0.45 * wave) / 1.3) * 32767), i * 2);
}
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + pcm.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(pcm.length, 40);

const wav = path.join(os.tmpdir(), `ringtone-${process.pid}.wav`);
fs.writeFileSync(wav, Buffer.concat([header, pcm]));
const out = path.join(__dirname, '..', 'assets', 'sound', 'ringtone.mp3');
fs.mkdirSync(path.dirname(out), { recursive: true });
execFileSync('lame', ['--quiet', '-m', 'm', '-b', '48', wav, out]);
fs.unlinkSync(wav);
console.log(`wrote ${path.relative(process.cwd(), out)}`);
