import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildServer } from '../src/app';
import { openDatabase } from '../src/db/engine';
import { insertStoredFile } from '../src/db/databaseFiles';
import { DatabaseStore, FolderStore, type FileKind } from '../src/domain/fileStores';
import { FORM_TYPE, formPayload, type Client, type FormPart } from './support/client';
import { databaseState } from './support/database';
import { jpeg } from './support/factories';
import { completeDraft, requestPrice, startAppraisal } from './support/flows';
import { idOf, signIn, startWorld, type World } from './support/world';

const LIMIT = 64 * 1024;
const ORIGIN = 'https://vandara.example.ie';

let world: World;
let appraiser: Client;
let valuer: Client;
let otherAppraiser: Client;

before(async () => {
  world = await startWorld({ uploadLimitBytes: LIMIT, publicOrigin: ORIGIN });
  [appraiser, valuer, otherAppraiser] = await Promise.all([
    signIn(world, 'appraiser'),
    signIn(world, 'valuer'),
    signIn(world, 'otherAppraiser'),
  ]);
});
after(() => world.close());

function photoParts(
  appraisal: number,
  extra: FormPart[] = [],
  file: FormPart | null = null,
): FormPart[] {
  return [
    { name: 'uuid', value: `uuid-${Math.random()}` },
    { name: 'date_created', value: '2026-05-01T10:00:00.000Z' },
    { name: 'appraisal', value: String(appraisal) },
    { name: 'inspection_type', value: String(idOf(world, 'inspectionTypes', 'front')) },
    ...extra,
    file ?? { name: 'path', file: jpeg(), filename: `${Date.now()}.jpg`, type: 'image/jpeg' },
  ];
}

/** The files of a kind in the server's store: the data folder, or the database. */
function storedFiles(kind: FileKind): Promise<string[]> {
  return world.files.list(kind);
}

