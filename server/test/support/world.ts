// Worlds for server tests. The small world: one company with two dealerships, an appraiser and
// a valuer at each, a stranger of another company, and the reference lists. The demo world:
// the demo data, for lists and search. Both sign in with the same test password, and live on
// the engine of the test run (support/engines.ts), each in a database of its own.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, fileStoreFor, type ServerOptions } from '../../src/app';
import { openDatabase, SQLITE_FILE_NAME, type Db } from '../../src/db/engine';
import {
  createCompany,
  createDealer,
  createLocation,
  linkAppraiser,
  linkValuer,
} from '../../src/db/dealers';
import {
  namedItems,
  REFERENCE_NAMES,
  type NamedItem,
  type ReferenceName,
} from '../../src/db/reference';
import { createUser } from '../../src/db/users';
import { hashPasswordSync } from '../../src/domain/passwords';
import { APPRAISER_GROUP, VALUER_GROUP } from '../../src/domain/users';
import { seedReference } from '../../src/seed/reference';
import { seed } from '../../src/seed/seed';
import { client, type Client } from './client';
import { AnswerContract } from './contract';
import { freshAddress, TEST_ENGINE, type FreshDatabase } from './engines';
import type { FileStore } from '../../src/domain/fileStores';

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
  /** Where the server keeps files: the data folder on SQLite, the database on PostgreSQL. */
  files: FileStore;
  people: People;
  dealers: { naas: number; galway: number };
  companyId: number;
  /** The reference lists, as the world made them. */
  reference: Record<ReferenceName, NamedItem[]>;
  /** How many SQL statements the database has run so far. */
  statementsRun: () => number;
  close: () => Promise<void>;
};

/** A test server over its own database and data folder. */
export type TestServer = Pick<
  World,
  'app' | 'db' | 'dataDir' | 'files' | 'statementsRun' | 'close'
>;

export const EMAILS: Record<keyof People, string> = {
  appraiser: 'aoife@example.ie',
  otherAppraiser: 'ciaran@example.ie',
  valuer: 'declan@example.ie',
  otherValuer: 'siobhan@example.ie',
  stranger: 'stranger@example.com',
};

async function buildWorld(db: Db): Promise<Omit<World, Exclude<keyof TestServer, 'db'>>> {
  const now = new Date();
  const passwordHash = hashPasswordSync(PASSWORD);
  await seedReference(db);
  const companyId = await createCompany(db, 'Test Motors');
  const otherCompany = await createCompany(db, 'Other Motors');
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
    appraiser: await user('appraiser', 'Aoife Byrne', APPRAISER_GROUP),
    otherAppraiser: await user('otherAppraiser', 'Ciarán Walsh', APPRAISER_GROUP),
    valuer: await user('valuer', 'Declan Murphy', VALUER_GROUP),
    otherValuer: await user('otherValuer', 'Siobhán Kelly', VALUER_GROUP),
    stranger: await user('stranger', 'Sam Stranger', VALUER_GROUP, otherCompany),
  };
  const dealer = async (name: string, town: string, principal: number) =>
    createDealer(db, {
      name,
      logo_file: null,
      company_id: companyId,
      location_id: await createLocation(db, town),
      principal_id: principal,
    });
  const dealers = {
    naas: await dealer('Test Motors Naas', 'Naas', people.valuer),
    galway: await dealer('Test Motors Galway', 'Galway', people.otherValuer),
  };
  await linkAppraiser(db, people.appraiser, dealers.naas);
  await linkAppraiser(db, people.otherAppraiser, dealers.galway);
  await linkValuer(db, dealers.naas, people.valuer);
  await linkValuer(db, dealers.galway, people.otherValuer);
  const names = Object.keys(REFERENCE_NAMES) as ReferenceName[];
  const lists = await Promise.all(names.map((name) => namedItems(db, name)));
  const reference = Object.fromEntries(names.map((name, index) => [name, lists[index]!]));
  return { db, people, dealers, companyId, reference: reference as World['reference'] };
}

/** The options of a test server; `databaseInFile` keeps the database in its data folder. */
export type WorldOptions = Partial<ServerOptions> & {
  /** Keep a SQLite database in a file of the data folder rather than in memory. */
  databaseInFile?: boolean;
  /** The database to use, when a test opens it from elsewhere too; a fresh one by default. */
  at?: FreshDatabase;
};

/**
 * A server on a fresh data folder and database, filled by `fill`: on SQLite in memory, or in
 * the data folder when asked or for a server with list threads, whose connections cannot share
 * memory; on PostgreSQL in a schema of its own, with its files in the database. Every answer it
 * gives is checked against its API description; closing it fails on any that broke it.
 */
async function startServer<T>(
  fill: (db: Db, files: FileStore) => Promise<T>,
  { at, databaseInFile, ...options }: WorldOptions = {},
): Promise<T & TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vandara-test-'));
  let statements = 0;
  const inFile = databaseInFile || options.listThreads;
  const sqliteFile = inFile ? path.join(dataDir, SQLITE_FILE_NAME) : ':memory:';
  const { address, dispose } = at ?? freshAddress(TEST_ENGINE, sqliteFile);
  const db = await openDatabase(address, { onStatement: () => (statements += 1) });
  const files = options.files ?? fileStoreFor(db, dataDir);
  const filled = await fill(db, files);
  const app = await buildServer({
    dataDir,
    database: db,
    files,
    simulatedDelays: false,
    ...options,
  });
  const contract = new AnswerContract();
  contract.watch(app);
  await app.ready();
  contract.learn(app.apiDescription());
  return {
    ...filled,
    app,
    db,
    dataDir,
    files,
    statementsRun: () => statements,
    close: async () => {
      await app.close();
      await db.close();
      await dispose();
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
  return startServer(async (db, files) => {
    await seed(db, { files, demoPassword: PASSWORD, appraisals });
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
  const item = world.reference[list].find((each) => each.name === name);
  assert.ok(item, `no ${name} in ${list}`);
  return item.id;
}
