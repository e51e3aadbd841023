/**
 * Cost of sealing one REST route (route token HS256 + AES-192-CBC + Base64 + "+" -> "_"):
 * our pure-JS code against the same steps on Node's native crypto, in one run.
 * Imports the crypto modules directly so no Expo or React Native code is loaded.
 */
import crypto from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { configureSettings, setting } from '../src/config/settings';
import { aesCbcEncryptToBase64 } from '../src/crypto/aes';
import { signHs256 } from '../src/crypto/jwt';
import { routeTokenKey } from '../src/crypto/route_key';

configureSettings(JSON.parse(readFileSync(join(__dirname, '../../config/settings.json'), 'utf8')));

const NOW = 1_767_225_600_000;
// A bearer shaped like an access token (long enough to pick all seven key characters).
const BEARER = 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.' + 'eyJ1c2VySWQiOjQyLCJpYXQiOjE3Njcy'.repeat(3) + '.sigsigsigsigsigsigsigsigsigsigsigsigsigsigs';
const ROUTES = [
  '/users/login',
  '/post/getLastPost?lang=tr&pageNumber=3',
  '/group/getGroupUsers?groupId=1234&pageNumber=12',
  '/udetail/getAllCountry?countryIso2=TR',
];

function sealOurs(bearer: string, route: string): string {
  const key = routeTokenKey(setting('host.routeKeyPrefix'), bearer);
  const token = signHs256([['reurl', route.trim()]], key, 180, NOW);
  return aesCbcEncryptToBase64(token, setting('host.aesKey'), setting('host.aesIv')).replace(/\+/g, '_');
}

const NATIVE_HEADER = Buffer.from('{"alg":"HS256","typ":"JWT"}').toString('base64url');

function sealNative(bearer: string, route: string): string {
  const key = routeTokenKey(setting('host.routeKeyPrefix'), bearer);
  const iat = Math.floor(NOW / 1000);
  const payload = '{"reurl":' + JSON.stringify(route.trim()) + ',"iat":' + iat + ',"exp":' + (iat + 180) + '}';
  const input = NATIVE_HEADER + '.' + Buffer.from(payload).toString('base64url');
  const sig = crypto.createHmac('sha256', key).update(input).digest('base64url');
  const c = crypto.createCipheriv('aes-192-cbc', Buffer.from(setting('host.aesKey')), Buffer.from(setting('host.aesIv')));
  const out = Buffer.concat([c.update(input + '.' + sig, 'utf8'), c.final()]).toString('base64');
  return out.replace(/\+/g, '_');
}

function measure(fn: (bearer: string, route: string) => string, rounds: number): number {
  let sink = 0;
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) sink += fn(BEARER, ROUTES[i & 3]).length;
  const ns = Number(process.hrtime.bigint() - start);
  if (sink === 0) throw new Error('nothing sealed');
  return ns / rounds / 1000;
}

// Both must produce the same text, or the comparison means nothing.
for (const r of ROUTES) {
  if (sealOurs(BEARER, r) !== sealNative(BEARER, r)) throw new Error(`Outputs differ for ${r}`);
}

const WARMUP = 20_000;
const ROUNDS = 100_000;
measure(sealOurs, WARMUP);
measure(sealNative, WARMUP);
// Best of several alternating runs, so a GC pause or another process does not decide it.
let ours = Infinity;
let native = Infinity;
for (let i = 0; i < 5; i++) {
  ours = Math.min(ours, measure(sealOurs, ROUNDS));
  native = Math.min(native, measure(sealNative, ROUNDS));
}

console.log(`seal route, pure JS : ${ours.toFixed(2)} µs/route`);
console.log(`seal route, native  : ${native.toFixed(2)} µs/route`);
console.log(`ratio (JS / native) : ${(ours / native).toFixed(2)}x`);
