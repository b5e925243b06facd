// Types of the test stream server for the TypeScript tests that start it in-process.

export interface Streams {
  /** http://127.0.0.1:<port> */
  base: string;
  port: number;
  close(): Promise<void>;
}

export function startStreams(opts?: { port?: number }): Promise<Streams>;
