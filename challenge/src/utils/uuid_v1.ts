// 100-ns intervals between the Gregorian reform (1582-10-15) and the Unix epoch.
const GREGORIAN_OFFSET_MS = 12_219_292_800_000;

let lastMs = 0;
let sequence = 0;

function hex(n: number, width: number): string {
  return n.toString(16).padStart(width, '0');
}

function randomBits(bits: number, random: () => number): number {
  return Math.floor(random() * 2 ** bits);
}

/**
 * A time-based (version 1) UUID text. The node is random with the multicast bit set, as for a
 * device without a usable hardware address; ids made within one millisecond are told apart by
 * a counter in the sub-millisecond part.
 */
export function uuidV1(now: () => number = Date.now, random: () => number = Math.random): string {
  const ms = now();
  sequence = ms === lastMs ? sequence + 1 : 0;
  lastMs = ms;
  // 60-bit timestamp in 100-ns units.
  const total = BigInt(ms + GREGORIAN_OFFSET_MS) * 10000n + BigInt(sequence % 10000);
  const timeLow = Number(total & 0xffffffffn);
  const timeMid = Number((total >> 32n) & 0xffffn);
  const timeHigh = Number((total >> 48n) & 0x0fffn) | 0x1000;
  const clockSeq = (randomBits(14, random) & 0x3fff) | 0x8000;
  const nodeHigh = randomBits(16, random) | 0x0100;
  const nodeLow = randomBits(32, random);
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(clockSeq, 4)}-${hex(nodeHigh, 4)}${hex(nodeLow, 8)}`;
}
