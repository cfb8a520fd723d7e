/*
 * Renders the shared order list with a factory for the history view model.
 */
import React from 'react';

import { OrderListView } from '@/ui/views/order_list/order_list_view';
import { HistoryViewModel } from './history_view_model';

export const HistoryView = () => <OrderListView makeViewModel={() => new HistoryViewModel()} />;
