import http from 'node:http';
import type { Socket } from 'node:net';

import { listen, Router } from './http';

/** An upgraded connection that the client keeps open, as a socket.io client's websocket is. */
function upgradeAndHold(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: '/live', headers: { Connection: 'Upgrade', Upgrade: 'test' } });
    req.on('upgrade', (_res, socket) => resolve(socket));
    req.on('error', reject);
    req.end();
  });
}

describe('listen', () => {
  it('closes with an upgraded connection still open, and the client sees it end', async () => {
    const server = await listen(new Router(), 0);
    server.server.on('upgrade', (_req, socket: Socket) => {
      socket.write('HTTP/1.1 101 Switching Protocols\r\nUpgrade: test\r\nConnection: Upgrade\r\n\r\n');
    });
    const client = await upgradeAndHold(server.port);
    const ended = new Promise<void>((r) => client.on('close', () => r()));

    let timer: ReturnType<typeof setTimeout> | undefined;
    const outcome = await Promise.race([
      server.close().then(() => 'closed'),
      new Promise<string>((r) => {
        timer = setTimeout(() => r('still open after 5 s'), 5000);
      }),
    ]);
    clearTimeout(timer);
    expect(outcome).toBe('closed');
    await ended;
    client.destroy();
  });

  it('leaves an idle connection to the client: a request after a pause comes over it, and close still ends it', async () => {
    const router = new Router();
    router.on('GET', '/n', () => ({ status: 200, json: { ok: true } }));
    const server = await listen(router, 0);
    let connections = 0;
    server.server.on('connection', () => connections++);
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const get = () =>
      new Promise<number>((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port: server.port, path: '/n', agent }, (res) => {
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          })
          .on('error', reject);
      });
    expect(await get()).toBe(200);
    // past the idle limit a server has by default (5 s, checked about every second)
    await new Promise((r) => setTimeout(r, 7000));
    expect(await get()).toBe(200);
    expect(connections).toBe(1);
    await server.close();
    agent.destroy();
  });
});
