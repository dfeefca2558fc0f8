/** The load generator the benchmarks share: keep-alive connections, each asking in turn. */
import { Agent, request as httpRequest } from 'node:http';
import { performance } from 'node:perf_hooks';

/** As the probe ran it: 50 connections for 20 seconds (BENCH_LOAD_SECONDS shortens it). */
export const CONNECTIONS = 50;
export const LOAD_SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 20);
export const LIST_QUERY = { page: 1, limit: 20, criticality: 'all' as const, search: '' };
export const LIST_PATH = '/doctor/patient/list?page=1&limit=20&criticality=all&search=';

/**
 * Nearest-rank percentile; the values must already be in ascending order. With 1,000 values, p 99
 * gives ceil(990) - 1, index 989. An empty array gives undefined.
 */
export function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * Each worker sends its next request only after its last answer has ended, so slow answers lower
 * the rate instead of piling up. Giving a body turns the request into a POST that expects 201.
 */
export async function load(
  port: number | number[],
  path: string,
  token: string,
  seconds: number,
  body?: object,
) {
  const payload = body ? JSON.stringify(body) : undefined;
  const expected = body ? 201 : 200;
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const latencies: number[] = [];
  let failures = 0;
  const deadline = performance.now() + seconds * 1000;
  const once = (target: number) =>
    new Promise<number>((resolve, reject) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port: target,
          path,
          agent,
          method: payload ? 'POST' : 'GET',
          headers: {
            authorization: `Bearer ${token}`,
            ...(payload ? { 'content-type': 'application/json' } : {}),
          },
        },
        (res) => {
          // The body has to be read, though it is dropped: without a reader 'end' would not fire
          // and the connection would not go back to the agent.
          res.on('data', () => undefined);
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
  const ports = Array.isArray(port) ? port : [port];
  // Connections are spread over the ports as a load balancer in front of them would.
  const worker = async (index: number) => {
    const target = ports[index % ports.length];
    // The deadline is checked before a request, not during one, so the last answers arrive after
    // it. That is why the rate below is divided by the measured time.
    while (performance.now() < deadline) {
      const start = performance.now();
      const status = await once(target);
      latencies.push(performance.now() - start);
      // An unexpected status still counts in the latencies and the rate. A connection error
      // instead rejects and ends the whole load.
      if (status !== expected) failures += 1;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONNECTIONS }, (_, index) => worker(index)));
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    perSecond: latencies.length / elapsed,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    failures,
  };
}