describe('photos', () => {
  it('stores the JPEG under a server-made name and serves it back at the answered address', async () => {
    const appraisal = await startAppraisal(world, appraiser);
    const reply = await appraiser.form('POST', '/api/appraisal-images/', photoParts(appraisal.id));
    assert.equal(reply.status, 201, JSON.stringify(reply.body));
    assert.equal(reply.body.appraisal, appraisal.id);
    assert.equal(reply.body.inspection_type.name, 'front');
    assert.equal(reply.body.damage_area, null);
    assert.equal(reply.body.date_created, '2026-05-01T10:00:00.000Z');
    const address = new URL(reply.body.path);
    assert.match(address.pathname, /^\/media\/photos\/[0-9a-f]{32}\.jpg$/);
    const served = await world.app.inject({ method: 'GET', url: address.pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/jpeg');
    assert.deepEqual(served.rawPayload, jpeg());
  });

  it('answers file addresses at the configured origin, whatever host the request names', async () => {
    const appraisal = await startAppraisal(world, appraiser);
    const photo = await appraiser.form('POST', '/api/appraisal-images/', photoParts(appraisal.id));
    const read = await world.app.inject({
      method: 'GET',
      url: `/api/appraisal-images/${photo.body.id}/`,
      headers: { authorization: `Token ${appraiser.token}`, host: 'attacker.example' },
    });
    assert.ok(photo.body.path.startsWith(`${ORIGIN}/media/photos/`), photo.body.path);
    assert.equal(read.json().path, photo.body.path);
  });

  it('answers a repeated upload of the same photo with the stored record, not a second photo', async () => {
    const appraisal = await startAppraisal(world, appraiser);
    const parts = photoParts(appraisal.id);
    const first = await appraiser.form('POST', '/api/appraisal-images/', parts);
    const again = await appraiser.form('POST', '/api/appraisal-images/', parts);
    assert.deepEqual([first.status, again.status], [201, 200]);
    assert.equal(again.body.id, first.body.id);
    const details = await appraiser.get(`/api/appraisal-details/?appraisal=${appraisal.id}`);
    assert.equal(details.body.appraisal_images.length, 1);
  });

  it('keeps what the quality check found in a photo kept anyway, and answers it with the photo', async () => {
    const appraisal = await startAppraisal(world, appraiser);
    const kept = await appraiser.form(
      'POST',
      '/api/appraisal-images/',
      photoParts(appraisal.id, [{ name: 'quality', value: 'blurred' }]),
    );
    const passed = await appraiser.form('POST', '/api/appraisal-images/', photoParts(appraisal.id));
    assert.deepEqual([kept.body.quality, passed.body.quality], ['blurred', null]);
    const details = await valuer.get(`/api/appraisal-details/?appraisal=${appraisal.id}`);
    assert.deepEqual(
      details.body.appraisal_images.map((photo: { quality: string | null }) => photo.quality),
      ['blurred', null],
    );
  });

  it('prices a damage photo by its damage type and area', async () => {
    const appraisal = await startAppraisal(world, appraiser);
    const damage = [
      { name: 'damage_area', value: String(idOf(world, 'damageAreas', 'bodywork')) },
      { name: 'damage_type', value: String(idOf(world, 'damageTypes', 'dent')) },
    ];
    const photo = await appraiser.form(
      'POST',
      '/api/appraisal-images/',
      photoParts(appraisal.id, damage),
    );
    assert.equal(photo.body.damage_type.color, '#d0021b');
    const costs = await appraiser.get(`/api/repair-costs/?appraisal=${appraisal.id}`);
    assert.equal(costs.body.length, 1);
    assert.equal(costs.body[0].cost, 250);
    assert.equal(costs.body[0].appraisal_image.id, photo.body.id);
  });

  const refusals: {
    name: string;
    status: number;
    parts: (appraisal: number) => FormPart[];
    field?: string;
  }[] = [
    {
      name: 'a PNG',
      status: 400,
      field: 'path',
      parts: (id) =>
        photoParts(id, [], {
          name: 'path',
          file: Buffer.from('\x89PNG\r\n\x1a\n....'),
          filename: 'x.png',
          type: 'image/png',
        }),
    },
    {
      name: 'text called a JPEG',
      status: 400,
      field: 'path',
      parts: (id) =>
        photoParts(id, [], {
          name: 'path',
          file: Buffer.from('hello'),
          filename: 'x.jpg',
          type: 'image/jpeg',
        }),
    },
    {
      name: 'a file over the upload limit',
      status: 413,
      parts: (id) =>
        photoParts(id, [], {
          name: 'path',
          file: Buffer.concat([jpeg(), Buffer.alloc(LIMIT)]),
          filename: 'x.jpg',
          type: 'image/jpeg',
        }),
    },
    { name: 'no file', status: 400, field: 'path', parts: (id) => photoParts(id).slice(0, -1) },
    {
      name: 'the file as a plain field',
      status: 400,
      field: 'path',
      parts: (id) => [...photoParts(id).slice(0, -1), { name: 'path', value: '/etc/passwd' }],
    },
    {
      name: 'two files',
      status: 413,
      parts: (id) => [
        ...photoParts(id),
        { name: 'extra', file: jpeg(), filename: 'y.jpg', type: 'image/jpeg' },
      ],
    },
    {
      name: 'a damage type without its area',
      status: 400,
      field: 'damage_area',
      parts: (id) =>
        photoParts(id, [
          { name: 'damage_type', value: String(idOf(world, 'damageTypes', 'dent')) },
        ]),
    },
    {
      name: 'a finding the quality check does not make',
      status: 400,
      field: 'quality',
      parts: (id) => photoParts(id, [{ name: 'quality', value: 'lovely' }]),
    },
    {
      name: 'an appraisal that is not a number',
      status: 400,
      field: 'appraisal',
      parts: () =>
        photoParts(0).map((part) =>
          part.name === 'appraisal' ? { name: 'appraisal', value: '1 OR 1=1' } : part,
        ),
    },
  ];
  for (const { name, status, parts, field } of refusals) {
    it(`refuses ${name} with ${status}, storing no file and no record`, async () => {
      const appraisal = await startAppraisal(world, appraiser);
      const before = (await storedFiles('photos')).length;
      const reply = await appraiser.form('POST', '/api/appraisal-images/', parts(appraisal.id));
      assert.equal(reply.status, status, JSON.stringify(reply.body));
      if (field) assert.ok(reply.body[field], JSON.stringify(reply.body));
      assert.equal((await storedFiles('photos')).length, before);
      const details = await appraiser.get(`/api/appraisal-details/?appraisal=${appraisal.id}`);
      assert.equal(details.body.appraisal_images.length, 0);
    });
  }

  it('takes photos only from the appraiser of a draft', async () => {
    const draft = await startAppraisal(world, appraiser);
    const { appraisal: requested } = await completeDraft(world, appraiser);
    await requestPrice(world, appraiser, requested.id);
    const statuses = [
      (await valuer.form('POST', '/api/appraisal-images/', photoParts(draft.id))).status,
      (await otherAppraiser.form('POST', '/api/appraisal-images/', photoParts(draft.id))).status,
      (await appraiser.form('POST', '/api/appraisal-images/', photoParts(requested.id))).status,
    ];
    assert.deepEqual(statuses, [403, 403, 403]);
  });

  it('does not serve files outside the media folder', async () => {
    for (const url of [
      '/media/../vandara.sqlite',
      '/media/photos/..%2F..%2Fvandara.sqlite',
      '/media/logs/x.log',
    ]) {
      const reply = await world.app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, 404, url);
    }
  });
});

describe('avatar', () => {
  it('replaces the avatar with the uploaded JPEG and removes the old file', async () => {
    const me = `/api/accounts/${world.people.appraiser}/`;
    const upload = () =>
      appraiser.form('PATCH', me, [
        { name: 'avatar_path', file: jpeg(16), filename: 'avatar.jpg', type: 'image/jpeg' },
      ]);
    const first = await upload();
    assert.equal(first.status, 200, JSON.stringify(first.body));
    assert.match(first.body.avatar_path, /\/media\/avatars\/[0-9a-f]{32}\.jpg$/);
    const second = await upload();
    assert.notEqual(second.body.avatar_path, first.body.avatar_path);
    assert.deepEqual(await storedFiles('avatars'), [path.basename(second.body.avatar_path)]);
  });

  it("refuses a picture that is not a JPEG, and another user's profile", async () => {
    const notJpeg = await appraiser.form('PATCH', `/api/accounts/${world.people.appraiser}/`, [
      {
        name: 'avatar_path',
        file: Buffer.from('GIF89a'),
        filename: 'avatar.jpg',
        type: 'image/jpeg',
      },
    ]);
    assert.deepEqual(notJpeg.body, { avatar_path: ['Upload a valid JPEG image.'] });
    const theirs = await appraiser.form('PATCH', `/api/accounts/${world.people.valuer}/`, [
      { name: 'avatar_path', file: jpeg(), filename: 'avatar.jpg', type: 'image/jpeg' },
    ]);
    assert.equal(theirs.status, 403);
  });
});

describe('error logs', () => {
  const logParts = (user: number, file: Buffer, type = 'text/plain'): FormPart[] => [
    { name: 'user', value: String(user) },
    { name: 'name', value: 'errors-2026-05-01.log' },
    { name: 'path', file, filename: 'errors-2026-05-01.log', type },
  ];

  it('keeps a text log under a server-made name', async () => {
    const content = Buffer.from(
      '{"type":"APPRAISAL_GET_FAILED","payload":{"message":"Unable to download appraisal"},"error":""}\n',
    );
    const reply = await appraiser.form(
      'POST',
      '/api/app-logs/',
      logParts(world.people.appraiser, content),
    );
    assert.equal(reply.status, 201, JSON.stringify(reply.body));
    assert.equal(reply.body.name, 'errors-2026-05-01.log');
    assert.equal(reply.body.size, content.length);
    const [stored] = await storedFiles('logs');
    assert.ok(stored && /^[0-9a-f]{32}\.log$/.test(stored));
    assert.deepEqual(await world.files.read('logs', stored), content);
  });

  const refusals = [
    {
      name: 'a binary file',
      parts: () => logParts(world.people.appraiser, jpeg(), 'text/plain'),
      status: 400,
    },
    {
      name: 'a file of another type',
      parts: () => logParts(world.people.appraiser, Buffer.from('x'), 'application/json'),
      status: 400,
    },
    {
      name: "another user's name",
      parts: () => logParts(world.people.valuer, Buffer.from('x')),
      status: 403,
    },
  ];
  for (const { name, parts, status } of refusals) {
    it(`refuses ${name}`, async () => {
      const before = (await storedFiles('logs')).length;
      assert.equal((await appraiser.form('POST', '/api/app-logs/', parts())).status, status);
      assert.equal((await storedFiles('logs')).length, before);
    });
  }
});

describe('forms that cannot be read', () => {
  const form = (parts: FormPart[]) => ({ type: FORM_TYPE, payload: formPayload(parts) });
  const routes = [
    {
      name: 'a photo',
      method: 'POST' as const,
      url: () => '/api/appraisal-images/',
      parts: async () => photoParts((await startAppraisal(world, appraiser)).id),
      takesJson: false,
    },
    {
      name: 'a log',
      method: 'POST' as const,
      url: () => '/api/app-logs/',
      parts: async (): Promise<FormPart[]> => [
        { name: 'user', value: String(world.people.appraiser) },
        { name: 'name', value: 'errors.log' },
        { name: 'path', file: Buffer.from('a line\n'), filename: 'errors.log', type: 'text/plain' },
      ],
      takesJson: false,
    },
    {
      name: 'an avatar',
      method: 'PATCH' as const,
      url: () => `/api/accounts/${world.people.appraiser}/`,
      parts: async (): Promise<FormPart[]> => [
        { name: 'avatar_path', file: jpeg(), filename: 'avatar.jpg', type: 'image/jpeg' },
      ],
      takesJson: true,
    },
  ];
  const malformed = [
    {
      name: 'a form cut short',
      status: 400,
      body: (parts: FormPart[]) => {
        const { type, payload } = form(parts);
        return { type, payload: payload.subarray(0, payload.length - 40) };
      },
    },
    {
      name: 'a form cut inside a part header',
      status: 400,
      body: (parts: FormPart[]) => ({
        ...form(parts),
        payload: form(parts).payload.subarray(0, 50),
      }),
    },
    {
      name: 'a form without its boundary',
      status: 400,
      body: (parts: FormPart[]) => ({ ...form(parts), type: 'multipart/form-data' }),
    },
    {
      name: 'a form with another boundary',
      status: 400,
      body: (parts: FormPart[]) => ({ ...form(parts), type: 'multipart/form-data; boundary=x' }),
    },
    {
      name: 'a JSON body',
      status: 415,
      skipWhenJsonTaken: true,
      body: () => ({ type: 'application/json', payload: JSON.stringify({ path: 'x.jpg' }) }),
    },
    { name: 'no body', status: 415, body: () => ({ type: undefined, payload: undefined }) },
  ];
  const mediaFiles = async () =>
    (await Promise.all((['photos', 'avatars', 'logs'] as const).map(storedFiles))).map(
      (names) => names.length,
    );

  for (const route of routes) {
    for (const bad of malformed) {
      if (bad.skipWhenJsonTaken && route.takesJson) continue;
      it(`answers ${bad.status} to ${bad.name} for ${route.name}, storing nothing`, async () => {
        const { type, payload } = bad.body(await route.parts());
        const before = { database: await databaseState(world.db), files: await mediaFiles() };
        const response = await world.app.inject({
          method: route.method,
          url: route.url(),
          payload,
          headers: {
            authorization: `Token ${appraiser.token}`,
            ...(type ? { 'content-type': type } : {}),
          },
        });
        assert.equal(response.statusCode, bad.status, response.body);
        assert.equal(typeof response.json(), 'object');
        assert.deepEqual(
          { database: await databaseState(world.db), files: await mediaFiles() },
          before,
        );
      });
    }
  }
});

describe('the data folder', () => {
  const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

  it("keeps the database, its journals and the stored files to the server's user", async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vandara-modes-'));
    fs.chmodSync(dataDir, 0o755);
    try {
      const files = new FolderStore(dataDir);
      const stored = await files.save('photos', jpeg(), '.jpg');
      const file = path.join(dataDir, 'vandara.sqlite');
      const db = await openDatabase({ engine: 'sqlite', file });
      db.sqlite?.exec('CREATE TABLE written (id INTEGER)');
      const modes = {
        folders: [dataDir, files.mediaDir, files.dirOf('photos'), files.dirOf('logs')].map(modeOf),
        files: [file, `${file}-wal`, `${file}-shm`, path.join(files.dirOf('photos'), stored)].map(
          modeOf,
        ),
      };
      await db.close();
      assert.deepEqual(modes, {
        folders: [0o700, 0o700, 0o700, 0o700],
        files: [0o600, 0o600, 0o600, 0o600],
      });
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('files left by uploads cut short', () => {
  it('are removed at start-up once a few minutes old, and the removal is logged', async () => {
    // The data folder's files, on either engine.
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vandara-unnamed-'));
    const files = new FolderStore(folder);
    const fresh = await startWorld({ files });
    try {
      const user = await signIn(fresh, 'appraiser');
      const appraisal = await startAppraisal(fresh, user);
      const photo = await user.form('POST', '/api/appraisal-images/', [
        { name: 'appraisal', value: String(appraisal.id) },
        { name: 'inspection_type', value: String(idOf(fresh, 'inspectionTypes', 'front')) },
        { name: 'path', file: jpeg(), filename: 'x.jpg', type: 'image/jpeg' },
      ]);
      const stored = path.basename(photo.body.path);
      const hourAgo = new Date(Date.now() - 60 * 60_000);
      const file = (kind: string, name: string, old: boolean) => {
        const where = path.join(folder, kind, name);
        if (!fs.existsSync(where)) fs.writeFileSync(where, 'cut sh');
        if (old) fs.utimesSync(where, hourAgo, hourAgo);
      };
      file('media/photos', stored, true);
      file('media/photos', 'half-written.jpg', true);
      file('media/photos', 'being-written-now.jpg', false);
      file('logs', 'cut-short.log', true);

      let logged = '';
      const restarted = await buildServer({
        dataDir: fresh.dataDir,
        database: fresh.db,
        files,
        logger: { level: 'warn', stream: { write: (line: string) => (logged += line) } },
      });
      await restarted.close();

      assert.deepEqual(
        {
          photos: fs.readdirSync(path.join(folder, 'media', 'photos')).sort(),
          logs: fs.readdirSync(path.join(folder, 'logs')),
        },
        { photos: ['being-written-now.jpg', stored].sort(), logs: [] },
      );
      assert.match(logged, /Removed stored files that no record names.*: 1 photos, 1 logs/);
      assert.ok(!logged.includes('half-written'), 'file names stay out of the log');
    } finally {
      await fresh.close();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });

  it('are removed from the database store alike, once a few minutes old', async () => {
    const fresh = await startWorld();
    const files = new DatabaseStore(fresh.db);
    try {
      const young = await files.save('photos', jpeg(), '.jpg');
      const hourAgo = new Date(Date.now() - 60 * 60_000).toISOString();
      await insertStoredFile(fresh.db, 'photos', `${'0'.repeat(32)}.jpg`, jpeg(), hourAgo);
      const restarted = await buildServer({ dataDir: fresh.dataDir, database: fresh.db, files });
      await restarted.close();
      assert.deepEqual(await files.list('photos'), [young]);
    } finally {
      await fresh.close();
    }
  });
});

describe('file addresses without a configured origin', () => {
  let threaded: World;
  let user: Client;
  let photoId: number;

  before(async () => {
    threaded = await startWorld({ listThreads: 1, trustedProxies: ['10.0.0.1'] });
    user = await signIn(threaded, 'appraiser');
    const appraisal = await startAppraisal(threaded, user);
    const photo = await user.form('POST', '/api/appraisal-images/', [
      { name: 'appraisal', value: String(appraisal.id) },
      { name: 'inspection_type', value: String(idOf(threaded, 'inspectionTypes', 'front')) },
      { name: 'path', file: jpeg(), filename: 'x.jpg', type: 'image/jpeg' },
    ]);
    photoId = photo.body.id;
  });
  after(() => threaded.close());

  const read = async (headers: Record<string, string>, remoteAddress = '127.0.0.1') => {
    const get = (url: string) =>
      threaded.app.inject({
        method: 'GET',
        url,
        remoteAddress,
        headers: { authorization: `Token ${user.token}`, ...headers },
      });
    const photo = (await get(`/api/appraisal-images/${photoId}/`)).json();
    const list = (await get('/api/v2/appraisal-list/')).json();
    return [photo.path, list.appraisal_list[0].appraisal_image.path].map(
      (address: string) => new URL(address).origin,
    );
  };

  it('start with the host that the request came to, in the list threads too', async () => {
    const cases: [Record<string, string>, string][] = [
      [{ host: '192.168.1.20:8080' }, 'http://192.168.1.20:8080'],
      [{ host: 'vandara.local' }, 'http://vandara.local'],
      [{ host: '[fd00::20]:8080' }, 'http://[fd00::20]:8080'],
      // Not a host: the address stays one of this server.
      [{ host: 'evil.example/x?' }, 'http://localhost'],
      // Forwarded by someone who is not a trusted proxy: not believed.
      [
        {
          host: '192.168.1.20:8080',
          'x-forwarded-host': 'evil.example',
          'x-forwarded-proto': 'https',
        },
        'http://192.168.1.20:8080',
      ],
    ];
    for (const [headers, origin] of cases) {
      assert.deepEqual(await read(headers), [origin, origin], JSON.stringify(headers));
    }
  });

  it('start with what a trusted proxy forwards', async () => {
    const origins = await read(
      { host: '10.0.0.5', 'x-forwarded-host': 'vandara.example.ie', 'x-forwarded-proto': 'https' },
      '10.0.0.1',
    );
    assert.deepEqual(origins, ['https://vandara.example.ie', 'https://vandara.example.ie']);
  });
});
