import http from 'node:http';
import net, { type Socket } from 'node:net';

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

/** Sends `count` requests one after another over one kept-alive connection, `idleMs` apart. */
async function overOneConnection(port: number, count: number, idleMs: number): Promise<string[]> {
  const socket = net.connect(port, '127.0.0.1');
  const answers: string[] = [];
  let buffered = '';
  let closed = false;
  socket.setEncoding('utf8');
  socket.on('data', (d: string) => (buffered += d));
  socket.on('close', () => (closed = true));
  socket.on('error', () => (closed = true));
  try {
    for (let i = 0; i < count; i++) {
      if (i > 0) await new Promise((r) => setTimeout(r, idleMs));
      if (closed) {
        answers.push('closed by the server');
        break;
      }
      buffered = '';
      socket.write('GET /ping HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n');
      for (let t = 0; t < 200 && !buffered.includes('pong') && !closed; t++) await new Promise((r) => setTimeout(r, 10));
      answers.push(buffered.includes('pong') ? 'pong' : closed ? 'closed by the server' : 'no answer');
    }
  } finally {
    socket.destroy();
  }
  return answers;
}

describe('listen', () => {
  it('leaves an idle kept-alive connection for the client to close', async () => {
    // A server-side idle timer can fire just as a stalled client sends on that connection: the
    // request is then lost to a reset. Node closes them after five or six idle seconds.
    const server = await listen(new Router().on('GET', '/ping', () => ({ status: 200, text: 'pong' })), 0);
    try {
      expect(await overOneConnection(server.port, 2, 6500)).toEqual(['pong', 'pong']);
    } finally {
      await server.close();
    }
  });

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
});
