// The web stand-in for push messages: each signed-in browser keeps a server-sent-events stream
// open, and messages for its user are written to every stream of that user.
import type { ServerResponse } from 'node:http';

export type PushMessage = {
  title: string;
  body: string;
  data: Record<string, string | number>;
};

const LONGEST_KEEP_ALIVE_MS = 25_000;

export class PushHub {
  private readonly streams = new Map<number, Set<ServerResponse>>();
  private readonly keepAlive: NodeJS.Timeout;

  /** Streams get a comment at least every `keepAliveMs`, so that no proxy or timer drops them. */
  constructor(keepAliveMs: number) {
    this.keepAlive = setInterval(
      () => this.writeAll(': keep-alive\n\n'),
      Math.min(keepAliveMs, LONGEST_KEEP_ALIVE_MS),
    );
    this.keepAlive.unref();
  }

  subscribe(userId: number, stream: ServerResponse): void {
    const streams = this.streams.get(userId) ?? new Set<ServerResponse>();
    streams.add(stream);
    this.streams.set(userId, streams);
    stream.on('close', () => {
      streams.delete(stream);
      if (streams.size === 0) this.streams.delete(userId);
    });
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
  }

  private writeAll(chunk: string): void {
    for (const streams of this.streams.values()) for (const stream of streams) stream.write(chunk);
  }
}
