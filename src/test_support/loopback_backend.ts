// The backend of a service test: one loopback listener for the whole file, and before each
// test the app's backend address pointed at it, its record of requests emptied, the shared
// toast and debug-log mocks cleared and, when asked, a reply and a signed-in token set.
//
//   const server = withLoopbackBackend({ token: '41|tok' });
//   server.reply(json(200, { ... }));
//   expect(server.requests[0].url).toBe('/api/...');
import { preferences } from '@/core/data/preferences';
import { overrideSettings } from '@/core/settings';
import { debugLog } from '@/platform/debug_log';
import { presentToast } from '@/platform/toast';
import { type LoopbackServer, type Reply, startLoopbackServer } from './loopback_server';

export type LoopbackBackendOptions = {
  /** Stored as the customer's token before each test. */
  token?: string;
  /** The reply each test starts with; without it a test's reply holds until another is set. */
  reply?: Reply;
};

export const withLoopbackBackend = (options: LoopbackBackendOptions = {}): LoopbackServer => {
  let server: LoopbackServer | undefined;
  const started = (): LoopbackServer => {
    if (!server) throw new Error('The loopback backend is there only while a test runs');
    return server;
  };

  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    const backend = started();
    overrideSettings({ backendUrl: backend.url });
    backend.requests.length = 0;
    if (options.reply) backend.reply(options.reply);
    jest.mocked(presentToast).mockClear();
    jest.mocked(debugLog).mockClear();
    if (options.token !== undefined) await preferences.setString('token', options.token);
  });

  // Read through on every use: the listener starts only in beforeAll.
  return {
    get url() {
      return started().url;
    },
    get requests() {
      return started().requests;
    },
    reply: (next) => started().reply(next),
    close: () => started().close(),
  };
};
