/*
 * Draws one row that pushes the payments screen with an empty parameter object. It keeps no state,
 * and as an observer it redraws when observable values read while drawing change.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { AppIcon } from '@/ui/controls/app_icon';
import { ListingWidget } from '@/core/helpers/listing_widget';
import { useAppNavigator } from '@/core/helpers/navigation';
import { useColors } from '@/core/helpers/theme';
import { t } from '@/core/i18n/texts';

/** The account screen's row that opens "My payments". */
export const MyPaymentsRow = observer(function MyPaymentsRow() {
  const colors = useColors();
  const navigator = useAppNavigator();
  return (
    <ListingWidget
      title={t('cards.myPayments')}
      trailing={<AppIcon name="chevron-right" size={24} color={colors.brand} />}
      onTap={() => void navigator.pushScreen('MyPaymentsView', {})}
    />
  );
});
