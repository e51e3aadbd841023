// The socket library's on-demand load: a failed fetch is not kept as the answer.
let mockFetches = 0;
jest.mock('socket.io-client', () => {
  mockFetches += 1;
  if (mockFetches === 1) throw new Error('chunk failed');
  return { io: () => null };
});

test('a load that failed is tried again by the next caller, and a loaded library is kept', async () => {
  const { loadSocketIo, socketIoNow } = await import('./socket_io');
  await expect(loadSocketIo()).rejects.toThrow('chunk failed');
  expect(socketIoNow()).toBeNull();
  const lib = await loadSocketIo();
  expect(typeof lib.io).toBe('function');
  expect([socketIoNow(), await loadSocketIo(), mockFetches]).toEqual([lib, lib, 2]);
});
