// Synthesised music for the generated tracks: chords, a bass line, a melody and light drums,
// each track with its own key, tempo, progression, timbre and tune, all from a seed.
import { seededRandom } from './raster';

export const sampleRate = 44100;

export interface TrackStyle {
  readonly seconds: number;
  readonly seed: number;
}

/**
 * Semitones above the root for the seven degrees of the scale.
 */
const majorScale = [0, 2, 4, 5, 7, 9, 11];
const minorScale = [0, 2, 3, 5, 7, 8, 10];

/** Chord roots as scale degrees (0-based), one chord per bar. */
const progressions: readonly (readonly number[])[] = [
  [0, 4, 5, 3],
  [5, 3, 0, 4],
  [0, 5, 3, 4],
  [1, 4, 0, 5],
  [0, 3, 4, 3],
  [0, 2, 3, 4],
  [3, 4, 2, 5],
  [0, 6, 5, 4],
];

/**
 * MIDI note 69 is 440 Hz and 12 notes double the frequency, so 57 gives 220 Hz.
 */
function frequency(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

interface Voice {
  /** Harmonic amplitudes, from the fundamental up. */
  readonly harmonics: readonly number[];
  /**
   * Attack, decay and release are in seconds, sustain is a share of the peak level, and vibrato is
   * a phase swing in radians.
   */
  readonly attack: number;
  readonly decay: number;
  readonly sustain: number;
  readonly release: number;
  readonly vibrato: number;
}

/** Adds one note into the buffer. */
function addNote(
  out: Float32Array,
  start: number,
  length: number,
  midi: number,
  gain: number,
  voice: Voice,
): void {
  const f = frequency(midi);
  const s0 = Math.floor(start * sampleRate);
  const held = Math.floor(length * sampleRate);
  const rel = Math.floor(voice.release * sampleRate);
  // The release tail runs on after the held part but is cut at the end of the buffer. The last bar
  // may reach past the track; a note starting there gets a total of zero or less and adds nothing.
  const total = Math.min(out.length - s0, held + rel);
  const att = Math.max(1, voice.attack * sampleRate);
  const dec = Math.max(1, voice.decay * sampleRate);
  // Drops harmonics from about 20 kHz up, which near or above half the sample rate would fold back
  // as false tones. Only the top ones go, so the index h still tells the harmonic's number.
  const harmonics = voice.harmonics.filter((_, h) => f * (h + 1) < sampleRate / 2.2);
  const step = (2 * Math.PI * f) / sampleRate;
  let releaseFrom = 0;
  for (let i = 0; i < total; i++) {
    let env: number;
    if (i < att) env = i / att;
    else if (i < att + dec) env = 1 - (1 - voice.sustain) * ((i - att) / dec);
    else env = voice.sustain;
    // Remembers the last held level, so a note let go during its attack or decay fades from there
    // instead of jumping, which would click.
    if (i < held) releaseFrom = env;
    else env = releaseFrom * (1 - (i - held) / rel);
    // The 5.2 Hz vibrato starts after the attack. It is part of the phase that each harmonic
    // multiplies, so the overtones bend along with the fundamental.
    const phase = i * step + voice.vibrato * Math.sin((i / sampleRate) * 2 * Math.PI * 5.2) * (i > att ? 1 : 0);
    let sample = 0;
    for (let h = 0; h < harmonics.length; h++) sample += harmonics[h] * Math.sin((h + 1) * phase);
    out[s0 + i] += sample * env * gain;
  }
}

function addKick(out: Float32Array, start: number, gain: number): void {
  const s0 = Math.floor(start * sampleRate);
  const n = Math.min(out.length - s0, Math.floor(0.25 * sampleRate));
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / sampleRate;
    // The pitch falls from 135 Hz towards 45 Hz, so the phase is summed sample by sample;
    // multiplying the time by the current frequency would distort the sweep.
    phase += (2 * Math.PI * (45 + 90 * Math.exp(-t * 30))) / sampleRate;
    out[s0 + i] += Math.sin(phase) * Math.exp(-t * 14) * gain;
  }
}

function addHat(out: Float32Array, start: number, gain: number, random: () => number): void {
  const s0 = Math.floor(start * sampleRate);
  const n = Math.min(out.length - s0, Math.floor(0.05 * sampleRate));
  let previous = 0;
  for (let i = 0; i < n; i++) {
    const noise = random() * 2 - 1;
    // The difference of neighbouring noise samples weakens the low frequencies and leaves a hiss.
    const high = noise - previous;
    previous = noise;
    out[s0 + i] += high * Math.exp((-i / sampleRate) * 90) * gain;
  }
}

