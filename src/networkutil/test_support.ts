// Test support for the REST client: a capturing HTTP server on 127.0.0.1 and an app context
// with real holders over in-memory boxes. Node only (tests mark `@vitest-environment node`).
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { AddressInfo } from 'node:net';
import type { AppContext } from '../model/app_context';
import { RecordingUi } from '../model/app_ui';
import { BOX_NAMES, type BoxName, type OpenBoxes, type StartupMap } from '../provider/startup_map';
import { Holders } from '../provider/holders';
import { TestBox } from '../provider/test_box';
import { setUserReader } from './user_token';

export interface CapturedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  /** Multipart fields in order (POST only). */
  fields: [string, string][];
}

export type Reply = { status?: number; body: unknown } | ((req: CapturedRequest) => { status?: number; body: unknown });

export class CapturingServer {
  readonly requests: CapturedRequest[] = [];
  /** What the next requests get; the last one stays for the rest. */
  private replies: Reply[] = [{ body: { status: true, data: [] } }];
  private server: Server | null = null;
  base = '';

  reply(...replies: Reply[]): void {
    this.replies = replies;
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        void (async () => {
          const body = Buffer.concat(chunks);
          const fields: [string, string][] = [];
          const type = req.headers['content-type'] ?? '';
          if (type.startsWith('multipart/form-data')) {
            const form = await new Response(body, { headers: { 'content-type': type } }).formData();
            for (const [name, value] of form.entries())
              fields.push([name, typeof value === 'string' ? value : '(file)']);
          }
          const captured: CapturedRequest = {
            method: req.method ?? '',
            url: req.url ?? '',
            headers: req.headers,
            fields,
          };
          this.requests.push(captured);
          const next = this.replies.length > 1 ? this.replies.shift()! : this.replies[0];
          const { status = 200, body: answer } = typeof next === 'function' ? next(captured) : next;
          res.writeHead(status, { 'content-type': 'application/json' });
          res.end(typeof answer === 'string' ? answer : JSON.stringify(answer));
        })();
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.base = `http://127.0.0.1:${port}/`;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }

  /** Waits until `count` requests have arrived (the reads an upload starts run in the background). */
  async waitFor(count: number, timeoutMs = 2000): Promise<CapturedRequest[]> {
    const until = performance.now() + timeoutMs;
    while (this.requests.length < count) {
      if (performance.now() > until) throw new Error(`Only ${this.requests.length} of ${count} requests arrived`);
      await new Promise((r) => setTimeout(r, 5));
    }
    return this.requests;
  }
}

export const WATCH = { deviceMacAddress: 'AA:BB:CC:DD:EE:FF', deviceName: 'Orvo W1' };

export interface TestContext extends AppContext {
  boxes: Record<BoxName, TestBox>;
  ui: RecordingUi;
}

/** Real holders over in-memory boxes, seeded from the given start-up values. */
export function testContext(startup: Record<string, unknown>): TestContext {
  const boxes = Object.fromEntries(BOX_NAMES.map((name) => [name, new TestBox(name)])) as Record<BoxName, TestBox>;
  const holders = new Holders(startup as StartupMap, boxes as OpenBoxes);
  return { holders, ui: new RecordingUi(), boxes };
}

export interface UploadEnvironment {
  readonly server: CapturingServer;
  /** A fresh context with the test watch bound, made before each test. */
  readonly ctx: TestContext;
}

/**
 * One capturing server for the test file, and before each test a fresh context with the watch
 * bound, a stored user with the given token and the given answer to every request.
 */
export function uploadEnvironment(options: { token?: string; reply: Reply }): UploadEnvironment {
  const server = new CapturingServer();
  let ctx: TestContext | null = null;
  let restoreUser: () => void = () => {};
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.requests.length = 0;
    server.reply(options.reply);
    const user = options.token ? { apitoken: options.token } : {};
    restoreUser = setUserReader(async () => user);
    ctx = testContext({ baseURL: server.base, device: { ...WATCH } });
  });
  afterEach(() => restoreUser());
  return {
    server,
    get ctx() {
      if (!ctx) throw new Error('the context is made before each test');
      return ctx;
    },
  };
}
