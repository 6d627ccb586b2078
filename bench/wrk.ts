// Drives a server with wrk (`apt-get install wrk`) and reads its figures: requests per second,
// p50 and p99, as medians of several runs.
import { spawn } from 'node:child_process';

// wrk prints its own report; this one adds a line of JSON that the benchmarks read.
export const WRK_REPORT = `done = function(summary, latency, requests)
  local e = summary.errors
  io.write(string.format('{"requests":%d,"durationUs":%d,"p50Us":%d,"p99Us":%d,"failed":%d}\\n',
    summary.requests, summary.duration, latency:percentile(50), latency:percentile(99),
    e.connect + e.read + e.write + e.timeout + e.status))
end
`;

export type Load = { perSecond: number; p50: number; p99: number };

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

export function medianLoad(loads: Load[]): Load {
  return {
    perSecond: median(loads.map((load) => load.perSecond)),
    p50: median(loads.map((load) => load.p50)),
    p99: median(loads.map((load) => load.p99)),
  };
}

/** One wrk run of `script` (which ends with WRK_REPORT); asynchronous, so a server may answer from this process. */
export function wrk(
  url: string,
  options: { connections: number; seconds: number; token?: string; script: string },
): Promise<Load> {
  const args = [
    `-t${Math.min(4, options.connections)}`,
    `-c${options.connections}`,
    `-d${options.seconds}s`,
    '--timeout',
    '10s',
    '-s',
    options.script,
    ...(options.token ? ['-H', `Authorization: Token ${options.token}`] : []),
    url,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn('wrk', args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      const line = output.split('\n').find((each) => each.startsWith('{'));
      if (code !== 0 || !line) return reject(new Error(`wrk ended with ${code}:\n${output}`));
      const report = JSON.parse(line) as {
        requests: number;
        durationUs: number;
        p50Us: number;
        p99Us: number;
        failed: number;
      };
      if (report.failed > 0) return reject(new Error(`${report.failed} requests failed: ${url}`));
      resolve({
        perSecond: report.requests / (report.durationUs / 1e6),
        p50: report.p50Us / 1000,
        p99: report.p99Us / 1000,
      });
    });
  });
}

export function wrkInstalled(): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn('wrk', ['--version'], { stdio: 'ignore' });
    child.on('error', () => resolve(false));
    child.on('close', () => resolve(true));
  });
}
