/**
 * The demo's radio: a few stations whose pages play tones served by the same local server, so
 * a fresh checkout has something to listen to without a Firebase project.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

const SAMPLE_RATE = 22_050;
const TONE_SECONDS = 4;

export const DEMO_TONES = [
  { key: 'a', name: 'Demo Calm FM', hz: 330, colour: '#039BE5' },
  { key: 'b', name: 'Demo Bright FM', hz: 440, colour: '#E91E63' },
  { key: 'c', name: 'Demo High FM', hz: 660, colour: '#2ECC71' },
] as const;

/** The station records of the "radio" path, with addresses on the server at `origin`. */
export function demoStations(origin: string) {
  return Object.fromEntries(
    DEMO_TONES.map(({ key, name }, index) => [
      key,
      {
        id: index + 1,
        name,
        url: `${origin}/stations/${key}.html`,
        img: `${origin}/stations/${key}.svg`,
      },
    ]),
  );
}

/** A mono 16-bit WAV of a soft sine tone that fades in and out, so it loops without a click. */
export function toneWav(hz: number, seconds = TONE_SECONDS): Buffer {
  const samples = SAMPLE_RATE * seconds;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i += 1) {
    const envelope = Math.sin((Math.PI * i) / samples);
    const value = 0.3 * envelope * Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE);
    wav.writeInt16LE(Math.round(value * 32767), 44 + i * 2);
  }
  return wav;
}

const page = (name: string, key: string) => `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${name}</title>
<style>body{margin:0;font:16px sans-serif;background:#222427;color:#fff;display:flex;
flex-direction:column;align-items:center;justify-content:center;height:100vh}</style></head>
<body><p>${name} is on air</p><audio id="sound" src="${key}.wav" autoplay loop controls></audio>
</body></html>`;

const logo = (colour: string, letter: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">` +
  `<rect width="100" height="100" rx="16" fill="${colour}"/>` +
  `<text x="50" y="66" font-size="48" font-family="sans-serif" fill="#fff" text-anchor="middle">${letter}</text></svg>`;

// Pages embedded by a cross-origin isolated app: no cookies needed, any origin may embed.
const HEADERS = {
  'Cross-Origin-Resource-Policy': 'cross-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
  'Cache-Control': 'no-cache',
};

/** Serves /stations/<key>.html, .wav and .svg; false for any other address. */
export function serveDemoStation(req: IncomingMessage, res: ServerResponse): boolean {
  const match = /^\/stations\/([a-z])\.(html|wav|svg)$/.exec((req.url ?? '').split('?')[0]);
  const tone = match && DEMO_TONES.find(({ key }) => key === match[1]);
  if (!match || !tone) return false;
  const [body, type] =
    match[2] === 'html'
      ? [page(tone.name, tone.key), 'text/html; charset=utf-8']
      : match[2] === 'wav'
        ? [toneWav(tone.hz), 'audio/wav']
        : [logo(tone.colour, tone.name.split(' ')[1][0]), 'image/svg+xml'];
  res.writeHead(200, {
    ...HEADERS,
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
