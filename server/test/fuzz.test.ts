// A bounded, seeded fuzz of every write route of the API description: requests of random shape,
// from random callers, with values near the valid and far from it. None may answer 5xx, and
// none that is refused may change the database or leave a file behind.
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import { Random } from '../src/seed/random';
import { client, FORM_TYPE, formPayload, type Client, type FormPart } from './support/client';
import { databaseState } from './support/database';
import { jpeg } from './support/factories';
import { completeDraft, requestPrice } from './support/flows';
import { signIn, startWorld, type World } from './support/world';

// FUZZ_SEED explores other requests; the suite runs the same ones every time.
const SEED = Number(process.env.FUZZ_SEED ?? 20260504);
const REQUESTS = 3000;

/**
 * The parts of a JSON schema that the generators below read. A type may be one name or a list of
 * names, and plausible accepts both.
 */
type Schema = {
  type?: string | string[];
  enum?: unknown[];
  format?: string;
  properties?: Record<string, Schema>;
  then?: { pattern?: string };
};
type Operation = { method: 'POST' | 'PATCH'; path: string; json?: Schema; form?: Schema };

let world: World;
let callers: (Client | null)[];
let operations: Operation[];
/** Ids that name stored records, so that requests also reach the rules behind validation. */
let ids: number[];

before(async () => {
  world = await startWorld();
  const [appraiser, valuer, otherAppraiser, stranger] = await Promise.all([
    signIn(world, 'appraiser'),
    signIn(world, 'valuer'),
    signIn(world, 'otherAppraiser'),
    signIn(world, 'stranger'),
  ]);
  callers = [null, appraiser, valuer, otherAppraiser, stranger];
  // One appraisal stays a draft and the other has its price requested, so random writes meet
  // records on both sides of that step.
  const draft = await completeDraft(world, appraiser);
  const requested = await completeDraft(world, appraiser);
  await requestPrice(world, appraiser, requested.appraisal.id);
  ids = [
    ...new Set([
      1,
      2,
      3,
      ...Object.values(world.people),
      ...[draft, requested].flatMap((made) => [
        made.appraisal.id,
        made.customer.id,
        made.asset.id,
        made.checklist.id,
      ]),
    ]),
  ];
  // The routes come from the served description, so a new POST or PATCH route is fuzzed without a
  // change here. Its paths lack the /api prefix, which is added below. An operation without a
  // request body keeps both schemas undefined.
  const document = (await client(world.app, null).get('/api/openapi.json')).body;
  operations = Object.entries(
    document.paths as Record<string, Record<string, { requestBody?: { content: any } }>>,
  ).flatMap(([route, methods]) =>
    Object.entries(methods)
      .filter(([method]) => method === 'post' || method === 'patch')
      .map(([method, operation]) => ({
        method: method.toUpperCase() as Operation['method'],
        path: `/api${route}`,
        json: operation.requestBody?.content['application/json']?.schema,
        form: operation.requestBody?.content['multipart/form-data']?.schema,
      })),
  );
});
after(() => world.close());

/**
 * JSON.stringify writes Infinity as null, so a number beyond a double cannot be put in the body
 * directly. This marker text stands in its place until jsonBody swaps it for the bare literal
 * 1e400.
 */
const HUGE = '__a number too large for a double__';
const HOSTILE: unknown[] = [
  '',
  ' ',
  'x'.repeat(5000),
  `a@${'.'.repeat(3000)}@`,
  '0',
  '-1',
  '1e400',
  'Infinity',
  '-Infinity',
  'NaN',
  '1.005',
  '2026-02-30',
  '2026-01-01T10:00:00.123456789+01:00',
  "'; DROP TABLE users;--",
  '../../../etc/passwd',
  '\u0000',
  'Seán 🚗',
  '__proto__',
  HUGE,
  0,
  -1,
  0.5,
  -0,
  1e21,
  2 ** 53,
  Number.MAX_VALUE,
  true,
  false,
  null,
  [],
  [1, 'x'],
  {},
  { id: 1 },
  { constructor: { prototype: { polluted: true } } },
];
const TEXTS = ['Seán Ó Briain', '191-D-1234', 'Corolla GR', '087 123 4567'];
/** Texts that match a pattern, by a part of the pattern. */
const PATTERNED: [string, string[]][] = [
  ['@', ['aoife@example.ie', '']],
  ['\\d{4}-', ['2026-06-30', '2026-05-01T10:00:00.000Z', '']],
  ['\\d*', ['1598', '85000', '']],
];

/**
 * The order of the tests decides the value: an enum wins over the type, and integer is tried
 * before number because integers are taken to be ids. A schema without a type, such as the empty
 * one of an extra field, counts as a string.
 */
function plausible(schema: Schema, random: Random): unknown {
  const types = [schema.type ?? 'string'].flat();
  if (schema.enum) return random.pick(schema.enum);
  if (types.includes('integer')) return random.pick(ids);
  if (types.includes('number')) return random.int(0, 12);
  if (types.includes('boolean')) return random.chance(0.5);
  const pattern = schema.then?.pattern;
  // The parts are looked for as plain text inside the pattern, not run as expressions, and the
  // first hit wins. A pattern holding both \d{4}- and \d* therefore gets a date, not a number.
  const texts = PATTERNED.find(([part]) => pattern?.includes(part))?.[1];
  return random.pick(texts ?? TEXTS);
}

