// The three-instance set-up for a journey: a PostgreSQL server of the worker's own in a
// temporary folder, three instances of the back-end on it serving the suite's web build, and
// haproxy in front of them, which the pages open. The first instance seeds the database.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startBalancer } from '../../server/src/cluster/balancer';
import { answersReady, startInstance } from '../../server/src/cluster/instances';
import { freePort, startPostgres } from '../../server/src/cluster/postgres';
import { test } from './index';
import { webDir } from './settings';

export type Cluster = { url: string };

/** The ports that the set-up takes its own from: its database's, its instances', its balancer's. */
const PORTS = { database: [55400, 55499], instances: [9900, 9949], balancer: [9950, 9959] };

const STARTUP_LIMIT_MS = 120_000;

/** The journeys' `test`, its pages opening the balancer of a cluster of the worker's own. */
export const clusterTest = test.extend<object, { cluster: Cluster }>({
  cluster: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for
    async ({}, provide, workerInfo) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vandara-e2e-cluster-'));
      const logs = fs.openSync(path.join(workerInfo.project.outputDir, 'cluster.log'), 'a');
      const database = startPostgres({
        dir: path.join(dir, 'postgres'),
        port: await freePort(PORTS.database[0]!, PORTS.database[1]!),
        disposable: true,
      });
      const balancerPort = await freePort(PORTS.balancer[0]!, PORTS.balancer[1]!);
      const url = `http://localhost:${balancerPort}`;
      const ports: number[] = [];
      for (let from = PORTS.instances[0]!; ports.length < 3; from = ports.at(-1)! + 1) {
        ports.push(await freePort(from, PORTS.instances[1]!));
      }
      const instances = ports.map((port, index) =>
        startInstance({
          port,
          databaseUrl: database.url,
          publicOrigin: url,
          env: {
            VANDARA_DATA_DIR: path.join(dir, `instance-${index + 1}`),
            VANDARA_WEB_DIR: webDir,
            VANDARA_LIST_THREADS: '1',
          },
          stdio: ['ignore', logs, logs],
        }),
      );
      const balancer = startBalancer({ port: balancerPort, instances: ports, dir });
      try {
        await Promise.all(instances.map((instance) => instance.ready(STARTUP_LIMIT_MS)));
        await answersReady(`${url}/ready/`, STARTUP_LIMIT_MS);
        await provide({ url });
      } finally {
        balancer.kill('SIGTERM');
        await Promise.all(instances.map((instance) => instance.stop()));
        database.stop(true);
        fs.closeSync(logs);
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: STARTUP_LIMIT_MS + 30_000 },
  ],
  baseURL: async ({ cluster }, provide) => provide(cluster.url),
});
