// For the history screens' tests: a server that holds each read until the test answers it, so
// answers can arrive in any order, and a context bound to a watch and a stored user.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { setUserReader } from '../../networkutil/user_token';
import { WATCH } from '../../networkutil/test_support';

export interface HeldRead {
  readonly url: URL;
  /** Answers with the records as the server lists them per day. */
  answer(records: Record<string, unknown>[]): void;
  /** Answers with a body of its own. */
  reply(body: unknown, status?: number): void;
}

export class HoldingServer {
  readonly reads: HeldRead[] = [];
  private root = '';
  /** Each test reads under a path of its own, so a late read of the test before is told apart. */
  private generation = 0;
  private readonly server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const read = heldRead(new URL(req.url ?? '/', 'http://stand-in'), res);
      if (read.url.pathname.startsWith(`/t${this.generation}/`)) this.reads.push(read);
      else read.answer([]);
    });
  });

  get base(): string {
    return `${this.root}t${this.generation}/`;
  }

  async start(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.root = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  /** A new test: earlier reads are left behind (answered empty when they arrive). */
  reset(): void {
    this.generation += 1;
    for (const read of this.reads.splice(0)) read.answer([]);
  }

  stop(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** Waits until `count` reads have arrived. */
  async waitFor(count: number): Promise<HeldRead[]> {
    const until = performance.now() + 2000;
    while (this.reads.length < count) {
      if (performance.now() > until) throw new Error(`Only ${this.reads.length} of ${count} reads arrived`);
      await new Promise((r) => setTimeout(r, 5));
    }
    return this.reads;
  }
}

function heldRead(url: URL, res: ServerResponse): HeldRead {
  const reply = (body: unknown, status = 200) => {
    if (res.writableEnded) return;
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  };
  return {
    url,
    reply,
    answer: (records) => reply({ status: true, data: [{ detail_user: records }] }),
  };
}

/** One holding server for the file; before each test a stored user. Start-up values bind the watch. */
export function historyServer(): { server: HoldingServer; startup: () => Record<string, unknown> } {
  const server = new HoldingServer();
  let restoreUser: () => void = () => {};
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.reset();
    restoreUser = setUserReader(async () => ({ apitoken: 'tok-history' }));
  });
  afterEach(() => restoreUser());
  return { server, startup: () => ({ baseURL: server.base, device: { ...WATCH } }) };
}
