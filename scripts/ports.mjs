// Ports for the run command: reading a port setting, and telling in one line that a port is
// taken and how to move to another.
import net from 'node:net';

/** A failure the run command reports as its one line, without a stack trace. */
export class PortError extends Error {}

/**
 * The port a setting names, or `fallback` when it is unset. 0 asks for any free port.
 * @param {string} name the setting, for the message
 * @param {string | undefined} value
 * @param {number} fallback
 */
export function portSetting(name, value, fallback) {
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!/^\s*\d+\s*$/.test(value) || port > 65535) {
    throw new PortError(`${name} must be a port number from 0 to 65535, not "${value}".`);
  }
  return port;
}

/**
 * Resolves once `port` on `host` could be listened on (the probe is closed again), or rejects
 * with the listen error.
 * @param {number} port
 * @param {string} host
 * @returns {Promise<void>}
 */
export function probePort(port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

/**
 * The first port above `port` that is free on `host`, or undefined when none of the next
 * `tries` is.
 * @param {number} port
 * @param {string} host
 */
export async function nextFreePort(port, host = '127.0.0.1', tries = 50) {
  for (let candidate = port + 1; candidate <= Math.min(port + tries, 65535); candidate += 1) {
    try {
      await probePort(candidate, host);
      return candidate;
    } catch {
      // Taken too: try the next one.
    }
  }
  return undefined;
}

/**
 * @typedef {object} PortUse
 * @property {number} port
 * @property {string} host
 * @property {string} what what listens there, for the message ("The app", "The demo radio server")
 * @property {string} setting the environment variable that moves it
 */

/**
 * The one-line error for a failed listen on a port: what is wrong and, when it is taken, the
 * command that picks a free one. Other errors pass through unchanged.
 * @param {unknown} error
 * @param {PortUse} use
 * @returns {Promise<unknown>}
 */
export async function describeListenError(error, { port, host, what, setting }) {
  const code = /** @type {{ code?: string }} */ (error)?.code;
  if (code === 'EADDRINUSE') {
    const free = await nextFreePort(port, host);
    const pick =
      free === undefined ? `set ${setting} to a free port` : `${setting}=${free} npm run web`;
    return new PortError(
      `${what}'s port ${port} is taken (another program or a second copy of the app); pick another: ${pick}`,
    );
  }
  if (code === 'EACCES') {
    return new PortError(
      `${what} may not listen on port ${port}; set ${setting} to a port above 1023.`,
    );
  }
  return error;
}

/**
 * Resolves when the port is free to listen on; rejects with the one-line error otherwise.
 * @param {PortUse} use
 */
export async function checkPortFree(use) {
  try {
    await probePort(use.port, use.host);
  } catch (error) {
    throw await describeListenError(error, use);
  }
}
