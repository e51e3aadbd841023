// Fails when the built web bundle carries any value of the servers' own settings file: those
// keys sign and check the servers' session tokens, and a client that held them could forge
// sessions. Prints where a value was found by its setting's name, never the value.
//   node scripts/check_bundle_secrets.mjs [--dist challenge/dist] [--settings config/server_settings.json]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const args = process.argv.slice(2);
const arg = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const dist = arg('--dist', 'challenge/dist');
const settingsFile = arg('--settings', 'config/server_settings.json');

// Short values (small numbers) would match by chance; every key is far longer.
const MIN_LENGTH = 8;

function values(tree, prefix, out) {
  for (const [k, v] of Object.entries(tree)) {
    if (k === '_comment') continue;
    const name = prefix ? `${prefix}.${k}` : k;
    if (typeof v === 'object' && v !== null) values(v, name, out);
    else if (String(v).length >= MIN_LENGTH) out.push([name, String(v)]);
  }
  return out;
}

function files(dir, out) {
  for (const entry of readdirSync(dir)) {
    const p = path.join(dir, entry);
    if (statSync(p).isDirectory()) files(p, out);
    else out.push(p);
  }
  return out;
}

if (!existsSync(dist)) {
  console.error(`check_bundle_secrets: no build at ${dist}`);
  process.exit(2);
}
const secrets = values(JSON.parse(readFileSync(settingsFile, 'utf8')), '', []);
const built = files(dist, []);
const found = [];
for (const file of built) {
  const bytes = readFileSync(file);
  for (const [name, value] of secrets) {
    if (bytes.includes(value)) found.push(`${name} in ${path.relative(dist, file)}`);
  }
}
if (found.length > 0) {
  console.error(`check_bundle_secrets: server-only settings found in the bundle:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(`check_bundle_secrets: none of ${secrets.length} server-only values in ${built.length} files of ${dist}`);
