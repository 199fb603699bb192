import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { VOICE_FILES } from '../sandbox/fixtures/voice_cards';

/**
 * Writes the stand-in service's short voices (run with `npx tsx scripts/gen_voice_tones.ts`): a few soft notes
 * each, as 16-bit mono PCM WAV at 8 kHz under sandbox/fixtures/voices/, which every platform's player reads.
 */

const OUT = path.resolve(__dirname, '..', 'sandbox', 'fixtures', 'voices');
const RATE = 8000;

/** The notes of each voice, in Hz, and how long each lasts in seconds. */
const VOICES: { notes: number[]; noteSeconds: number }[] = [
  { notes: [440, 554, 659], noteSeconds: 0.4 },
  { notes: [392, 330, 392, 494], noteSeconds: 0.35 },
  { notes: [523, 659, 784, 659, 523], noteSeconds: 0.36 },
];

function wav(samples: Int16Array): Buffer {
  const data = samples.length * 2;
  const out = Buffer.alloc(44 + data);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + data, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(RATE, 24);
  out.writeUInt32LE(RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(data, 40);
  samples.forEach((sample, i) => out.writeInt16LE(sample, 44 + i * 2));
  return out;
}

function tone({ notes, noteSeconds }: (typeof VOICES)[number]): Int16Array {
  const perNote = Math.round(noteSeconds * RATE);
  const samples = new Int16Array(perNote * notes.length);
  // Each note fades in and out, so the joins do not click.
  const fade = Math.round(0.03 * RATE);
  notes.forEach((hz, n) => {
    for (let i = 0; i < perNote; i += 1) {
      const envelope = Math.min(1, i / fade, (perNote - i) / fade);
      const t = i / RATE;
      const value = Math.sin(2 * Math.PI * hz * t) * 0.8 + Math.sin(4 * Math.PI * hz * t) * 0.2;
      samples[n * perNote + i] = Math.round(value * envelope * 0.5 * 32767);
    }
  });
  return samples;
}

mkdirSync(OUT, { recursive: true });
VOICES.forEach((voice, i) => {
  const bytes = wav(tone(voice));
  writeFileSync(path.join(OUT, VOICE_FILES[i]), bytes);
  console.log(`wrote sandbox/fixtures/voices/${VOICE_FILES[i]} (${bytes.length} bytes)`);
});
