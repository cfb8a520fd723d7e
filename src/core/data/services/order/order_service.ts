import { serviceKey } from '../../locator';

/** The customer's orders: booking (create, read back, trim) and tracking (lists, history). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderService {}

export const OrderService = serviceKey<OrderService>('OrderService');
