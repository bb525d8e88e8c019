type StartState = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; error: Error };

interface Waiter {
  resolve: () => void;
  reject: (error: Error) => void;
}

/**
 * The start of the camera's preview, as the preview reports it: starting (its code may still be
 * loading, the camera opening), ready, or failed with the camera's message. A capture asked for
 * while it starts waits for it; one asked for, or waiting, when it fails fails with that message.
 * A switch of facing opens the camera again, so it starts again.
 */
export function createPreviewStart() {
  let state: StartState = { kind: 'starting' };
  const waiting = new Set<Waiter>();
  const settle = (next: StartState) => {
    state = next;
    for (const waiter of waiting) {
      if (next.kind === 'ready') waiter.resolve();
      if (next.kind === 'failed') waiter.reject(next.error);
    }
    if (next.kind !== 'starting') waiting.clear();
  };

  return {
    ready: () => settle({ kind: 'ready' }),
    failed: (message: string) => settle({ kind: 'failed', error: new Error(message) }),
    restart: () => settle({ kind: 'starting' }),
    /** Resolves once the preview is ready; rejects with its message when it failed to start. */
    whenReady: (): Promise<void> => {
      if (state.kind === 'ready') return Promise.resolve();
      if (state.kind === 'failed') return Promise.reject(state.error);
      return new Promise((resolve, reject) => waiting.add({ resolve, reject }));
    },
  };
}

export type PreviewStart = ReturnType<typeof createPreviewStart>;
