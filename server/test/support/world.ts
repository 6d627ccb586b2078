// Worlds for server tests. The small world: one company with two dealerships, an appraiser and
// a valuer at each, a stranger of another company, and the reference lists. The demo world:
// the demo data, for lists and search. Both sign in with the same test password.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, databaseFile, type ServerOptions } from '../../src/app';
import { openDatabase, type Db } from '../../src/db/connection';
import {
  createCompany,
  createDealer,
  createLocation,
  linkAppraiser,
  linkValuer,
} from '../../src/db/dealers';
import { namedItemByName, type ReferenceName } from '../../src/db/reference';
import { createUser } from '../../src/db/users';
import { FileStore } from '../../src/domain/files';
import { hashPasswordSync } from '../../src/domain/passwords';
import { APPRAISER_GROUP, VALUER_GROUP } from '../../src/domain/users';
import { seedReference } from '../../src/seed/reference';
import { seed } from '../../src/seed/seed';
import { client, type Client } from './client';
import { AnswerContract } from './contract';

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
  /** How many SQL statements the database has run so far. */
  statementsRun: () => number;
  close: () => Promise<void>;
};

/** A test server over its own database and data folder. */
export type TestServer = Pick<World, 'app' | 'db' | 'dataDir' | 'statementsRun' | 'close'>;

export const EMAILS: Record<keyof People, string> = {
  appraiser: 'aoife@example.ie',
  otherAppraiser: 'ciaran@example.ie',
  valuer: 'declan@example.ie',
  otherValuer: 'siobhan@example.ie',
  stranger: 'stranger@example.com',
};

function buildWorld(db: Db): Omit<World, Exclude<keyof TestServer, 'db'>> {
  const now = new Date();
  const passwordHash = hashPasswordSync(PASSWORD);
  seedReference(db);
  const companyId = createCompany(db, 'Test Motors');
  const otherCompany = createCompany(db, 'Other Motors');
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
    createDealer(db, {
      name,
      logo_file: null,
      company_id: companyId,
      location_id: createLocation(db, town),
      principal_id: principal,
    });
  const dealers = {
    naas: dealer('Test Motors Naas', 'Naas', people.valuer),
    galway: dealer('Test Motors Galway', 'Galway', people.otherValuer),
  };
  linkAppraiser(db, people.appraiser, dealers.naas);
  linkAppraiser(db, people.otherAppraiser, dealers.galway);
  linkValuer(db, dealers.naas, people.valuer);
  linkValuer(db, dealers.galway, people.otherValuer);
  return { db, people, dealers, companyId };
}

/** The options of a test server; `databaseInFile` keeps the database in its data folder. */
export type WorldOptions = Partial<ServerOptions> & { databaseInFile?: boolean };

/**
 * A server on a fresh data folder and database, filled by `fill`: in memory, or in the data
 * folder when asked or for a server with list threads, whose connections cannot share memory.
 * Every answer it gives is checked against its API description; closing it fails on any that
 * broke it.
 */
async function startServer<T>(
  fill: (db: Db, dataDir: string) => T,
  { databaseInFile, ...options }: WorldOptions = {},
): Promise<T & TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vandara-test-'));
  let statements = 0;
  const file = databaseInFile || options.listThreads ? databaseFile(dataDir) : ':memory:';
  const db = openDatabase(file, { onStatement: () => (statements += 1) });
  const filled = fill(db, dataDir);
  const app = await buildServer({ dataDir, database: db, simulatedDelays: false, ...options });
  const contract = new AnswerContract();
  contract.watch(app);
  await app.ready();
  contract.learn(app.apiDescription());
  return {
    ...filled,
    app,
    db,
    dataDir,
    statementsRun: () => statements,
    close: async () => {
      await app.close();
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
      assert.deepEqual(contract.faults, [], 'answers that the API description does not allow');
    },
  };
}

/** The small world; call `close` when the file's tests end. */
export function startWorld(options: WorldOptions = {}): Promise<World> {
  return startServer(buildWorld, options);
}

/** The demo data with this many appraisals; call `close` when the file's tests end. */
export function startDemoWorld(
  appraisals: number,
  options: WorldOptions = {},
): Promise<TestServer> {
  return startServer((db, dataDir) => {
    seed(db, { files: new FileStore(dataDir), demoPassword: PASSWORD, appraisals });
  }, options);
}

/** Signs in with an e-mail address and the test password. */
export async function signInAs(app: FastifyInstance, email: string): Promise<Client> {
  const reply = await client(app, null).post('/api/accounts/api-token-auth/', {
    email,
    password: PASSWORD,
  });
  if (reply.status !== 200)
    throw new Error(`sign-in of ${email} failed: ${JSON.stringify(reply.body)}`);
  return client(app, reply.body.token);
}

export function signIn(world: World, who: keyof People): Promise<Client> {
  return signInAs(world.app, EMAILS[who]);
}

/** The id of a reference item, e.g. `idOf(world, 'makes', 'Toyota')`. */
export function idOf(world: World, list: ReferenceName, name: string): number {
  const item = namedItemByName(world.db, list, name);
  assert.ok(item, `no ${name} in ${list}`);
  return item.id;
}
