import WebSocket from 'ws';

// The client's browser build, which Android runs too, picks its socket class from the global
// when it loads: import this module before the client.
(globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;
