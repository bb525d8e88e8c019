import type { Messages } from './types';

type Message = Parameters<Messages['show']>;
type Show = (...message: Message) => void;

/** The drawn hosts' ways to show a message, the newest last; it is the one drawn on top. */
const hosts: Show[] = [];
const waiting: Message[] = [];

/** Shows a message, or keeps it, in order, until a host is drawn to show it. */
export function showMessage(...message: Message) {
  const show = hosts.at(-1);
  if (show) show(...message);
  else waiting.push(message);
}

/** A drawn host takes the messages that waited and those to come; gives the detach. */
export function attachMessageHost(show: Show): () => void {
  hosts.push(show);
  waiting.splice(0).forEach((message) => show(...message));
  return () => {
    hosts.splice(hosts.lastIndexOf(show), 1);
  };
}
