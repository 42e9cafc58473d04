// Chromium's fake camera and microphone for the tests that record or scan: the browser's own
// launch settings with the fake-media flags, and a generated tone for the microphone to play.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { LaunchOptions } from '@playwright/test';

import config from '../playwright.config';

/** A file of ./fixtures by its absolute path, as Chromium's flags want it. */
export const fixture = (name: string) =>
  fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));

/** A mono 16-bit WAV of a 440 Hz tone, written to a temporary file. */
export function toneWav(seconds: number, rate = 44100): string {
  const samples = rate * seconds;
  const data = Buffer.alloc(44 + samples * 2);
  data.write('RIFF', 0);
  data.writeUInt32LE(36 + samples * 2, 4);
  data.write('WAVEfmt ', 8);
  data.writeUInt32LE(16, 16);
  data.writeUInt16LE(1, 20);
  data.writeUInt16LE(1, 22);
  data.writeUInt32LE(rate, 24);
  data.writeUInt32LE(rate * 2, 28);
  data.writeUInt16LE(2, 32);
  data.writeUInt16LE(16, 34);
  data.write('data', 36);
  data.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 12000), 44 + i * 2);
  }
  const path = join(tmpdir(), `tone-${process.pid}-${seconds}s.wav`);
  writeFileSync(path, data);
  return path;
}

/**
 * The launch settings with fake media devices: `video` a Y4M file the camera plays (Chromium's
 * own moving pattern without one), `audio` a WAV file the microphone plays.
 */
export function fakeMedia({
  video,
  audio,
}: { video?: string; audio?: string } = {}): LaunchOptions {
  const launch = config.use?.launchOptions ?? {};
  return {
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      ...(video ? [`--use-file-for-fake-video-capture=${video}`] : []),
      ...(audio ? [`--use-file-for-fake-audio-capture=${audio}`] : []),
    ],
  };
}
