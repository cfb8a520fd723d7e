import type { OrderService } from './order_service';

export class OrderServiceImpl implements OrderService {}
