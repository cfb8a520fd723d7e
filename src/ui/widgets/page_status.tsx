import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppButton } from '../../core/helpers/app_button';
import { AppText } from '../../core/helpers/app_text';
import { AppColors } from '../../core/helpers/theme';

/** A page's content while it loads: waiting, failed, or there. */
export type LoadState<T> = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; model: T };

export type PageStatusProps<T> = {
  state: LoadState<T>;
  /** Shown as a "Refresh" button under the error text; absent: no retry on the page. */
  onRetry?: () => void;
  children: (model: T) => React.ReactNode;
};

function PageStatusView<T>({ state, onRetry, children }: PageStatusProps<T>) {
  if (state.kind === 'loading') {
    return (
      <ActivityIndicator
        style={styles.centre}
        size="large"
        color={AppColors.brand}
        accessibilityLabel="Loading"
      />
    );
  }
  if (state.kind === 'failed') {
    return (
      <View style={[styles.centre, styles.failed]}>
        <AppText variant="subtitle" align="center">
          Error in loading page. Try Again
        </AppText>
        {onRetry ? <AppButton label="Refresh" onPress={onRetry} /> : null}
      </View>
    );
  }
  return <>{children(state.model)}</>;
}

/**
 * The spinner in the middle, the page's load error, or the loaded content. An observer,
 * so the content redraws with whatever view-model state it reads.
 */
export const PageStatus = observer(PageStatusView) as typeof PageStatusView;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { paddingHorizontal: 24, gap: 16 },
});
