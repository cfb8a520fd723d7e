/*
 * Draws the shared order list, supplying a factory for its view model.
 */
import React from 'react';

import { OrderListView } from '@/ui/views/order_list/order_list_view';
import { UnPaidViewModel } from './unpaid_view_model';

export const UnPaidView = () => <OrderListView makeViewModel={() => new UnPaidViewModel()} />;
