/*
 * Checks how port settings are read and how a port that cannot be listened on is reported. The
 * setting tests are plain calls, while the taken-port tests open real sockets on the loopback
 * address: a helper listens on a port the system picks, and the check then meets that port either
 * held or released. The denied and unknown listen errors are built by hand, so they depend on no
 * special system state.
 */
import net from 'node:net';

import { checkPortFree, describeListenError, portSetting, PortError } from './ports.mjs';

const HOST = '127.0.0.1';

/** A server holding a free port until it is closed. */
async function holdPort(): Promise<{ port: number; close: () => Promise<void> }> {
  const server = net.createServer();
  // Port 0 lets the system choose, so the real number is known only from address() once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, HOST, resolve));
  const { port } = server.address() as net.AddressInfo;
  return { port, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

describe('a port setting', () => {
  test.each([
    [undefined, 8080],
    ['', 8080],
    ['8081', 8081],
    [' 20000 ', 20000],
    ['0', 0],
  ])('%p reads as %p', (value, port) => {
    expect(portSetting('PORT', value, 8080)).toBe(port);
  });

  // '65536' consists of digits but is over the limit; the others contain a character that is not a
  // digit.
  test.each(['eighty', '80.5', '-1', '65536', '8080x'])('%p is refused in one line', (value) => {
    expect(() => portSetting('PORT', value, 8080)).toThrow(
      new PortError(`PORT must be a port number from 0 to 65535, not "${value}".`),
    );
  });
});

describe('a taken port', () => {
  const appOn = (port: number) => ({ port, host: HOST, what: 'The app', setting: 'PORT' });

  test('a free port passes, and passes again: the check leaves nothing listening', async () => {
    // Taking a port and releasing it yields a number that was free a moment ago.
    const held = await holdPort();
    await held.close();
    await expect(checkPortFree(appOn(held.port))).resolves.toBeUndefined();
    await expect(checkPortFree(appOn(held.port))).resolves.toBeUndefined();
  });

  test('is told in one line with the command that picks a free one', async () => {
    const held = await holdPort();
    try {
      const error = await checkPortFree(appOn(held.port)).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PortError);
      const { message } = error as PortError;
      expect(message).not.toContain('\n');
      expect(message).toMatch(
        new RegExp(
          `^The app's port ${held.port} is taken .*; pick another: PORT=(\\d+) npm run web$`,
        ),
      );
      // The suggested port really is free.
      const suggested = Number(/PORT=(\d+)/.exec(message)?.[1]);
      expect(suggested).toBeGreaterThan(held.port);
      await expect(checkPortFree(appOn(suggested))).resolves.toBeUndefined();
    } finally {
      // Runs even when an expectation throws; otherwise the listening server would outlive the
      // test.
      await held.close();
    }
  });

  test('a port the user may not take is told too; other listen errors pass unchanged', async () => {
    const denied = Object.assign(new Error('listen EACCES'), { code: 'EACCES' });
    await expect(describeListenError(denied, appOn(80))).resolves.toEqual(
      new PortError('The app may not listen on port 80; set PORT to a port above 1023.'),
    );
    const other = Object.assign(new Error('listen EADDRNOTAVAIL'), { code: 'EADDRNOTAVAIL' });
    // toBe asks for the same error object, not an equal copy.
    await expect(describeListenError(other, appOn(8080))).resolves.toBe(other);
  });
});
