// A small animated-GIF writer for drawn pictures whose frames use a handful of flat colours.

/** One frame: a palette index per pixel, row by row; index 0 is transparent. */
export type GifFrame = Uint8Array;

/** GIF's variable-width LZW, codes packed from the low bit, in sub-blocks of at most 255 bytes. */
function lzw(indices: Uint8Array, minCodeSize: number): Buffer {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const bytes: number[] = [];
  let acc = 0;
  let bits = 0;
  let size = minCodeSize + 1;
  const emit = (code: number) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  let table = new Map<number, number>();
  let next = eoi + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const hit = table.get(key);
    if (hit !== undefined) {
      prefix = hit;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = eoi + 1;
      size = minCodeSize + 1;
    } else {
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (bits > 0) bytes.push(acc & 0xff);
  const out: number[] = [minCodeSize];
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return Buffer.from(out);
}

/**
 * A looping GIF of `frames` (width x height indices each) over `palette` (RGB triples, at most
 * 256; the first is the transparent one), each frame shown for `delayCs` hundredths of a second.
 */
export function animatedGif(width: number, height: number, palette: readonly (readonly [number, number, number])[], frames: readonly GifFrame[], delayCs: number): Buffer {
  const depth = Math.max(1, Math.ceil(Math.log2(Math.max(2, palette.length))));
  const colours = 1 << depth;
  const le = (n: number) => [n & 0xff, (n >> 8) & 0xff];
  const head = [...Buffer.from('GIF89a'), ...le(width), ...le(height), 0x80 | 0x70 | (depth - 1), 0, 0];
  const table: number[] = [];
  for (let i = 0; i < colours; i++) table.push(...(palette[i] ?? [0, 0, 0]));
  const loop = [0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00];
  const parts: Buffer[] = [Buffer.from([...head, ...table, ...loop])];
  for (const f of frames) {
    if (f.length !== width * height) throw new Error('gif frame of the wrong size');
    // each frame is cleared to transparent before the next is drawn
    parts.push(Buffer.from([0x21, 0xf9, 0x04, (2 << 2) | 1, ...le(delayCs), 0, 0]));
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...le(width), ...le(height), 0]));
    parts.push(lzw(f, Math.max(2, depth)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}
