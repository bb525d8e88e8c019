import { lateHost } from '../lateHost';
import type { Messages } from './types';
import { showMessage } from './waiting';

const host = lateHost('MessageHost');

/** The toast host (`MessageHost`) comes with the code beyond the first screen; messages wait. */
export const provideMessageHost = host.provide;

export const messages = { show: showMessage, Host: host.Host } satisfies Messages;