/** Renders a whole track as 16-bit mono samples. */
export function renderTrack(style: TrackStyle): Int16Array {
  // All choices, down to the hat noise, draw from this one generator in order. Adding, removing or
  // moving a draw changes everything after it, and so the tune a seed gives.
  const random = seededRandom(style.seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const minor = random() < 0.45;
  const scale = minor ? minorScale : majorScale;
  // A root from 48 to 57; the tempo below is 72 to 121 beats a minute.
  const root = 48 + Math.floor(random() * 10);
  const bpm = 72 + Math.floor(random() * 50);
  const beat = 60 / bpm;
  const bar = beat * 4;
  const progression = pick(progressions);
  const withDrums = random() < 0.75;

  const lead: Voice = pick<Voice>([
    { harmonics: [1, 0.45, 0.2, 0.1, 0.05], attack: 0.01, decay: 0.25, sustain: 0.5, release: 0.2, vibrato: 0.02 },
    { harmonics: [1, 0, 0.33, 0, 0.2, 0, 0.14], attack: 0.03, decay: 0.2, sustain: 0.7, release: 0.25, vibrato: 0.04 },
    { harmonics: [1, 0.6, 0.4, 0.25, 0.15, 0.1], attack: 0.005, decay: 0.4, sustain: 0.2, release: 0.3, vibrato: 0 },
    { harmonics: [1, 0.2, 0.05], attack: 0.06, decay: 0.1, sustain: 0.85, release: 0.3, vibrato: 0.05 },
  ]);
  const pad: Voice = {
    harmonics: pick([
      [1, 0.5, 0.33, 0.25, 0.2],
      [1, 0.3, 0.1],
      [1, 0, 0.11, 0, 0.04],
    ]),
    attack: bar * 0.3,
    decay: bar * 0.3,
    sustain: 0.7,
    release: bar * 0.3,
    vibrato: 0,
  };
  const bass: Voice = { harmonics: [1, 0.35, 0.1], attack: 0.01, decay: 0.3, sustain: 0.4, release: 0.1, vibrato: 0 };

  // Degrees outside 0 to 6 carry into the neighbouring octave. With root 48 in major, degree -1 at
  // octave 1 gives scale step 6 one octave lower: 48 + 0 + 11 = 59. The double remainder is needed
  // because % keeps the minus sign.
  const degreeToMidi = (degree: number, octave: number): number => {
    const d = ((degree % 7) + 7) % 7;
    const extra = Math.floor(degree / 7);
    return root + 12 * (octave + extra) + scale[d];
  };

  // Two motifs of one bar each (rhythm in eighth notes, scale steps), reused in an A A B A form.
  const makeMotif = (): { onsets: number[]; steps: number[] } => {
    const onsets: number[] = [];
    const steps: number[] = [];
    // The first eighth always sounds, so a motif is never empty.
    for (let e = 0; e < 8; e++) if (e === 0 || random() < 0.55) onsets.push(e);
    let step = 0;
    for (let i = 0; i < onsets.length; i++) {
      step += Math.floor(random() * 5) - 2;
      // The tune wanders by up to two steps a note, held between -3 and 5 so that it stays near
      // the chord.
      step = Math.max(-3, Math.min(5, step));
      steps.push(step);
    }
    return { onsets, steps };
  };
  const motifs = [makeMotif(), makeMotif()];
  const form = [0, 0, 1, 0];

  const length = Math.floor(style.seconds * sampleRate);
  const out = new Float32Array(length);
  const bars = Math.ceil(style.seconds / bar);
  for (let b = 0; b < bars; b++) {
    const t0 = b * bar;
    const chordDegree = progression[b % progression.length];
    // Every other scale degree from the chord's root makes a triad within the key.
    for (const tone of [0, 2, 4]) addNote(out, t0, bar * 0.95, degreeToMidi(chordDegree + tone, 0), 0.07, pad);
    const bassPattern = b % 2 === 0 ? [0, 2, 2.5] : [0, 1.5, 3];
    for (const at of bassPattern) addNote(out, t0 + at * beat, beat * 0.8, degreeToMidi(chordDegree, -1), 0.22, bass);
    if (withDrums && b > 0) {
      addKick(out, t0, 0.5);
      addKick(out, t0 + 2 * beat, 0.45);
      for (let e = 1; e < 8; e += 2) addHat(out, t0 + e * beat * 0.5, 0.08, random);
    }
    // The melody rests in the first bar and every eighth bar breathes.
    if (b === 0 || b % 8 === 7) continue;
    const motif = motifs[form[b % form.length]];
    // Every second group of four bars plays the melody two scale steps higher.
    const shift = Math.floor(b / 4) % 2 === 1 ? 2 : 0;
    motif.onsets.forEach((onset, i) => {
      // A note lasts until the next onset, or the end of the bar at 8, less a tenth as a gap. At
      // 120 beats a minute, onsets 0 and 3 give 3 * 0.5 * 0.5 * 0.9 = 0.675 s.
      const next = motif.onsets[i + 1] ?? 8;
      const duration = (next - onset) * beat * 0.5 * 0.9;
      const degree = chordDegree + motif.steps[i] + shift;
      addNote(out, t0 + onset * beat * 0.5, duration, degreeToMidi(degree, 1), 0.16, lead);
    });
  }

  // Fade in and out, then normalise.
  const fadeIn = Math.floor(0.5 * sampleRate);
  // Three seconds, or an eighth of a track shorter than 24 s.
  const fadeOut = Math.floor(Math.min(3, style.seconds / 8) * sampleRate);
  let peak = 0;
  for (let i = 0; i < length; i++) {
    if (i < fadeIn) out[i] *= i / fadeIn;
    if (i > length - fadeOut) out[i] *= (length - i) / fadeOut;
    // Measured after the fades, so the gain fits the samples as they will be written.
    peak = Math.max(peak, Math.abs(out[i]));
  }
  // A silent buffer gets gain 0 instead of a division by zero. Otherwise the loudest sample lands
  // at 0.85 * 32767, about 27852, which leaves headroom and cannot overflow 16 bits.
  const gain = peak > 0 ? 0.85 / peak : 0;
  const pcm = new Int16Array(length);
  for (let i = 0; i < length; i++) pcm[i] = Math.round(out[i] * gain * 32767);
  return pcm;
}
