import React from 'react';

import { AppIcon } from '../../../core/helpers/app_icon';
import { ListingWidget } from '../../../core/helpers/listing_widget';
import { useAppNavigator } from '../../../core/helpers/navigation';
import { AppColors } from '../../../core/helpers/theme';

/** The account screen's row that opens "My payments". */
export const MyPaymentsRow = () => {
  const navigator = useAppNavigator();
  return (
    <ListingWidget
      title="My payments"
      trailing={<AppIcon name="chevron-right" size={24} color={AppColors.brand} />}
      onTap={() => void navigator.pushScreen('MyPaymentsView', {})}
    />
  );
};
