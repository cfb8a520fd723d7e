import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { handOverOrder } from '@/core/helpers/hand_over';
import { AppBar } from '@/ui/controls/app_bar';
import { useAppNavigator } from '@/core/helpers/navigation';
import { useScale } from '@/core/helpers/scale';
import { useScreenReturn } from '@/ui/controls/screen_focus';
import { useColors, useStyles, type Palette, radius, space } from '@/core/helpers/theme';
import { HistoryListTile } from '@/ui/widgets/history_list_tile';
import { PageStatus, StatusPage, StatusPictures } from '@/ui/widgets/page_status';
import { historyTileContent, orderLists, type OrderListRecord } from './order_lists';
import type { OrderListViewModel } from './order_list_view_model';
import { t } from '@/core/i18n/texts';

/**
 * The screen of every order list: the title, then the spinner, the failure with
 * "Refresh", the empty list, or one tile per record in the order the backend sent.
 */
export const OrderListView = observer(function OrderListView({
  makeViewModel,
}: {
  makeViewModel: () => OrderListViewModel;
}) {
  const styles = useStyles(makeStyles);
  const [vm] = useState(makeViewModel);
  const { r } = useScale();
  const spec = orderLists[vm.kind];

  useEffect(() => void vm.load(), [vm]);
  useScreenReturn(() => void vm.load());

  return (
    <View style={styles.screen}>
      <AppBar title={spec.title} />
      <View
        style={[
          styles.panel,
          { borderTopLeftRadius: r(radius[6]), borderTopRightRadius: r(radius[6]) },
        ]}
      >
        {vm.state.kind === 'loading' && vm.arrived ? (
          // The first records of a long list, while the rest is on its way.
          <OrderTiles
            vm={vm}
            records={vm.arrived}
            arrivingLabel={t('orders.loadingList', { list: spec.title })}
          />
        ) : (
          <PageStatus
            state={vm.state}
            loadingLabel={t('orders.loadingList', { list: spec.title })}
            offline={{
              asOf: vm.list.asOf,
              offline: vm.list.offline,
              onRetry: () => void vm.load(),
              busy: vm.list.busy,
            }}
            failed={{
              picture: StatusPictures.embarrassed,
              text: spec.errorText,
              action: {
                label: t('orders.refresh'),
                onPress: () => void vm.refresh(),
                busy: vm.loading,
              },
            }}
          >
            {(model) =>
              model.data.length === 0 ? (
                <StatusPage
                  picture={StatusPictures.noTransactions}
                  text={t('orders.noTransactionYet')}
                />
              ) : (
                <OrderTiles vm={vm} records={model.data} />
              )
            }
          </PageStatus>
        )}
      </View>
    </View>
  );
});

// Only the tiles near the screen are built: a history can hold thousands of orders. Tiles
// are as tall as their texts (a large system font makes them taller), so the list measures.
const OrderTiles = ({
  vm,
  records,
  arrivingLabel,
}: {
  vm: OrderListViewModel;
  records: readonly OrderListRecord[];
  /** Set while more records are on their way: a spinner of that name ends the list. */
  arrivingLabel?: string;
}) => {
  const colors = useColors();
  const navigator = useAppNavigator();
  const { w, h } = useScale();
  const renderItem: ListRenderItem<OrderListRecord> = useCallback(
    ({ item }) => (
      <HistoryListTile
        {...historyTileContent(vm.kind, item)}
        onTap={() => void navigator.pushScreen('OrderDetailsView', handOverOrder(vm.kind, item))}
      />
    ),
    [vm, navigator],
  );
  return (
    <FlatList
      data={records}
      renderItem={renderItem}
      keyExtractor={keyOf}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      contentContainerStyle={{ paddingHorizontal: w(space[5]), paddingVertical: h(space[2]) }}
      ListFooterComponent={
        arrivingLabel ? (
          <ActivityIndicator
            color={colors.brand}
            accessibilityLabel={arrivingLabel}
            style={{ paddingVertical: h(space[4]) }}
          />
        ) : null
      }
    />
  );
};

// Ids may repeat (or be missing) in a reply; the position keeps keys unique.
const keyOf = (item: OrderListRecord, index: number): string => `${index}:${item.id ?? ''}`;

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.page },
    panel: { flex: 1, backgroundColor: colors.surface, overflow: 'hidden' },
  });
