// A small world for server tests: one company with two dealerships, an appraiser and a valuer
// at each, the reference lists, and a client that signs in and speaks JSON or forms.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildServer, type ServerOptions } from '../src/app';
import { openDatabase, type Db } from '../src/db/connection';
import { run } from '../src/db/statements';
import { hashPasswordSync } from '../src/domain/passwords';
import { APPRAISER_GROUP, createUser, VALUER_GROUP } from '../src/domain/users';
import { seedReference } from '../src/seed/reference';

export const PASSWORD = 'correct horse battery';

export type People = {
  appraiser: number;
  otherAppraiser: number;
  valuer: number;
  otherValuer: number;
  /** A valuer of another company. */
  stranger: number;
};

export type World = {
  app: FastifyInstance;
  db: Db;
  dataDir: string;
  people: People;
  dealers: { naas: number; galway: number };
  companyId: number;
  close: () => Promise<void>;
};

export const EMAILS: Record<keyof People, string> = {
  appraiser: 'aoife@example.ie',
  otherAppraiser: 'ciaran@example.ie',
  valuer: 'declan@example.ie',
  otherValuer: 'siobhan@example.ie',
  stranger: 'stranger@example.com',
};

function buildWorld(db: Db): Omit<World, 'app' | 'dataDir' | 'close'> {
  const now = new Date();
  const passwordHash = hashPasswordSync(PASSWORD);
  seedReference(db);
  const companyId = run(db, "INSERT INTO companies (name) VALUES ('Test Motors')").lastInsertRowid;
  const otherCompany = run(
    db,
    "INSERT INTO companies (name) VALUES ('Other Motors')",
  ).lastInsertRowid;
  const location = (name: string) =>
    run(db, 'INSERT INTO locations (name) VALUES (?)', name).lastInsertRowid;
  const user = (key: keyof People, fullName: string, group: number, company = companyId) =>
    createUser(db, {
      email: EMAILS[key],
      passwordHash,
      fullName,
      preferredName: fullName.split(' ')[0] ?? fullName,
      companyId: company,
      groups: [group],
      now,
    });
  const people: People = {
    appraiser: user('appraiser', 'Aoife Byrne', APPRAISER_GROUP),
    otherAppraiser: user('otherAppraiser', 'Ciarán Walsh', APPRAISER_GROUP),
    valuer: user('valuer', 'Declan Murphy', VALUER_GROUP),
    otherValuer: user('otherValuer', 'Siobhán Kelly', VALUER_GROUP),
    stranger: user('stranger', 'Sam Stranger', VALUER_GROUP, otherCompany),
  };
  const dealer = (name: string, town: string, principal: number) =>
    run(
      db,
      'INSERT INTO dealers (name, company_id, location_id, principal_id) VALUES (?, ?, ?, ?)',
      name,
      companyId,
      location(town),
      principal,
    ).lastInsertRowid;
  const dealers = {
    naas: dealer('Test Motors Naas', 'Naas', people.valuer),
    galway: dealer('Test Motors Galway', 'Galway', people.otherValuer),
  };
  run(
    db,
    'INSERT INTO appraiser_dealers (appraiser_id, dealer_id) VALUES (?, ?)',
    people.appraiser,
    dealers.naas,
  );
  run(
    db,
    'INSERT INTO appraiser_dealers (appraiser_id, dealer_id) VALUES (?, ?)',
    people.otherAppraiser,
    dealers.galway,
  );
  run(
    db,
    'INSERT INTO dealer_valuers (dealer_id, valuer_id) VALUES (?, ?)',
    dealers.naas,
    people.valuer,
  );
  run(
    db,
    'INSERT INTO dealer_valuers (dealer_id, valuer_id) VALUES (?, ?)',
    dealers.galway,
    people.otherValuer,
  );
  return { db, people, dealers, companyId };
}

/** A fresh data folder and in-memory database; call `close` when the file's tests end. */
export async function startWorld(options: Partial<ServerOptions> = {}): Promise<World> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vandara-test-'));
  const db = openDatabase(':memory:');
  const world = buildWorld(db);
  const app = await buildServer({ dataDir, database: db, simulatedDelays: false, ...options });
  return {
    ...world,
    app,
    dataDir,
    close: async () => {
      await app.close();
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type Reply = { status: number; body: any; headers: Record<string, unknown> };

export type Client = {
  get: (url: string) => Promise<Reply>;
  post: (url: string, body?: unknown) => Promise<Reply>;
  patch: (url: string, body?: unknown) => Promise<Reply>;
  form: (method: 'POST' | 'PATCH', url: string, parts: FormPart[]) => Promise<Reply>;
  token: string | null;
};

export type FormPart =
  { name: string; value: string } | { name: string; file: Buffer; filename: string; type: string };

const BOUNDARY = '----vandara-test-boundary';

export function formPayload(parts: FormPart[]): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if ('file' in part) {
      chunks.push(
        Buffer.from(
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: ${part.type}\r\n\r\n`,
        ),
        part.file,
        Buffer.from('\r\n'),
      );
    } else {
      chunks.push(
        Buffer.from(
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`,
        ),
      );
    }
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

function parse(body: string): unknown {
  try {
    return body === '' ? undefined : JSON.parse(body);
  } catch {
    return body;
  }
}

export function client(app: FastifyInstance, token: string | null): Client {
  const send = async (options: InjectOptions): Promise<Reply> => {
    const headers = { ...(options.headers ?? {}) } as Record<string, string>;
    if (token) headers.authorization = `Token ${token}`;
    const response = await app.inject({ ...options, headers });
    return { status: response.statusCode, body: parse(response.body), headers: response.headers };
  };
  const json = (method: 'POST' | 'PATCH', url: string, body: unknown) =>
    send({
      method,
      url,
      payload: typeof body === 'string' ? body : JSON.stringify(body ?? {}),
      headers: { 'content-type': 'application/json' },
    });
  return {
    token,
    get: (url) => send({ method: 'GET', url, headers: { 'content-type': 'application/json' } }),
    post: (url, body) => json('POST', url, body),
    patch: (url, body) => json('PATCH', url, body),
    form: (method, url, parts) =>
      send({
        method,
        url,
        payload: formPayload(parts),
        headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      }),
  };
}

export async function signIn(world: World, who: keyof People): Promise<Client> {
  const reply = await client(world.app, null).post('/api/accounts/api-token-auth/', {
    email: EMAILS[who],
    password: PASSWORD,
  });
  if (reply.status !== 200)
    throw new Error(`sign-in of ${who} failed: ${JSON.stringify(reply.body)}`);
  return client(world.app, reply.body.token);
}
