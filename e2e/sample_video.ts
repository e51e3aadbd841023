import type { Browser } from 'playwright-core';

const RECORD = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 120;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d');
  const rec = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8' });
  const parts = [];
  rec.ondataavailable = (e) => parts.push(e.data);
  const done = new Promise((resolve) => (rec.onstop = resolve));
  const t0 = performance.now();
  let frame = 0;
  const draw = () => {
    g.fillStyle = 'hsl(' + ((frame * 12) % 360) + ' 70% 50%)';
    g.fillRect(0, 0, 160, 120);
    g.fillStyle = '#fff';
    g.fillText(String(frame++), 70, 60);
    if (performance.now() - t0 < MS) requestAnimationFrame(draw);
    else rec.stop();
  };
  rec.start(250);
  draw();
  await done;
  const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
  let s = '';
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
  return btoa(s);
})()`;

/**
 * A short WebM made in the browser itself (a canvas recorded with MediaRecorder), so no video
 * file is kept in the repository. The recorder writes no duration; one is put into the
 * segment's Info, as a player needs it for its slider.
 */
export async function recordSampleWebm(browser: Browser, seconds: number): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    // a plain script: the test runner's transpiler would add helpers the page does not have
    const b64 = await page.evaluate<string>(RECORD.replace('MS', String(seconds * 1000)));
    return withDuration(Buffer.from(b64, 'base64'), seconds * 1000);
  } finally {
    await page.close();
  }
}


const INFO_ID = Buffer.from([0x15, 0x49, 0xa9, 0x66]);

/** Length and value of the EBML size field at `at`. */
function readVint(buf: Buffer, at: number): { length: number; value: number } {
  const first = buf[at];
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  let value = first & (0xff >> length);
  for (let i = 1; i < length; i++) value = value * 256 + buf[at + i];
  return { length, value };
}

/** The file with a Duration element (in milliseconds, the recorder's time scale) added to Info. */
function withDuration(webm: Buffer, ms: number): Buffer {
  const at = webm.indexOf(INFO_ID);
  if (at < 0) throw new Error('no Info element in the recorded WebM');
  const size = readVint(webm, at + 4);
  const body = webm.subarray(at + 4 + size.length, at + 4 + size.length + size.value);
  const duration = Buffer.alloc(11);
  duration.set([0x44, 0x89, 0x88], 0);
  duration.writeDoubleBE(ms, 3);
  const newSize = body.length + duration.length;
  const sizeField = Buffer.alloc(8);
  sizeField[0] = 0x01;
  sizeField.writeUIntBE(newSize, 2, 6);
  return Buffer.concat([webm.subarray(0, at + 4), sizeField, body, duration, webm.subarray(at + 4 + size.length + size.value)]);
}
