/*
 * Shows picked-up orders by giving the shared list a view model factory.
 */
import React from 'react';

import { OrderListView } from '@/ui/views/order_list/order_list_view';
import { PickedUpViewModel } from './picked_up_view_model';

export const PickedUpView = () => <OrderListView makeViewModel={() => new PickedUpViewModel()} />;
