// The web app, CORS for development, and the settings read at start-up.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { openingAddresses, readSettings } from '../src/settings';
import { jpeg } from './support/factories';
import { startWorld, type World } from './support/world';

const KEPT_FOR_GOOD = 'public, max-age=31536000, immutable';
const BUNDLE = 'console.log("the bundle");'.repeat(100);
const INDEX = '<!doctype html><title>Vandara</title>';

/**
 * Both are set by the file-level before hook, so they can be read inside hooks and tests but not
 * while a describe body is still building its list of tests.
 */
let webDir: string;
let world: World;

before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vandara-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), INDEX);
  // The build's compressed copies, as scripts/compress-files.mjs makes them.
  fs.writeFileSync(path.join(webDir, 'index.html.gz'), zlib.gzipSync(INDEX));
  fs.mkdirSync(path.join(webDir, '_expo'));
  fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
  fs.mkdirSync(path.join(webDir, '_expo', 'static'));
  const bundle = path.join(webDir, '_expo', 'static', 'index-0a1b.js');
  fs.writeFileSync(bundle, BUNDLE);
  fs.writeFileSync(`${bundle}.br`, zlib.brotliCompressSync(BUNDLE));
  fs.writeFileSync(`${bundle}.gz`, zlib.gzipSync(BUNDLE));
  fs.mkdirSync(path.join(webDir, 'assets', 'images'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'assets', 'images', 'logo.5c3e.png'), jpeg());
  fs.mkdirSync(path.join(webDir, 'ocr', 'eng-1.0.0'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'ocr', 'eng-1.0.0', 'eng.traineddata.gz'), 'model');
  world = await startWorld({ webDir, corsOrigins: [/^http:\/\/localhost:\d+$/] });
});
after(async () => {
  await world.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('the web app', () => {
  // The first two addresses stand for files written above. The last two have no file, so they must
  // get the index page, with or without a query string, for the app's own router to resolve.
  const pages = [
    { url: '/', type: /text\/html/, body: /<title>Vandara/ },
    { url: '/_expo/app.js', type: /javascript/, body: /console\.log/ },
    { url: '/home/appraisal/photos', type: /text\/html/, body: /<title>Vandara/ },
    { url: '/login?next=%2Fhome', type: /text\/html/, body: /<title>Vandara/ },
  ];
  for (const { url, type, body } of pages) {
    it(`answers ${url} from the build, routes of the app with its index page`, async () => {
      const reply = await world.app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, 200);
      assert.match(String(reply.headers['content-type']), type);
      assert.match(reply.body, body);
    });
  }

  // If the fallback caught these paths too, a mistyped API address would be answered with status
  // 200 and HTML, and a client expecting JSON would fail while parsing it.
  it('keeps API paths out of the fallback', async () => {
    const reply = await world.app.inject({ method: 'GET', url: '/api/no-such-thing/' });
    assert.equal(reply.statusCode, 404);
    assert.deepEqual(reply.json(), { detail: 'Not found.' });
  });
});

describe('headers', () => {
  const answers = [
    { name: 'an API answer', url: '/api/openapi.json', cache: 'no-store' },
    { name: 'an API refusal', url: '/api/accounts/', cache: 'no-store' },
    { name: 'an unknown API path', url: '/api/no-such-thing/', cache: 'no-store' },
    // Asked for again on each visit, so that a new build is seen at once.
    { name: 'the web app', url: '/', cache: 'no-cache' },
    { name: 'a file of the web app', url: '/_expo/app.js', cache: 'no-cache' },
    { name: 'a route of the web app', url: '/home/appraisal', cache: 'no-cache' },
    // Named for their content or version: never changed, so kept for good.
    { name: 'a bundle', url: '/_expo/static/index-0a1b.js', cache: KEPT_FOR_GOOD },
    { name: 'a picture of the app', url: '/assets/images/logo.5c3e.png', cache: KEPT_FOR_GOOD },
    {
      name: "the plate reader's model",
      url: '/ocr/eng-1.0.0/eng.traineddata.gz',
      cache: KEPT_FOR_GOOD,
    },
    { name: 'a stored picture', url: '/media/photos/PICTURE', cache: 'public, max-age=0' },
  ];
  let picture = '';
  before(async () => {
    picture = await world.files.save('photos', jpeg(), '.jpg');
  });
  for (const { name, url, cache } of answers) {
    it(`forbid sniffing, framing and referrers on ${name}, which caches as "${cache}"`, async () => {
      const reply = await world.app.inject({ method: 'GET', url: url.replace('PICTURE', picture) });
      assert.equal(reply.headers['x-content-type-options'], 'nosniff');
      assert.equal(reply.headers['x-frame-options'], 'DENY');
      assert.equal(reply.headers['content-security-policy'], "frame-ancestors 'none'");
      assert.equal(reply.headers['referrer-policy'], 'no-referrer');
      assert.equal(reply.headers['cache-control'], cache);
      assert.equal(reply.headers['strict-transport-security'], undefined);
    });
  }

  it('tell browsers to keep to https when the public origin is https', async () => {
    const secure = await startWorld({ publicOrigin: 'https://vandara.example.ie' });
    try {
      for (const url of ['/api/openapi.json', '/media/photos/none.jpg', '/']) {
        const reply = await secure.app.inject({ method: 'GET', url });
        assert.equal(reply.headers['strict-transport-security'], 'max-age=31536000', url);
      }
    } finally {
      await secure.close();
    }
  });
});

describe('compression', () => {
  const decoders: Record<string, (bytes: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
  };
  const asked = async (url: string, accepted: string | undefined) => {
    const reply = await world.app.inject({
      method: 'GET',
      url,
      headers: accepted === undefined ? {} : { 'accept-encoding': accepted },
    });
    const encoding = reply.headers['content-encoding'];
    const decode = typeof encoding === 'string' ? decoders[encoding] : undefined;
    const body = decode ? decode(reply.rawPayload).toString() : reply.body;
    return { reply, encoding, body };
  };

  const cases = [
    { url: '/_expo/static/index-0a1b.js', accepted: 'gzip, deflate, br', encoding: 'br' },
    { url: '/_expo/static/index-0a1b.js', accepted: 'gzip', encoding: 'gzip' },
    { url: '/_expo/static/index-0a1b.js', accepted: undefined, encoding: undefined },
    // A file the build holds no copy of goes as it is; a route's page is the index page's copy.
    { url: '/_expo/app.js', accepted: 'br, gzip', encoding: undefined },
    { url: '/home/appraisal', accepted: 'br, gzip', encoding: 'gzip' },
  ];
  for (const { url, accepted, encoding } of cases) {
    it(`sends the build's ${encoding ?? 'plain'} copy of ${url} to a browser taking ${accepted ?? 'none'}`, async () => {
      const answer = await asked(url, accepted);
      assert.equal(answer.reply.statusCode, 200);
      assert.equal(answer.encoding, encoding);
      assert.match(String(answer.reply.headers['content-type']), /javascript|html/);
      assert.match(String(answer.reply.headers.vary), /accept-encoding/);
      assert.match(answer.body, /the bundle|console\.log\(1\)|<title>Vandara/);
    });
  }

  it('compresses API answers for a client that takes it, and only then', async () => {
    const compressed = await asked('/api/openapi.json', 'br, gzip');
    const plain = await asked('/api/openapi.json', undefined);
    assert.equal(compressed.encoding, 'br');
    assert.equal(plain.encoding, undefined);
    assert.ok(compressed.reply.rawPayload.length < plain.reply.rawPayload.length / 3);
    assert.deepEqual(JSON.parse(compressed.body), plain.reply.json());
  });
});

describe('search engines', () => {
  it('are asked to keep out of the whole app', async () => {
    const reply = await world.app.inject({ method: 'GET', url: '/robots.txt' });
    assert.equal(reply.statusCode, 200);
    assert.match(String(reply.headers['content-type']), /^text\/plain/);
    assert.equal(reply.body, 'User-agent: *\nDisallow: /\n');
  });
});

describe('CORS for the development server', () => {
  it('lets a local origin send the token header, and no other origin', async () => {
    // This is the question a browser asks before a cross-origin PATCH that carries a token. The
    // PATCH itself is sent only when the answer allows the origin, the method and the headers.
    const preflight = (origin: string) =>
      world.app.inject({
        method: 'OPTIONS',
        url: '/api/accounts/',
        headers: {
          origin,
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    const local = await preflight('http://localhost:8081');
    assert.equal(local.headers['access-control-allow-origin'], 'http://localhost:8081');
    // The match is case-sensitive and the request spells the name in lower case, so a reply that
    // merely echoed the requested headers would fail here.
    assert.match(String(local.headers['access-control-allow-headers']), /Authorization/);
    assert.match(String(local.headers['access-control-allow-methods']), /PATCH/);
    const foreign = await preflight('https://example.com');
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });
});

describe('settings', () => {
  it('has defaults for a fresh clone', () => {
    const settings = readSettings({});
    assert.equal(settings.port, 8080);
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.publicOrigin, undefined);
    assert.equal(settings.dataDir, path.resolve('.data'));
    assert.equal(settings.webDir, path.resolve('dist/web'));
    assert.equal(settings.uploadLimitBytes, 15 * 1024 * 1024);
    assert.deepEqual(settings.corsOrigins, []);
    assert.deepEqual(settings.timeouts, {
      headersMs: 10_000,
      bodyMs: 30_000,
      uploadBytesPerSecond: 4096,
      idleMs: 60_000,
      keepAliveMs: 5_000,
    });
    assert.deepEqual(settings.connections, { max: 1000, perAddress: 100 });
    assert.deepEqual(settings.trustedProxies, []);
    assert.ok(settings.listThreads >= 1 && settings.listThreads <= 4, `${settings.listThreads}`);
    assert.equal(settings.tokenIdleDays, 30);
    assert.deepEqual(settings.log, { level: 'warn', format: 'text' });
    assert.equal(settings.fixedTime, null);
    assert.deepEqual(settings.attemptLimits, {
      perAccount: 10,
      perAddress: 5,
      windowMs: 15 * 60_000,
    });
    assert.equal(settings.resetValidMinutes, 60);
    assert.deepEqual(settings.mail, {
      from: 'Vandara <no-reply@vandara.localhost>',
      smtpUrl: null,
    });
  });

  const cases = [
    {
      env: { VANDARA_UPLOAD_LIMIT_MB: '2' },
      check: (s: ReturnType<typeof readSettings>) => s.uploadLimitBytes === 2 * 1024 * 1024,
    },
    {
      env: { VANDARA_CORS: '1' },
      check: (s: ReturnType<typeof readSettings>) => s.corsOrigins.length === 1,
    },
    {
      env: { VANDARA_CORS: 'http://a.test, http://b.test' },
      // Joining puts a bare comma between entries, so this also proves that the space after the
      // comma in the variable was trimmed.
      check: (s: ReturnType<typeof readSettings>) =>
        s.corsOrigins.join() === 'http://a.test,http://b.test',
    },
    {
      env: {
        VANDARA_HEADERS_TIMEOUT_S: '5',
        VANDARA_BODY_TIMEOUT_S: '20',
        VANDARA_UPLOAD_MIN_KB_PER_S: '8',
        VANDARA_IDLE_TIMEOUT_S: '30',
        VANDARA_KEEP_ALIVE_S: '2',
      },
      check: (s: ReturnType<typeof readSettings>) =>
        s.timeouts.headersMs === 5_000 &&
        s.timeouts.bodyMs === 20_000 &&
        s.timeouts.uploadBytesPerSecond === 8192 &&
        s.timeouts.idleMs === 30_000 &&
        s.timeouts.keepAliveMs === 2_000,
    },
    {
      env: { VANDARA_MAX_CONNECTIONS: '200', VANDARA_CONNECTIONS_PER_ADDRESS: '20' },
      check: (s: ReturnType<typeof readSettings>) =>
        s.connections.max === 200 && s.connections.perAddress === 20,
    },
    {
      env: { VANDARA_TRUST_PROXY: '10.0.0.1, 192.168.0.0/16,::1' },
      check: (s: ReturnType<typeof readSettings>) =>
        s.trustedProxies.join() === '10.0.0.1,192.168.0.0/16,::1',
    },
    {
      env: {
        VANDARA_ATTEMPTS_PER_ACCOUNT: '5',
        VANDARA_ATTEMPTS_PER_ADDRESS: '20',
        VANDARA_ATTEMPT_WINDOW_MIN: '60',
      },
      check: (s: ReturnType<typeof readSettings>) =>
        s.attemptLimits.perAccount === 5 &&
        s.attemptLimits.perAddress === 20 &&
        s.attemptLimits.windowMs === 3_600_000,
    },
    {
      env: {
        VANDARA_RESET_VALID_MIN: '30',
        VANDARA_MAIL_FROM: 'Test Motors <it@testmotors.ie>',
        VANDARA_SMTP_URL: 'smtps://it:secret@smtp.testmotors.ie',
      },
      check: (s: ReturnType<typeof readSettings>) =>
        s.resetValidMinutes === 30 &&
        s.mail.from === 'Test Motors <it@testmotors.ie>' &&
        s.mail.smtpUrl === 'smtps://it:secret@smtp.testmotors.ie',
    },
    {
      env: { VANDARA_PUBLIC_ORIGIN: 'https://vandara.example.ie/' },
      // The trailing slash is dropped, so a path can be appended to the origin without doubling
      // it.
      check: (s: ReturnType<typeof readSettings>) =>
        s.publicOrigin === 'https://vandara.example.ie',
    },
    {
      env: { VANDARA_LOG_LEVEL: 'info', VANDARA_LOG_FORMAT: 'json' },
      check: (s: ReturnType<typeof readSettings>) =>
        s.log.level === 'info' && s.log.format === 'json',
    },
    {
      env: { VANDARA_TOKEN_IDLE_DAYS: '90' },
      check: (s: ReturnType<typeof readSettings>) => s.tokenIdleDays === 90,
    },
    {
      env: { VANDARA_APPRAISAL_EXPIRY_DAYS: '7' },
      check: (s: ReturnType<typeof readSettings>) => s.appraisalExpiryDays === 7,
    },
    {
      env: { VANDARA_LIST_THREADS: '0' },
      // Zero is a real choice and must not be taken for an unset variable, which would give at
      // least 1. The next row shows that a chosen number may also exceed the default's upper bound
      // of 4.
      check: (s: ReturnType<typeof readSettings>) => s.listThreads === 0,
    },
    {
      env: { VANDARA_LIST_THREADS: '6' },
      check: (s: ReturnType<typeof readSettings>) => s.listThreads === 6,
    },
    {
      env: { VANDARA_FIXED_TIME: '2026-12-10T10:00:00Z' },
      check: (s: ReturnType<typeof readSettings>) =>
        s.fixedTime?.toISOString() === '2026-12-10T10:00:00.000Z',
    },
  ];
  for (const { env, check } of cases) {
    it(`reads ${Object.keys(env).join()}=${Object.values(env).join()}`, () => {
      assert.ok(check(readSettings(env)));
    });
  }

  it('names the addresses to open it at, with the network ones when it listens on all', () => {
    const interfaces = {
      lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }],
      eth0: [
        { address: '192.168.1.20', family: 'IPv4', internal: false },
        { address: 'fe80::1', family: 'IPv6', internal: false },
        { address: '2001:db8::20', family: 'IPv6', internal: false },
      ],
    } as unknown as NodeJS.Dict<os.NetworkInterfaceInfo[]>;
    const cases: [Record<string, string>, string[]][] = [
      [{}, ['http://localhost:8080']],
      [{ VANDARA_HOST: '192.168.1.20', VANDARA_PORT: '9000' }, ['http://192.168.1.20:9000']],
      [{ VANDARA_HOST: '0.0.0.0' }, ['http://localhost:8080', 'http://192.168.1.20:8080']],
      [
        { VANDARA_HOST: '::' },
        ['http://localhost:8080', 'http://192.168.1.20:8080', 'http://[2001:db8::20]:8080'],
      ],
      [
        { VANDARA_HOST: '0.0.0.0', VANDARA_PUBLIC_ORIGIN: 'https://vandara.example.ie' },
        ['https://vandara.example.ie'],
      ],
    ];
    assert.deepEqual(
      cases.map(([env]) => openingAddresses(readSettings(env), interfaces)),
      cases.map(([, addresses]) => addresses),
    );
  });

  // Each value breaks a different rule: the first has no scheme, the second has a path, and the
  // third has a scheme other than http or https.
  for (const value of ['vandara.example.ie', 'https://vandara.example.ie/app', 'ftp://x.ie']) {
    it(`refuses VANDARA_PUBLIC_ORIGIN=${value}`, () => {
      assert.throws(
        () => readSettings({ VANDARA_PUBLIC_ORIGIN: value }),
        /VANDARA_PUBLIC_ORIGIN must be an origin/,
      );
    });
  }

  for (const value of ['proxy.example.ie', '10.0.0.0/33', '10.0.0.1/8/1']) {
    it(`refuses VANDARA_TRUST_PROXY=${value}`, () => {
      assert.throws(
        () => readSettings({ VANDARA_TRUST_PROXY: value }),
        /VANDARA_TRUST_PROXY must list addresses or networks/,
      );
    });
  }

  for (const value of ['tomorrow', '2026-13-40T10:00:00Z', '1765360800000', '2026-12-10']) {
    it(`refuses VANDARA_FIXED_TIME=${value}`, () => {
      assert.throws(
        () => readSettings({ VANDARA_FIXED_TIME: value }),
        /VANDARA_FIXED_TIME must be a moment/,
      );
    });
  }

  for (const value of ['https://it:secret@smtp.testmotors.ie', 'smtp.testmotors.ie']) {
    it(`refuses VANDARA_SMTP_URL=${value} without repeating it`, () => {
      assert.throws(
        () => readSettings({ VANDARA_SMTP_URL: value }),
        (error: Error) =>
          /^VANDARA_SMTP_URL must be an address such as smtps:/.test(error.message) &&
          !error.message.includes('secret') &&
          !error.message.includes('testmotors'),
      );
    });
  }

  // The last two do parse as numbers, so checking for NaN alone would let them through.
  for (const value of ['two', '-1', '1.5']) {
    it(`refuses VANDARA_LIST_THREADS=${value}`, () => {
      assert.throws(
        () => readSettings({ VANDARA_LIST_THREADS: value }),
        /VANDARA_LIST_THREADS must be a whole number/,
      );
    });
  }

  for (const [name, value] of [
    ['VANDARA_LOG_LEVEL', 'loud'],
    ['VANDARA_LOG_FORMAT', 'pretty'],
  ] as const) {
    it(`refuses ${name}=${value}`, () => {
      // The pattern is built from the variable's name, so the error must say which setting was
      // refused.
      assert.throws(() => readSettings({ [name]: value }), new RegExp(`${name} must be one of`));
    });
  }

  // Zero is refused here, unlike for the list threads.
  for (const value of ['abc', '-1', '0']) {
    it(`refuses VANDARA_PORT=${value}`, () => {
      assert.throws(
        () => readSettings({ VANDARA_PORT: value }),
        /VANDARA_PORT must be a positive number/,
      );
    });
  }
});

describe('the health route', () => {
  it('answers 204 without a token, to GET and HEAD, for the reachability probe', async () => {
    const statuses = [];
    for (const method of ['GET', 'HEAD'] as const) {
      const reply = await world.app.inject({ method, url: '/api/health/' });
      statuses.push([reply.statusCode, reply.body]);
    }
    assert.deepEqual(statuses, [
      [204, ''],
      [204, ''],
    ]);
  });
});
