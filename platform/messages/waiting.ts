import { SHOWN_FOR_MS } from './MessageBar';
import type { Messages } from './types';

type Message = Parameters<Messages['show']>;
type Show = (...message: Message) => void;

interface DrawnHost {
  show: Show;
  /** Told when a message goes to another host, drawn over this one. */
  shownElsewhere?: () => void;
  /** The message it shows, and until when. */
  showing?: { message: Message; until: number };
}

/** The drawn hosts, the newest last; it is the one drawn on top. */
const hosts: DrawnHost[] = [];
const waiting: Message[] = [];

/** Shows a message, or keeps it, in order, until a host is drawn to show it. */
export function showMessage(...message: Message) {
  const top = hosts.at(-1);
  if (!top) return void waiting.push(message);
  hosts.forEach((host) => {
    if (host === top) return;
    host.showing = undefined;
    host.shownElsewhere?.();
  });
  top.showing = { message, until: Date.now() + SHOWN_FOR_MS };
  top.show(...message);
}

/**
 * A drawn host takes the messages that waited and those to come; gives the detach, which hands a
 * message it still shows to the host drawn under it.
 */
export function attachMessageHost(show: Show, shownElsewhere?: () => void): () => void {
  const host: DrawnHost = { show, shownElsewhere };
  hosts.push(host);
  waiting.splice(0).forEach((message) => showMessage(...message));
  return () => {
    const wasTop = hosts.at(-1) === host;
    hosts.splice(hosts.lastIndexOf(host), 1);
    // A window that goes (the lock screen as the vault opens) takes no message it still shows.
    const { showing } = host;
    if (wasTop && showing && hosts.length > 0 && Date.now() < showing.until) {
      showMessage(...showing.message);
    }
  };
}
