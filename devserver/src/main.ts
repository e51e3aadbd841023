/*
 * Starts the dev servers from the command line, prints their addresses and closes them on a stop
 * signal.
 */
import path from 'node:path';
import { startDevServers } from './index';
import { REPO_ROOT } from './context';

// Serves the web build (if given) and every loopback stand-in until killed.
async function main(): Promise<void> {
  const webArg = process.argv.indexOf('--web');
  // A bare `--web` at the end falls back to challenge/dist; without the flag no web root is
  // passed.
  const webRoot = webArg >= 0 ? path.resolve(process.argv[webArg + 1] ?? path.join(REPO_ROOT, 'challenge', 'dist')) : undefined;
  const s = await startDevServers({ webRoot });
  console.log(`devserver: host API ${s.hostApi.origin}, site ${s.site.origin}, account ${s.account.origin}, outside ${s.outside.origin}`);
  if (s.web) console.log(`\n  Open the app: ${s.web.origin}/\n`);
  const stop = () => {
    // Exits only after closing has finished.
    void s.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
