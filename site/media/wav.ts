// A short audio clip for the podcast episodes: a soft chord that fades in and out, 8-bit mono WAV.

export function chime(seconds = 2, rate = 8000, notes: number[] = [261.63, 329.63, 392]): Buffer {
  const samples = Math.round(seconds * rate);
  const out = Buffer.alloc(44 + samples);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + samples, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate, 28);
  out.writeUInt16LE(1, 32);
  out.writeUInt16LE(8, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const envelope = Math.sin((Math.PI * i) / samples);
    const v = notes.reduce((sum, f) => sum + Math.sin(2 * Math.PI * f * t), 0) / notes.length;
    out[44 + i] = Math.round(128 + 90 * envelope * v);
  }
  return out;
}
