// The call ring tone: two alternating tones, played twice, then a rest; about three seconds, and
// looped by the player for as long as the call rings.
//
// The loop must not click. Each tone burst is a whole number of periods and starts and ends
// with a raised-cosine fade, and the file begins and ends in silence; so the joint of the loop
// (including the encoder's own padding, which is silence too) is silent on both sides.
import { Buffer } from 'node:buffer';
import { Mp3Encoder } from '@breezystack/lamejs';

export const RING_RATE = 22050;
const KBPS = 32;
/** Peak of the mixed signal, as a fraction of full scale: well clear of clipping. */
const PEAK = 0.6;
const FADE_SECONDS = 0.012;

interface Burst {
  frequency: number;
  periods: number;
}

// 880 Hz and 660 Hz (a falling fourth), 0.4 s each: 352 and 264 whole periods.
const HIGH: Burst = { frequency: 880, periods: 352 };
const LOW: Burst = { frequency: 660, periods: 264 };
const GAP_SECONDS = 0.08;
const REST_SECONDS = 1.1;

function burst({ frequency, periods }: Burst): Float64Array {
  const length = Math.round((periods / frequency) * RING_RATE);
  const fade = Math.round(FADE_SECONDS * RING_RATE);
  const out = new Float64Array(length);
  for (let i = 0; i < length; i++) {
    const t = i / RING_RATE;
    // A touch of the second and third harmonics makes it a ring rather than a test tone.
    const wave =
      Math.sin(2 * Math.PI * frequency * t) +
      0.25 * Math.sin(4 * Math.PI * frequency * t) +
      0.1 * Math.sin(6 * Math.PI * frequency * t);
    const edge = Math.min(i, length - 1 - i);
    const envelope = edge < fade ? 0.5 - 0.5 * Math.cos((Math.PI * edge) / fade) : 1;
    out[i] = (wave / 1.35) * envelope;
  }
  return out;
}

/** The ring as samples in [-1, 1], at RING_RATE. */
export function ringSamples(): Float64Array {
  const silence = (seconds: number) => new Float64Array(Math.round(seconds * RING_RATE));
  const parts = [
    burst(HIGH),
    silence(GAP_SECONDS),
    burst(LOW),
    silence(GAP_SECONDS),
    burst(HIGH),
    silence(GAP_SECONDS),
    burst(LOW),
    silence(REST_SECONDS),
  ];
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  const out = new Float64Array(total);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** The ring tone as MP3 (MPEG-2 Layer III, mono). */
export function ringMp3(): Buffer {
  const samples = ringSamples();
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    pcm[i] = Math.round((samples[i] ?? 0) * PEAK * 32767);
  }
  const encoder = new Mp3Encoder(1, RING_RATE, KBPS);
  const chunks: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) {
    const out = encoder.encodeBuffer(pcm.subarray(i, i + block));
    if (out.length > 0) chunks.push(Uint8Array.from(out));
  }
  chunks.push(Uint8Array.from(encoder.flush()));
  return Buffer.concat(chunks);
}
