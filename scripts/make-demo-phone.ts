// Draws the demo phone's files in Chromium and writes them to platform/demoPhone/files/, from
// where a demo build (EXPO_PUBLIC_DEMO_PHONE=1) copies them onto the web phone at its first
// start. Run with `npx tsx scripts/make-demo-phone.ts` after changing a drawing.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/browser';

const OUTPUT = 'platform/demoPhone/files';

const PICTURES: [name: string, label: string, from: string, to: string][] = [
  ['sunrise.jpg', 'sunrise.jpg', '#ff9a3c', '#6a2c70'],
  ['lagoon.jpg', 'lagoon.jpg', '#00b4db', '#0083b0'],
  ['meadow.jpg', 'meadow.jpg', '#a8e063', '#56ab2f'],
  ['dusk.jpg', 'dusk.jpg', '#373b44', '#4286f4'],
  ['status-1.jpg', 'Status', '#25d366', '#075e54'],
];
const CLIPS: [name: string, label: string][] = [
  ['bouncing-ball.mp4', 'Clip'],
  ['status-2.mp4', 'Status'],
];

type Drawing =
  { kind: 'picture'; label: string; from: string; to: string } | { kind: 'clip'; label: string };

/**
 * Runs in the page: a gradient with a sun, a hill and a label as JPEG, or two seconds of a ball
 * bouncing over it recorded from the canvas as MP4. Resolves with the file as base64.
 */
async function draw(drawing: Drawing): Promise<string> {
  const canvas = document.createElement('canvas');
  [canvas.width, canvas.height] = drawing.kind === 'picture' ? [800, 600] : [480, 360];
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  const { width, height } = canvas;
  const background = (label: string, from: string, to: string) => {
    const sky = context.createLinearGradient(0, 0, 0, height);
    sky.addColorStop(0, from);
    sky.addColorStop(1, to);
    context.fillStyle = sky;
    context.fillRect(0, 0, width, height);
    context.fillStyle = 'rgba(255, 255, 255, 0.85)';
    context.beginPath();
    context.arc(width * 0.7, height * 0.35, height * 0.12, 0, Math.PI * 2);
    context.fill();
    context.fillStyle = 'rgba(0, 0, 0, 0.35)';
    context.beginPath();
    context.ellipse(width * 0.3, height, width * 0.6, height * 0.35, 0, 0, Math.PI * 2);
    context.fill();
    context.fillStyle = '#ffffff';
    context.font = `bold ${Math.round(height / 12)}px sans-serif`;
    context.fillText(label, 24, height - 32);
  };
  let blob: Blob;
  if (drawing.kind === 'picture') {
    background(drawing.label, drawing.from, drawing.to);
    blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('No JPEG'))), 'image/jpeg', 0.8),
    );
  } else {
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/mp4' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    const frames = 60;
    for (let frame = 0; frame < frames; frame += 1) {
      background(drawing.label, '#1d2b64', '#f8cdda');
      const t = frame / frames;
      context.fillStyle = '#ffd700';
      context.beginPath();
      context.arc(
        40 + t * 400,
        300 - Math.abs(Math.sin(t * Math.PI * 3)) * 220,
        24,
        0,
        Math.PI * 2,
      );
      context.fill();
      await new Promise((resolve) => setTimeout(resolve, 1000 / 30));
    }
    recorder.stop();
    await stopped;
    blob = new Blob(chunks, { type: 'video/mp4' });
  }
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

/** A short tune as 16-bit mono WAV: eight notes with a soft attack and decay. */
function tune(): Buffer {
  const rate = 22050;
  const notes = [523.25, 587.33, 659.25, 783.99, 659.25, 587.33, 523.25, 392.0];
  const noteLength = Math.round(rate * 0.35);
  const wav = Buffer.alloc(44 + notes.length * noteLength * 2);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(wav.length - 8, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(wav.length - 44, 40);
  notes.forEach((frequency, n) => {
    for (let i = 0; i < noteLength; i += 1) {
      const envelope = Math.min(1, i / 400) * Math.exp((-3 * i) / noteLength);
      const sample = Math.sin((2 * Math.PI * frequency * i) / rate) * envelope * 0.6 * 32767;
      wav.writeInt16LE(Math.round(sample), 44 + (n * noteLength + i) * 2);
    }
  });
  return wav;
}

function write(name: string, data: Buffer) {
  const file = join(OUTPUT, name);
  writeFileSync(file, data);
  console.log(`${file} (${Math.round(data.length / 1024)} KB)`);
}

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage();
  // tsx keeps function names with a `__name` helper, which the page does not have.
  await page.evaluate('globalThis.__name = (target) => target');
  const drawings: [string, Drawing][] = [
    ...PICTURES.map(([name, label, from, to]): [string, Drawing] => [
      name,
      { kind: 'picture', label, from, to },
    ]),
    ...CLIPS.map(([name, label]): [string, Drawing] => [name, { kind: 'clip', label }]),
  ];
  for (const [name, drawing] of drawings) {
    write(name, Buffer.from(await page.evaluate(draw, drawing), 'base64'));
  }
  write('little-tune.wav', tune());
  await browser.close();
}

void main();
