import { debugLog } from '../../../../platform/debug_log';
import { presentToast } from '../../../../platform/toast';
import {
  closedPortUrl,
  json,
  startLoopbackServer,
  type LoopbackServer,
} from '../../../../test_support/loopback_server';
import { overrideSettings } from '../../../settings';
import { preferences } from '../../preferences';
import { Failure } from '../network_response';
import { NO_CONNECTION_TOAST, TransactionServiceImpl } from './transaction_service_impl';

jest.mock('../../../../platform/toast', () => ({ presentToast: jest.fn() }));
jest.mock('../../../../platform/debug_log', () => ({
  debugLog: jest.fn(),
  redactSecrets: (t: string) => t,
}));

const movement = (patch: Record<string, unknown> = {}) => ({
  id: 3,
  log_type: 'Delivery Fees',
  log_data: 'Delivery fees for order 12',
  price: '-2500.00',
  user_id: 7,
  partner_id: 2,
  rider_id: null,
  order_id: 12,
  created_at: '2024-03-09T08:05:00.000000Z',
  updated_at: '2024-03-09T08:05:00.000000Z',
  ...patch,
});
const reply = (data: unknown) => json(200, { error: false, message: 'Transactions', data });

let server: LoopbackServer;
const service = new TransactionServiceImpl();

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  overrideSettings({ backendUrl: server.url });
  server.requests.length = 0;
  jest.mocked(debugLog).mockClear();
  jest.mocked(presentToast).mockClear();
  await preferences.setString('token', '41|tok');
});

describe('getTransactions', () => {
  it('asks with the bearer token and no body, and keeps the order received', async () => {
    server.reply(reply([movement(), movement({ id: 4, log_type: 'Wallet Funding' })]));
    const model = await service.getTransactions();
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'GET', url: '/api/user/transactions' });
    expect(request.headers.authorization).toBe('Bearer 41|tok');
    expect(request.body.length).toBe(0);
    expect(model?.data.map((t) => t.logType)).toEqual(['Delivery Fees', 'Wallet Funding']);
    expect(model?.data[0].price).toBe('-2500.00');
    expect(model?.data[0].createdAt.text).toBe('2024-03-09T08:05:00.000000Z');
  });

  it('returns an empty list for "data": []', async () => {
    server.reply(reply([]));
    expect((await service.getTransactions())?.data).toEqual([]);
  });

  it.each([
    ['a 401', json(401, { error: true, message: 'Unauthenticated.' })],
    ['a transaction without price', reply([movement({ price: undefined })])],
    ['"data" that is not a list', reply({ id: 1 })],
  ])('gives no value and no toast for %s', async (_, answer) => {
    server.reply(answer);
    await expect(service.getTransactions()).resolves.toBeUndefined();
    expect(presentToast).not.toHaveBeenCalled();
  });

  it.each([
    ['an HTML page', { status: 200, body: '<html>oops</html>', contentType: 'text/html' }],
    ['a date that does not parse', reply([movement({ created_at: 'yesterday' })])],
    ['a broken reply', { raw: 'HTTP/1.1 200 OK\r\nContent-Length: 50\r\n\r\n{"err' }],
  ])('raises Failure for %s', async (_, answer) => {
    server.reply(answer);
    await expect(service.getTransactions()).rejects.toBeInstanceOf(Failure);
    expect(presentToast).not.toHaveBeenCalled();
  });

  it('shows the connection toast once, then raises Failure, when offline', async () => {
    overrideSettings({ backendUrl: await closedPortUrl() });
    await expect(service.getTransactions()).rejects.toBeInstanceOf(Failure);
    expect(presentToast).toHaveBeenCalledTimes(1);
    expect(presentToast).toHaveBeenCalledWith(NO_CONNECTION_TOAST);
  });
});
