// The web stand-in for push messages: each signed-in browser keeps a server-sent-events stream
// open on one instance, and messages for its user are written to every stream of that user, on
// every instance. A message is stored with the write that caused it, and the change tells every
// instance which user has news; an instance holding that user's streams reads what they have not
// had yet. Every so often each instance reads again for all its streams, so that a lost
// notification costs a delay, never a message. A stream whose session ended (signed out or
// expired, on any instance) is closed.
import type { ServerResponse } from 'node:http';

import type { Db } from '../db/engine';
import {
  insertPushMessage,
  lastPushMessageId,
  pushMessagesAfter,
  type PushMessageRow,
} from '../db/pushMessages';
import { liveSessions } from '../db/tokens';

export type PushMessage = {
  title: string;
  body: string;
  data: Record<string, string | number>;
};

const LONGEST_KEEP_ALIVE_MS = 25_000;
/** How often every stream's user is read again, heard of or not. */
export const RESYNC_MS = 15_000;
/** A message this old was committed long since: no message before it can still turn up. */
const SETTLED_MS = 2 * 60_000;

/** Stores a message for the user's streams, with the write (in its transaction) that caused it. */
export async function sendPush(db: Db, userId: number, message: PushMessage, now: Date) {
  await insertPushMessage(db, userId, JSON.stringify(message), now.toISOString());
  await db.changed({ user: userId });
}

type Listener = {
  stream: ServerResponse;
  session: string;
  /** Every message up to this id has been written or came before the stream opened. */
  after: number;
  /** Messages after `after` written already. */
  written: Set<number>;
};

/** Files the value under the key until `remove` is called. */
function file<K, V>(index: Map<K, Set<V>>, key: K, value: V): () => void {
  const values = index.get(key) ?? new Set<V>();
  values.add(value);
  index.set(key, values);
  return () => {
    values.delete(value);
    if (values.size === 0) index.delete(key);
  };
}

export class PushHub {
  private readonly listeners = new Map<number, Set<Listener>>();
  private readonly sessions = new Map<string, Set<ServerResponse>>();
  private readonly timers: NodeJS.Timeout[];
  private readonly unsubscribe: () => void;
  /** Users to read for once the read under way ends; a read runs one at a time. */
  private queued = new Set<number>();
  private reading: Promise<void> | undefined;

  /** Streams get a comment at least every `keepAliveMs`, so that no proxy or timer drops them. */
  constructor(
    private readonly db: Db,
    keepAliveMs: number,
    private readonly onFault: (error: unknown) => void = () => {},
  ) {
    this.timers = [
      setInterval(
        () => this.writeAll(': keep-alive\n\n'),
        Math.min(keepAliveMs, LONGEST_KEEP_ALIVE_MS),
      ),
      setInterval(() => this.read([...this.listeners.keys()]), RESYNC_MS),
    ];
    this.timers.forEach((timer) => timer.unref());
    this.unsubscribe = db.changes.subscribe({
      changed: (change) => {
        if ('user' in change && this.listeners.has(change.user)) this.read([change.user]);
      },
      missed: () => this.read([...this.listeners.keys()]),
    });
  }

  /** Writes the user's messages from now on to the stream, until it closes. */
  async subscribe(userId: number, session: string, stream: ServerResponse): Promise<void> {
    const listener: Listener = {
      stream,
      session,
      after: await lastPushMessageId(this.db, userId),
      written: new Set(),
    };
    const forget = [file(this.listeners, userId, listener), file(this.sessions, session, stream)];
    stream.on('close', () => forget.forEach((remove) => remove()));
  }

  /** Ends the streams opened with these tokens (signed out or expired) on this instance. */
  endSessions(sessions: string[]): void {
    for (const session of sessions)
      for (const stream of this.sessions.get(session) ?? []) stream.end();
  }

  /** Ends every stream, so that the server can stop. */
  close(): void {
    this.timers.forEach(clearInterval);
    this.unsubscribe();
    for (const streams of this.sessions.values()) for (const stream of streams) stream.end();
    this.listeners.clear();
    this.sessions.clear();
  }

  /** Reads the news of these users; a read asked for during another follows it. */
  private read(userIds: number[]): void {
    userIds.forEach((id) => this.queued.add(id));
    if (this.reading || this.queued.size === 0) return;
    const users = [...this.queued];
    this.queued = new Set();
    this.reading = this.deliver(users)
      .catch(this.onFault)
      .finally(() => {
        this.reading = undefined;
        this.read([]);
      });
  }

  private async deliver(userIds: number[]): Promise<void> {
    const listeners = userIds.flatMap((id) => [...(this.listeners.get(id) ?? [])]);
    if (listeners.length === 0) return;
    const live = await liveSessions(this.db, [...new Set(listeners.map((each) => each.session))]);
    for (const listener of listeners) if (!live.has(listener.session)) listener.stream.end();
    const after = Math.min(...listeners.map((listener) => listener.after));
    const rows = await pushMessagesAfter(this.db, userIds, after);
    const now = Date.now();
    for (const listener of listeners) {
      const theirs = rows.filter((row) => this.listeners.get(row.user_id)?.has(listener));
      this.writeNew(listener, theirs, now);
    }
  }

  private writeNew(listener: Listener, rows: PushMessageRow[], now: number): void {
    for (const row of rows) {
      if (row.id <= listener.after || listener.written.has(row.id)) continue;
      listener.stream.write(`data: ${row.message}\n\n`);
      listener.written.add(row.id);
    }
    // Messages made long enough ago have all been seen: the stream need not remember them.
    for (const row of rows) {
      if (now - Date.parse(row.date_created) < SETTLED_MS) break;
      if (row.id > listener.after) listener.after = row.id;
    }
    for (const id of listener.written) if (id <= listener.after) listener.written.delete(id);
  }

  private writeAll(chunk: string): void {
    for (const listeners of this.listeners.values())
      for (const { stream } of listeners) stream.write(chunk);
  }
}
