// Photos queued for upload survive reloads, a network drop and a server restart: at the end the
// server holds each once, under its appraisal and its appraiser, and no photo file is left.
import { expect, test } from './support';
import { webDir } from './support/settings';
import { runUploadScenario, startQueueServer, type QueueServer } from './upload-queue.scenario';

let server: QueueServer;

test.beforeAll(async () => {
  server = await startQueueServer(webDir);
});

test.afterAll(async () => {
  await server?.stop();
});

test('every queued photo reaches the server once through reloads, a network drop and a restart', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const context = await browser.newContext({
    baseURL: server.url,
    viewport: { width: 390, height: 844 },
  });

  const figures = await runUploadScenario(context, server, { photos: 24, reloads: 10 });
  await context.close();

  expect(figures).toMatchObject({
    taken: 24,
    stored: 24,
    duplicates: 0,
    lost: 0,
    misplaced: 0,
    wrongUser: 0,
    filesLeft: 0,
  });
});
