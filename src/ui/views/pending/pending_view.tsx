/*
 * Shows pending orders by giving the shared list a view model factory.
 */
import React from 'react';

import { OrderListView } from '@/ui/views/order_list/order_list_view';
import { PendingViewModel } from './pending_view_model';

export const PendingView = () => <OrderListView makeViewModel={() => new PendingViewModel()} />;
