import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import Embarrassed from '@assets/images/embarrassed.svg';
import NoTransactions from '@assets/images/no-transactions-empty-state.svg';
import { AppButton } from '@/core/helpers/app_button';
import { AppText } from '@/core/helpers/app_text';
import type { LoadState } from '@/core/helpers/load_state';
import { useScale } from '@/core/helpers/scale';
import { TOUCH_TARGET, useColors, space } from '@/core/helpers/theme';
import { t } from '@/core/i18n/texts';

import { OfflineBar } from './offline_bar';

/** The pictures the app's status pages show. */
export const StatusPictures = {
  /** A failed load. */
  embarrassed: Embarrassed,
  /** An empty list. */
  noTransactions: NoTransactions,
} as const;

export type StatusPageProps = {
  /** Drawn above the text, e.g. one of `StatusPictures`; absent: text only. */
  picture?: React.ComponentType<SvgProps>;
  text: string;
  /** Makes the text itself a control (a tap on a failed area's message tries again). */
  onPressText?: () => void;
  /** A button under the text; `busy` shows the busy label instead of the caption. */
  action?: { label: string; onPress: () => void; busy?: boolean };
};

/**
 * A page (or a page area) with nothing else to show: a picture, a text and maybe a
 * button. The text is announced when it appears.
 */
const StatusPageDrawn = ({ picture: Picture, text, onPressText, action }: StatusPageProps) => {
  const { w, h } = useScale();
  const message = (
    <AppText variant="subtitle" align="center" accessibilityLiveRegion="polite" role="status">
      {text}
    </AppText>
  );
  return (
    <View style={[styles.centre, { padding: w(space[6]), gap: h(space[3]) }]}>
      {Picture ? (
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Picture width={w(140)} height={h(120)} />
        </View>
      ) : null}
      {onPressText ? (
        <Pressable
          accessibilityRole="button"
          accessibilityHint={t('common.triesAgain')}
          onPress={onPressText}
          style={styles.pressable}
        >
          {message}
        </Pressable>
      ) : (
        message
      )}
      {action ? (
        <View style={[styles.action, { marginTop: h(space[1]) }]}>
          <AppButton label={action.label} busy={action.busy} onPress={action.onPress} />
        </View>
      ) : null}
    </View>
  );
};

/** The spinner in the middle of a page area whose content is on its way. */
const LoadingSpinnerDrawn = ({ label }: { label?: string }) => {
  const colors = useColors();
  return (
    <ActivityIndicator
      style={styles.centre}
      size="large"
      color={colors.brand}
      accessibilityLabel={label ?? t('common.loading')}
    />
  );
};

export type PageStatusProps<T> = {
  state: LoadState<T>;
  /** What the page says (and offers) when the load failed. */
  failed: StatusPageProps;
  /** The spinner's accessible name. */
  loadingLabel?: string;
  /**
   * Content kept from before that could not be refreshed: `asOf` is when it was fetched.
   * The content then shows under the offline bar with its "Retry".
   */
  offline?: { asOf: Date | undefined; onRetry: () => void; busy: boolean; offline?: boolean };
  /** The content; a reload that keeps its last result draws it too. */
  children: (model: T) => React.ReactNode;
};

function PageStatusView<T>({ state, failed, loadingLabel, offline, children }: PageStatusProps<T>) {
  switch (state.kind) {
    case 'loading':
      return <LoadingSpinner label={loadingLabel} />;
    case 'failed':
      return <StatusPage {...failed} />;
    case 'reloading':
    case 'loaded':
      // The same tree with the bar or without it, so the content keeps its scroll position.
      return offline ? (
        <View style={styles.kept}>
          {offline.asOf ? (
            <OfflineBar
              asOf={offline.asOf}
              onRetry={offline.onRetry}
              busy={offline.busy}
              offline={offline.offline}
            />
          ) : null}
          <View style={styles.kept}>{children(state.model)}</View>
        </View>
      ) : (
        <>{children(state.model)}</>
      );
  }
}

/**
 * The spinner, the page's failure, or the loaded content. An observer, so the content
 * redraws with whatever view-model state it reads.
 */
export const PageStatus = observer(PageStatusView) as typeof PageStatusView;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  kept: { flex: 1 },
  action: { alignSelf: 'stretch' },
  pressable: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
});

export const StatusPage = observer(StatusPageDrawn);

export const LoadingSpinner = observer(LoadingSpinnerDrawn);
