/*
 * Draws the privacy rows from two models that the parent owns, and keeps no state itself. The
 * download row starts the export, and the observer then follows `dataExport`: while busy, a
 * spinner replaces the icon and a progress line appears. After a failure, a notice offers the same
 * `start` call again. The delete row only calls `show`; the dialog is drawn by the parent.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import { AppIcon } from '@/ui/controls/app_icon';
import { AppText } from '@/core/helpers/app_text';
import { ListingWidget } from '@/core/helpers/listing_widget';
import { useAppNavigator } from '@/core/helpers/navigation';
import { useScale } from '@/core/helpers/scale';
import { useColors, space } from '@/core/helpers/theme';
import { t } from '@/core/i18n/texts';
import { Notice } from '@/ui/widgets/notice';
import type { DataExportModel } from './data_export_model';
import type { DeleteAccountModel } from './delete_account_model';

/** The account's privacy rows: the notice, a copy of the data, deleting the account. */
export const PrivacyRows = observer(function PrivacyRows({
  dataExport,
  deletion,
}: {
  /**
   * The row stays pressable while busy, so a second tap calls `start` again and the model decides
   * what that does.
   */
  dataExport: DataExportModel;
  /**
   * Has to be the instance the parent gives to its dialog. `show` is passed on as a bare function,
   * so it relies on being bound to its model.
   */
  deletion: DeleteAccountModel;
}) {
  const colors = useColors();
  const navigator = useAppNavigator();
  const { w } = useScale();
  // The notice needs both the `failed` state and a message that isn't empty.
  return (
    <>
      <ListingWidget
        title={t('account.privacyNotice')}
        trailing={<AppIcon name="shield-outline" size={24} color={colors.brand} />}
        onTap={() => void navigator.push('/privacy_notice')}
      />
      <ListingWidget
        title={t('account.downloadData')}
        trailing={
          dataExport.busy ? (
            <ActivityIndicator size="small" color={colors.brand} />
          ) : (
            <AppIcon name="download" size={24} color={colors.brand} />
          )
        }
        onTap={() => void dataExport.start()}
      />
      <View style={{ paddingHorizontal: w(space[1]) }}>
        {dataExport.busy ? (
          <AppText variant="caption" role="status" accessibilityLiveRegion="polite">
            {dataExport.progressText}
          </AppText>
        ) : null}
        {dataExport.state === 'failed' && dataExport.message ? (
          <Notice
            text={dataExport.message}
            actionLabel={t('account.tryAgain')}
            onAction={() => void dataExport.start()}
          />
        ) : null}
      </View>
      <ListingWidget
        title={t('account.deleteAccount')}
        trailing={<AppIcon name="delete" size={24} color={colors.error} />}
        onTap={deletion.show}
      />
    </>
  );
});
