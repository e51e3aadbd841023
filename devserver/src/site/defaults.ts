import zlib from 'node:zlib';
import type { DevContext } from '../context';
import { putSiteFile, siteState } from './index';

/** Paths of the web-site files the app reads. */
export const MANIFEST_PATH = '/manifest.json';
export const LEVEL_PATH = '/level.json';
export const NOTICE_PATH = '/zn_apps_noti.json';

export type JsonObject = { [key: string]: unknown };

function storeLink(ctx: DevContext): string {
  const store = ctx.settings.store as { android?: unknown } | undefined;
  return typeof store?.android === 'string' ? store.android : '';
}

/**
 * The app manifest: build 1 is both current and the oldest allowed, so a local build is never
 * asked to update. Tests change a fresh copy and put it with `putManifest`.
 */
export function defaultManifest(ctx: DevContext): JsonObject {
  const link = storeLink(ctx);
  return {
    name: 'Zentri',
    updateUrlAndroid: link,
    updateUrlIOS: link,
    version: {
      android_v: '1',
      android_v_int: '1',
      android_v_full: '1.0.0',
      ios_v: '1',
      ios_v_int: '1',
      ios_v_full: '1.0.0',
    },
    required_version: { android_v_int: '1', ios_v_int: '1' },
    ads: {},
    login_android: { apple: false, google: true, facebook: false },
    login_ios: { apple: true, google: true, facebook: false },
  };
}

/** Level number -> XP threshold of the default level table. */
export const DEFAULT_LEVEL_XP: Readonly<Record<string, number>> = { '1': 0, '2': 100, '3': 300, '4': 700, '5': 1500 };

const LEVEL_COLOURS: readonly [number, number, number][] = [
  [0x9e, 0x9e, 0x9e],
  [0x4c, 0xaf, 0x50],
  [0x21, 0x96, 0xf3],
  [0x9c, 0x27, 0xb0],
  [0xff, 0x98, 0x00],
];

/**
 * The level file: "xp", "frame" and "icon" by level key. Icons are small PNG data addresses so
 * they show without any file server; frames are not drawn by the app.
 */
export function defaultLevelFile(): JsonObject {
  const xp: JsonObject = {};
  const frame: JsonObject = {};
  const icon: JsonObject = {};
  Object.entries(DEFAULT_LEVEL_XP).forEach(([level, threshold], i) => {
    xp[level] = threshold;
    frame[level] = '';
    icon[level] = levelIconDataUrl(LEVEL_COLOURS[i % LEVEL_COLOURS.length]);
  });
  return { xp, frame, icon };
}

/** One entry of the system-notice file; every member is text. */
export function noticeEntry(overrides: Partial<Record<NoticeKey, string>> = {}): Record<NoticeKey, string> {
  return {
    lang: 'other',
    isActive: 'true',
    title: 'Welcome',
    description: 'Good to have you here.',
    image: '',
    imageBox: 'k',
    link: '',
    linkText: '',
    key: 'welcome',
    isClose: 'true',
    ...overrides,
  };
}

export type NoticeKey =
  | 'lang'
  | 'isActive'
  | 'title'
  | 'description'
  | 'image'
  | 'imageBox'
  | 'link'
  | 'linkText'
  | 'key'
  | 'isClose';

/** No notice by default, so home pages in tests start without a card. */
export function defaultNoticeFile(): unknown[] {
  return [];
}

export function putManifest(ctx: DevContext, body: unknown, status = 200): void {
  putSiteFile(ctx, MANIFEST_PATH, body, status);
}

/** Puts the default site files, leaving any a test has already put. */
export function putSiteDefaults(ctx: DevContext): void {
  const files = siteState(ctx).files;
  const defaults: [string, () => unknown][] = [
    [MANIFEST_PATH, () => defaultManifest(ctx)],
    [LEVEL_PATH, defaultLevelFile],
    [NOTICE_PATH, defaultNoticeFile],
  ];
  for (const [path, make] of defaults) {
    if (!files.has(path)) putSiteFile(ctx, path, make());
  }
}

// A 24 x 24 filled circle as PNG (8-bit RGBA), written by hand: no image library on the server.
function levelIconDataUrl([r, g, b]: [number, number, number]): string {
  const size = 24;
  const rows: Buffer[] = [];
  const c = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const inside = (x - c) ** 2 + (y - c) ** 2 <= (size / 2) ** 2;
      row.set([r, g, b, inside ? 255 : 0], 1 + x * 4);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
  return 'data:image/png;base64,' + png.toString('base64');
}

function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length, 0);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([len, body, crc]);
}

function crc32(buf: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of buf) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