/** How likely a value is hostile, chosen per request: some requests are all but valid. */
let hostility = 0;

function valueFor(schema: Schema, random: Random): unknown {
  return random.chance(hostility) ? random.pick(HOSTILE) : plausible(schema, random);
}

/**
 * Leaves out about one property in five, so required ones go missing too, and sometimes adds a
 * name of its own. The result is a list of pairs, so an added id can stand beside the schema's own
 * id: a form then sends both, while in JSON the last one wins.
 */
function fields(schema: Schema | undefined, random: Random): [string, Schema][] {
  const chosen = Object.entries(schema?.properties ?? {}).filter(() => random.chance(0.8));
  if (random.chance(0.1)) chosen.push([random.pick(['extra', 'id', '__proto__']), {}]);
  return chosen;
}

function jsonBody(schema: Schema | undefined, random: Random): string {
  // Some of these do not parse at all, and others are valid JSON whose top level is not an object.
  if (random.chance(0.05)) return random.pick(['', '{', '[]', 'null', '"text"', '{"a":1}}']);
  // Object.fromEntries defines __proto__ as an ordinary own property, so it reaches the JSON text.
  // Assigning it with body[name] would set the prototype instead, and the field would vanish from
  // the request.
  const body = Object.fromEntries(
    fields(schema, random).map(([name, field]) => [name, valueFor(field, random)]),
  );
  return JSON.stringify(body).replaceAll(`"${HUGE}"`, '1e400');
}

function formBody(schema: Schema | undefined, random: Random): Buffer {
  const parts: FormPart[] = fields(schema, random).map(([name, field]) => {
    // About a tenth of the file fields are sent as plain text parts. String flattens whatever was
    // picked: null becomes "null" and [1, 'x'] becomes "1,x".
    if (field.format !== 'binary' || random.chance(0.1)) {
      return { name, value: String(valueFor(field, random)) };
    }
    const file = random.pick([
      jpeg(),
      Buffer.from('a log line\n'),
      Buffer.from([0xff, 0xd8, 0xff]),
    ]);
    // Content, declared type and file name are drawn independently, so they often contradict each
    // other, as when a log line is declared image/jpeg.
    const type = random.pick(['image/jpeg', 'text/plain', 'application/octet-stream']);
    return { name, file, filename: random.pick(['x.jpg', '../../x.log', '']), type };
  });
  const payload = formPayload(parts);
  // Cutting the payload at a random byte gives a body that may stop inside a part or lack its
  // closing boundary.
  return random.chance(0.1) ? payload.subarray(0, random.int(0, payload.length)) : payload;
}

function pathOf(operation: Operation, random: Random): string {
  // The id is drawn without regard to the kind of record the route expects, so a customer's id may
  // well land in an appraisal's path.
  const id = random.chance(0.8)
    ? random.pick(ids)
    : random.pick(['0', '-1', 'abc', 'Infinity', '1e400', '999999', '1.5']);
  return operation.path.replace('{id}', String(id));
}

const storedFiles = async () =>
  (
    await Promise.all(
      (['photos', 'avatars', 'logs'] as const).map((kind) => world.files.list(kind)),
    )
  ).flat().length;

it(`answers ${REQUESTS} random writes without a server error, changing nothing when it refuses`, async () => {
  // Every choice is drawn from this one generator in a fixed order, so one more or one fewer draw
  // anywhere changes all the requests after it for the same seed.
  const random = new Random(SEED);
  const faults: string[] = [];
  let state = { database: await databaseState(world.db), files: await storedFiles() };
  for (let n = 0; n < REQUESTS && faults.length < 5; n++) {
    hostility = random.pick([0, 0.05, 0.2, 0.6]);
    const operation = random.pick(operations);
    const caller = random.pick(callers);
    // A route that takes only forms gets a form, one that takes both gets either, and one that
    // takes neither falls to the JSON branch.
    const asForm =
      operation.form !== undefined && (operation.json === undefined || random.chance(0.5));
    // A wrong type changes the header alone; the payload is still built as asForm says. The bare
    // multipart/form-data in this list names no boundary.
    const wrongType = random.chance(0.05);
    const type = wrongType
      ? random.pick(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data'])
      : asForm
        ? FORM_TYPE
        : 'application/json';
    const payload = asForm ? formBody(operation.form, random) : jsonBody(operation.json, random);
    const url = pathOf(operation, random);

    const response = await world.app.inject({
      method: operation.method,
      url,
      payload,
      headers: {
        'content-type': type,
        ...(caller ? { authorization: `Token ${caller.token}` } : {}),
      },
    });
    const request = `#${n} ${operation.method} ${url} ${type} ${payload.toString().slice(0, 200)}`;
    // Only requests change the data, so the state after one is the state before the next.
    const after = { database: await databaseState(world.db), files: await storedFiles() };
    if (response.statusCode >= 500) {
      faults.push(`${request} answered ${response.statusCode}: ${response.body}`);
    } else if (response.statusCode >= 400) {
      // The states are compared with !==, so databaseState must give a value that is equal by
      // content, such as a string. For files only the total number counts.
      if (after.database !== state.database || after.files !== state.files) {
        faults.push(`${request} answered ${response.statusCode} but changed the data`);
      }
    }
    // The state moves on after a fault as well, so one bad request is not reported again by the
    // refusals that follow it.
    state = after;
  }
  assert.deepEqual(faults, []);
});
