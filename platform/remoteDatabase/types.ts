/** The eight settings of the remote realtime database client. */
export interface RemoteDatabaseSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface RemoteDatabase {
  /**
   * Subscribes to a path: calls back with the values of its children in key order, once with
   * the current value and again on every change. An empty or missing path gives an empty list.
   */
  subscribeChildren(path: string, onChildren: (values: unknown[]) => void): void;
  /** Replaces whatever the path holds with the value. */
  write(path: string, value: unknown): Promise<void>;
}
