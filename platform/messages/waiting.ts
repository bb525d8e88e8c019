import type { Messages } from './types';

type Message = Parameters<Messages['show']>;
type Show = (...message: Message) => void;

interface DrawnHost {
  show: Show;
  /** Told when a message goes to another host, drawn over this one. */
  shownElsewhere?: () => void;
}

/** The drawn hosts, the newest last; it is the one drawn on top. */
const hosts: DrawnHost[] = [];
const waiting: Message[] = [];

/** Shows a message, or keeps it, in order, until a host is drawn to show it. */
export function showMessage(...message: Message) {
  const top = hosts.at(-1);
  if (!top) return void waiting.push(message);
  hosts.forEach((host) => host !== top && host.shownElsewhere?.());
  top.show(...message);
}

/** A drawn host takes the messages that waited and those to come; gives the detach. */
export function attachMessageHost(show: Show, shownElsewhere?: () => void): () => void {
  const host = { show, shownElsewhere };
  hosts.push(host);
  waiting.splice(0).forEach((message) => show(...message));
  return () => {
    hosts.splice(hosts.lastIndexOf(host), 1);
  };
}
