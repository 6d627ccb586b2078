// The web stand-in for push messages: each signed-in browser keeps a server-sent-events stream
// open, and messages for its user are written to every stream of that user.
import type { ServerResponse } from 'node:http';

export type PushMessage = {
  title: string;
  body: string;
  data: Record<string, string | number>;
};

const LONGEST_KEEP_ALIVE_MS = 25_000;

/** Files the stream under the key until it closes. */
function file<K>(index: Map<K, Set<ServerResponse>>, key: K, stream: ServerResponse): void {
  const streams = index.get(key) ?? new Set<ServerResponse>();
  streams.add(stream);
  index.set(key, streams);
  stream.on('close', () => {
    streams.delete(stream);
    if (streams.size === 0) index.delete(key);
  });
}

export class PushHub {
  private readonly streams = new Map<number, Set<ServerResponse>>();
  /** The streams opened with each token, by the token's session. */
  private readonly sessions = new Map<string, Set<ServerResponse>>();
  private readonly keepAlive: NodeJS.Timeout;

  /** Streams get a comment at least every `keepAliveMs`, so that no proxy or timer drops them. */
  constructor(keepAliveMs: number) {
    this.keepAlive = setInterval(
      () => this.writeAll(': keep-alive\n\n'),
      Math.min(keepAliveMs, LONGEST_KEEP_ALIVE_MS),
    );
    this.keepAlive.unref();
  }

  subscribe(userId: number, session: string, stream: ServerResponse): void {
    file(this.streams, userId, stream);
    file(this.sessions, session, stream);
  }

  /** Ends the streams opened with these tokens (signed out or expired). */
  endSessions(sessions: string[]): void {
    for (const session of sessions)
      for (const stream of this.sessions.get(session) ?? []) stream.end();
  }

  publish(userId: number, message: PushMessage): void {
    for (const stream of this.streams.get(userId) ?? []) {
      stream.write(`data: ${JSON.stringify(message)}\n\n`);
    }
  }

  /** Ends every stream, so that the server can stop. */
  close(): void {
    clearInterval(this.keepAlive);
    for (const streams of this.streams.values()) for (const stream of streams) stream.end();
    this.streams.clear();
    this.sessions.clear();
  }

  private writeAll(chunk: string): void {
    for (const streams of this.streams.values()) for (const stream of streams) stream.write(chunk);
  }
}
