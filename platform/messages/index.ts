import { lateHost } from '../lateHost';
import { StartMessageHost } from './StartMessageHost';
import type { Messages } from './types';
import { showMessage } from './waiting';

const host = lateHost('MessageHost', StartMessageHost);

/**
 * The toast host (`MessageHost`) comes with the code beyond the first screen; until it is drawn,
 * and whenever that code cannot be loaded, the first bundle's own host shows the messages.
 */
export const provideMessageHost = host.provide;

export const messages = { show: showMessage, Host: host.Host } satisfies Messages;
