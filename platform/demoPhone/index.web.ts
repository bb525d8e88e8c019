import { debugLog } from '../debugLog';
import { opfsFile, opfsWrite } from '../files/opfs';
import type { DemoPhone } from './types';

const SHARED = 'file:///storage/emulated/0/';
const STATUSES = `${SHARED}Android/media/com.whatsapp/WhatsApp/Media/.Statuses/`;
const DONE_MARK = `${SHARED}.demo-phone`;

const PICTURES: [name: string, from: string, to: string][] = [
  ['sunrise.jpg', '#ff9a3c', '#6a2c70'],
  ['lagoon.jpg', '#00b4db', '#0083b0'],
  ['meadow.jpg', '#a8e063', '#56ab2f'],
  ['dusk.jpg', '#373b44', '#4286f4'],
];

function canvasOf(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  return { canvas, context };
}

/** A gradient with a sun and a hill, and the picture's name. */
function drawPicture(context: CanvasRenderingContext2D, label: string, from: string, to: string) {
  const { width, height } = context.canvas;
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
}

async function picture(label: string, from: string, to: string): Promise<Blob> {
  const { canvas, context } = canvasOf(800, 600);
  drawPicture(context, label, from, to);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No JPEG'))), 'image/jpeg'),
  );
}

/** Two seconds of a ball bouncing over a gradient, recorded from a canvas as MP4. */
async function clip(label: string): Promise<Blob> {
  const { canvas, context } = canvasOf(480, 360);
  const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/mp4' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const frames = 60;
  for (let frame = 0; frame < frames; frame += 1) {
    drawPicture(context, label, '#1d2b64', '#f8cdda');
    const t = frame / frames;
    context.fillStyle = '#ffd700';
    context.beginPath();
    context.arc(40 + t * 400, 300 - Math.abs(Math.sin(t * Math.PI * 3)) * 220, 24, 0, Math.PI * 2);
    context.fill();
    await new Promise((resolve) => setTimeout(resolve, 1000 / 30));
  }
  recorder.stop();
  await stopped;
  return new Blob(chunks, { type: 'video/mp4' });
}

/** A short tune as 16-bit mono WAV: eight notes with a soft attack and decay. */
function tune(): Blob {
  const rate = 22050;
  const notes = [523.25, 587.33, 659.25, 783.99, 659.25, 587.33, 523.25, 392.0];
  const noteLength = Math.round(rate * 0.35);
  const samples = new Int16Array(notes.length * noteLength);
  notes.forEach((frequency, n) => {
    for (let i = 0; i < noteLength; i += 1) {
      const envelope = Math.min(1, i / 400) * Math.exp((-3 * i) / noteLength);
      samples[n * noteLength + i] = Math.round(
        Math.sin((2 * Math.PI * frequency * i) / rate) * envelope * 0.6 * 32767,
      );
    }
  });
  const header = new DataView(new ArrayBuffer(44));
  const text = (at: number, value: string) =>
    [...value].forEach((c, i) => header.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  header.setUint32(4, 36 + samples.byteLength, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  header.setUint32(16, 16, true);
  header.setUint16(20, 1, true); // PCM
  header.setUint16(22, 1, true); // mono
  header.setUint32(24, rate, true);
  header.setUint32(28, rate * 2, true);
  header.setUint16(32, 2, true);
  header.setUint16(34, 16, true);
  text(36, 'data');
  header.setUint32(40, samples.byteLength, true);
  return new Blob([header.buffer, samples.buffer], { type: 'audio/wav' });
}

async function seeded(): Promise<boolean> {
  try {
    await opfsFile(DONE_MARK);
    return true;
  } catch {
    return false;
  }
}

export const demoPhone = {
  seedOnce: async () => {
    if (process.env.EXPO_PUBLIC_DEMO_PHONE !== '1' || (await seeded())) return;
    try {
      // Quick files first, so the lists fill while the clips are still being recorded.
      await opfsWrite(`${SHARED}Music/little-tune.wav`, tune(), true);
      for (const [name, from, to] of PICTURES) {
        await opfsWrite(`${SHARED}DCIM/Camera/${name}`, await picture(name, from, to), true);
      }
      await opfsWrite(
        `${STATUSES}status-1.jpg`,
        await picture('Status', '#25d366', '#075e54'),
        true,
      );
      await opfsWrite(`${SHARED}DCIM/Camera/bouncing-ball.mp4`, await clip('Clip'), true);
      await opfsWrite(`${STATUSES}status-2.mp4`, await clip('Status'), true);
      await opfsWrite(DONE_MARK, new Blob(['1']), true);
    } catch (error) {
      debugLog(`Demo phone: ${(error as Error).message}`);
    }
  },
} satisfies DemoPhone;
