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
import { CONNECTION_MESSAGE } from './payment_log';
import { TransactionServiceImpl } from './transaction_service_impl';

jest.mock('../../../../platform/toast', () => ({ presentToast: jest.fn() }));
jest.mock('../../../../platform/debug_log', () => ({
  debugLog: jest.fn(),
  redactSecrets: (t: string) => t,
}));

let server: LoopbackServer;
const service = new TransactionServiceImpl();
const datetime = '2024-05-01T14:03:27.512';
const ok = json(200, { error: false, message: 'Payment logged', data: [] });

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  overrideSettings({ backendUrl: server.url });
  server.requests.length = 0;
  server.reply(ok);
  jest.mocked(presentToast).mockClear();
  jest.mocked(debugLog).mockClear();
  await preferences.setString('token', '41|tok');
  await preferences.setString('user_name', 'Ada Obi');
  await preferences.setString('email', 'ada+1@example.com');
});

describe('paymentLog, wallet and cash', () => {
  it.each([
    [
      'payOrderwithWallet' as const,
      '4500.0',
      41,
      'customer_name=Ada+Obi&customer_email=ada%2B1%40example.com&trans_description=success' +
        '&datetime=2024-05-01T14%3A03%3A27.512&trans_status=success&type=payOrderwithWallet' +
        '&status=success&order_id=41&amount=4500.0&origin_of_payment=app',
    ],
    [
      'payOrderwithCash' as const,
      '1234.5',
      null,
      'customer_name=Ada+Obi&customer_email=ada%2B1%40example.com&trans_description=success' +
        '&datetime=2024-05-01T14%3A03%3A27.512&trans_status=success&type=payOrderwithCash' +
        '&status=success&order_id=null&amount=1234.5&origin_of_payment=app',
    ],
  ])('%s sends its fields in order', async (type, amount, orderId, body) => {
    await expect(
      service.paymentLog({ type, amount, orderId, datetime: '2024-05-01T14:03:27.512' }),
    ).resolves.toBe(true);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/user/payment/log');
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer 41|tok',
      'content-type': expect.stringMatching(/^application\/x-www-form-urlencoded/),
    });
    expect(request.body.toString('utf8')).toBe(body);
  });

  it('sends "Bearer null" without a stored token', async () => {
    await preferences.remove('token');
    await service.paymentLog({ type: 'payOrderwithCash', amount: '1.0', orderId: 1, datetime });
    expect(server.requests[0].headers.authorization).toBe('Bearer null');
  });

  it.each([201, 204])('counts %i as recorded', async (status) => {
    server.reply({ status, body: status === 204 ? '' : '{}' });
    await expect(
      service.paymentLog({ type: 'payOrderwithWallet', amount: '1.0', orderId: 1, datetime }),
    ).resolves.toBe(true);
  });

  it("shows the backend's refusal and reports it", async () => {
    server.reply(json(422, { error: true, message: 'Your wallet does not cover this order.' }));
    await expect(
      service.paymentLog({ type: 'payOrderwithWallet', amount: '4500.0', orderId: 41, datetime }),
    ).resolves.toBe(false);
    expect(presentToast).toHaveBeenCalledWith('Your wallet does not cover this order.');
  });

  it('tells an offline customer so and reports it', async () => {
    overrideSettings({ backendUrl: await closedPortUrl() });
    await expect(
      service.paymentLog({ type: 'payOrderwithCash', amount: '4500.0', orderId: 41, datetime }),
    ).resolves.toBe(false);
    expect(presentToast).toHaveBeenCalledWith(CONNECTION_MESSAGE);
  });

  it('reports an HTML error page as not recorded', async () => {
    server.reply({ status: 500, body: '<html>oops</html>', contentType: 'text/html' });
    await expect(
      service.paymentLog({ type: 'payOrderwithCash', amount: '4500.0', orderId: 41, datetime }),
    ).resolves.toBe(false);
  });

  it.each(['user_name', 'email'] as const)('sends nothing without a stored %s', async (key) => {
    await preferences.remove(key);
    await expect(
      service.paymentLog({ type: 'payOrderwithCash', amount: '4500.0', orderId: 41, datetime }),
    ).resolves.toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(debugLog).toHaveBeenCalled();
  });
});
