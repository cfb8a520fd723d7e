// A loopback proxy between the web build and the demo backend that breaks the requests a
// journey chooses, the way real networks do:
//
//   html502    a gateway answers 502 with its own page; the backend never sees the request
//   drop       the connection closes at once; the backend never sees the request
//   cut        the backend acts, and its reply is lost: the connection closes unanswered
//   html200    the backend acts, and a gateway answers 200 with its own page instead
//   empty200   the backend acts, and the reply is "{}"
//   otherJson  the backend acts, and the reply is some other JSON
//   slow       the backend acts, and its reply comes only after the app has given up
//   late       the request itself reaches the backend only after the app has given up
//
// Offline is the browser's own (Playwright's context.setOffline). Everything else passes
// through untouched.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Fault =
  'html502' | 'drop' | 'cut' | 'html200' | 'empty200' | 'otherJson' | 'slow' | 'late';

/** Whether the backend carries the request out under the fault. */
export const backendActs = (fault: Fault): boolean => !['html502', 'drop'].includes(fault);

export type Rule = { method: string; path: RegExp; fault: Fault };

export type Passed = { method: string; path: string; fault?: Fault; status?: number };

export type FaultProxy = {
  url: string;
  /** Breaks every matching request until `clear` (a browser may resend one on its own). */
  arm(method: string, path: RegExp, fault: Fault): void;
  clear(): void;
  /** Every request of the page, with the fault it met and the backend's status. */
  passed: Passed[];
  close(): Promise<void>;
};

const GATEWAY_PAGE =
  '<!DOCTYPE html><html><head><title>Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';
const PORTAL_PAGE =
  '<!DOCTYPE html><html><head><title>Welcome</title></head><body>Free Wi-Fi. Accept the terms.</body></html>';

export async function startFaultProxy(
  backendUrl: string,
  options: { holdMs: number },
): Promise<FaultProxy> {
  const backend = new URL(backendUrl);
  const rules: Rule[] = [];
  const passed: Passed[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const server = http.createServer((req, res) => {
    const method = req.method ?? 'GET';
    const path = req.url ?? '/';
    const rule = rules.find((r) => r.method === method && r.path.test(path.split('?')[0]));
    const entry: Passed = { method, path, fault: rule?.fault };
    passed.push(entry);
    const fault = rule?.fault;

    if (fault === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault === 'html502') {
      req.resume();
      res.writeHead(502, { 'content-type': 'text/html; charset=utf-8' }).end(GATEWAY_PAGE);
      return;
    }

    const upstream = http.request(
      {
        host: backend.hostname,
        port: backend.port,
        method,
        path,
        headers: { ...req.headers, host: backend.host },
      },
      (answer) => {
        entry.status = answer.statusCode;
        const chunks: Buffer[] = [];
        answer.on('data', (c: Buffer) => chunks.push(c));
        answer.on('end', () => {
          const body = Buffer.concat(chunks);
          const send = () => {
            if (res.destroyed) return;
            const headers = { ...answer.headers };
            delete headers['content-length'];
            delete headers['transfer-encoding'];
            res.writeHead(answer.statusCode ?? 502, headers).end(body);
          };
          switch (fault) {
            case 'cut':
              req.socket.destroy();
              return;
            case 'html200':
              res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(PORTAL_PAGE);
              return;
            case 'empty200':
              res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
              return;
            case 'otherJson':
              res
                .writeHead(200, { 'content-type': 'application/json' })
                .end('{"status":"ok","result":{"queued":true}}');
              return;
            case 'slow': {
              const timer = setTimeout(() => {
                timers.delete(timer);
                send();
              }, options.holdMs);
              timers.add(timer);
              return;
            }
            default:
              send();
          }
        });
      },
    );
    upstream.on('error', () => req.socket.destroy());
    if (fault === 'late') {
      // Held whole, then handed on as it came, when the app has stopped waiting for it.
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          upstream.end(Buffer.concat(chunks));
        }, options.holdMs);
        timers.add(timer);
      });
      return;
    }
    req.pipe(upstream);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    arm(method, path, fault) {
      rules.splice(0, rules.length, { method, path, fault });
    },
    clear() {
      rules.length = 0;
    },
    passed,
    close: () =>
      new Promise<void>((resolve) => {
        timers.forEach(clearTimeout);
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
}
