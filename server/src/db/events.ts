// What a write changed, told to every instance that serves the database: through PostgreSQL's
// LISTEN/NOTIFY across instances, or within the process on SQLite, which has one. A change says
// only which appraisal or user it touched; whoever cares reads the database again, so a lost
// notification costs a delay, never an event.
import { EventEmitter } from 'node:events';

import { sql, type Kysely } from 'kysely';
import pg from 'pg';

import type { Schema } from './schema';

export type Change = { appraisal: number } | { user: number };

export type ChangeListener = {
  changed: (change: Change) => void;
  /** Changes may have gone by unheard (the database connection was lost): read again. */
  missed: () => void;
};

export type ChangeBus = {
  /** Sends the changes through `executor`: on PostgreSQL they leave when its transaction commits. */
  send: (executor: Kysely<Schema>, changes: Change[]) => Promise<void>;
  /** The changes' transaction committed. */
  committed: (changes: Change[]) => void;
  subscribe: (listener: ChangeListener) => () => void;
  close: () => Promise<void>;
};

const EVENT = 'change';
const MISSED = 'missed';

function listeners() {
  const emitter = new EventEmitter();
  // Every open event stream of the instance listens.
  emitter.setMaxListeners(0);
  return {
    subscribe(listener: ChangeListener): () => void {
      emitter.on(EVENT, listener.changed);
      emitter.on(MISSED, listener.missed);
      return () => {
        emitter.off(EVENT, listener.changed);
        emitter.off(MISSED, listener.missed);
      };
    },
    emit: (change: Change) => emitter.emit(EVENT, change),
    missed: () => emitter.emit(MISSED),
    clear: () => emitter.removeAllListeners(),
  };
}

export function payloadOf(change: Change): string {
  return 'appraisal' in change ? `appraisal:${change.appraisal}` : `user:${change.user}`;
}

export function changeOf(payload: string): Change | undefined {
  const match = /^(appraisal|user):(\d+)$/.exec(payload);
  if (!match) return undefined;
  const id = Number(match[2]);
  return match[1] === 'appraisal' ? { appraisal: id } : { user: id };
}

/** The changes less repeats, as PostgreSQL folds the repeated notifications of a transaction. */
function distinct(changes: Change[]): Change[] {
  const payloads = new Set(changes.map(payloadOf));
  return [...payloads].map((payload) => changeOf(payload) as Change);
}

/** The one instance on SQLite hears its own changes once they are committed. */
export function localBus(): ChangeBus {
  const heard = listeners();
  return {
    send: async () => {},
    committed: (changes) => distinct(changes).forEach(heard.emit),
    subscribe: heard.subscribe,
    close: async () => {
      heard.clear();
    },
  };
}

const RECONNECT_FIRST_MS = 250;
const RECONNECT_LONGEST_MS = 5_000;

export type PostgresBus = ChangeBus & {
  /** Settles once the instance listens (again) after its start or a lost connection. */
  listening: () => Promise<void>;
};

/**
 * Changes through the channel of the database's schema: every instance listens on a
 * connection of its own and sends with NOTIFY in the writing transaction. A lost listening
 * connection is opened again, after which the listeners are told they may have missed changes.
 */
export function postgresBus(config: pg.ClientConfig, schema: string | undefined): PostgresBus {
  const channel = schema ? `vandara_changes_${schema}` : 'vandara_changes';
  const heard = listeners();
  let client: pg.Client | undefined;
  let closed = false;
  let retryMs = RECONNECT_FIRST_MS;
  let retry: NodeJS.Timeout | undefined;
  let waiting: (() => void)[] = [];

  const settled = () => {
    waiting.forEach((resolve) => resolve());
    waiting = [];
  };

  const reconnectLater = () => {
    if (closed || retry) return;
    retry = setTimeout(() => {
      retry = undefined;
      connect().then(
        () => heard.missed(),
        () => {
          retryMs = Math.min(retryMs * 2, RECONNECT_LONGEST_MS);
          reconnectLater();
        },
      );
    }, retryMs);
    retry.unref();
  };

  async function connect(): Promise<void> {
    const listener = new pg.Client(config);
    listener.on('notification', ({ payload }) => {
      const change = payload === undefined ? undefined : changeOf(payload);
      if (change) heard.emit(change);
    });
    const lost = () => {
      listener.removeAllListeners('notification');
      if (client !== listener) return;
      client = undefined;
      listener.end().catch(() => {});
      reconnectLater();
    };
    listener.on('error', lost);
    listener.on('end', lost);
    try {
      await listener.connect();
      await listener.query(`LISTEN "${channel}"`);
    } catch (error) {
      listener.removeAllListeners();
      listener.on('error', () => {});
      await listener.end().catch(() => {});
      throw error;
    }
    if (closed) {
      await listener.end();
      return;
    }
    client = listener;
    retryMs = RECONNECT_FIRST_MS;
    settled();
  }

  connect().catch(() => reconnectLater());

  return {
    async send(executor, changes) {
      const payloads = distinct(changes).map(payloadOf);
      if (payloads.length === 0) return;
      await sql`SELECT pg_notify(${channel}, payload) FROM unnest(${payloads}::text[]) AS payload`.execute(
        executor,
      );
    },
    committed: () => {},
    subscribe: heard.subscribe,
    listening: () =>
      client || closed ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve)),
    async close() {
      closed = true;
      if (retry) clearTimeout(retry);
      heard.clear();
      settled();
      const listener = client;
      client = undefined;
      await listener?.end().catch(() => {});
    },
  };
}
