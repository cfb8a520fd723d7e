// Screens whose code loads when it is first needed, so that the start of the app carries
// only its first screens. Some are loaded ahead, one after another in idle time, where the
// connection allows it (see `preloadScreens`), so a tap rarely waits for one.
import { observer } from 'mobx-react-lite';
import React, { Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { whenIdle } from '@/platform/idle';
import { debugLog } from '@/platform/debug_log';
import { AppButton } from '@/core/helpers/app_button';
import { AppText } from '@/core/helpers/app_text';
import { useColors, useStyles, type Palette, space } from '@/core/helpers/theme';
import { t } from '@/core/i18n/texts';

export type LazyScreen<P extends object = object> = ComponentType<P> & {
  /** Loads the screen's code; resolves once the screen can be drawn without waiting. */
  preload(): Promise<unknown>;
};

/** A screen drawn from the component `load` resolves to, loaded on first use or ahead. */
export const lazyScreen = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazyComponent(load, 'screen');

/**
 * A piece of a screen whose code is large and used by few screens (the gesture handler's
 * swipes and drags); it is drawn once loaded, nothing before.
 */
export const lazyWidget = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazyComponent(load, 'widget');

const lazyComponent = <P extends object>(
  load: () => Promise<ComponentType<P>>,
  kind: 'screen' | 'widget',
): LazyScreen<P> => {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const get = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        // Offline, say: the next try asks again.
        loading = undefined;
        throw error;
      },
    ));
  let Lazy = React.lazy(get);
  const Screen = (props: P) => {
    const [attempt, setAttempt] = useState(0);
    // Drawn while its code was on its way, it keeps that tree once the code is there: the
    // loaded component on its own would be a new one, drawn afresh (its state and the
    // keyboard focus lost) at the first redraw after loading.
    const [waited] = useState(() => loaded === undefined);
    if (loaded && !waited) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (kind === 'widget') {
      return (
        <LoadFailure key={attempt} quiet onRetry={() => undefined}>
          <Suspense fallback={null}>
            <Lazy {...props} />
          </Suspense>
        </LoadFailure>
      );
    }
    return (
      <LoadFailure
        key={attempt}
        onRetry={() => {
          Lazy = React.lazy(get);
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<ScreenLoading />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  };
  return Object.assign(Screen, { preload: get });
};

/**
 * Loads `screens` ahead, one at a time, in idle time, while `allowed()` says the connection
 * may be used for it (asked before each one); a failure leaves the rest for first use.
 */
export const preloadScreens = (
  screens: readonly LazyScreen<any>[],
  allowed: () => boolean = () => true,
): void => {
  const queue = [...screens];
  const next = () => {
    const screen = queue.shift();
    if (!screen || !allowed()) return;
    screen.preload().then(
      () => whenIdle(next),
      (error: unknown) => debugLog('screen not loaded ahead:', error),
    );
  };
  whenIdle(next);
};

const ScreenLoading = observer(function ScreenLoading() {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.page}>
      <ActivityIndicator
        color={colors.brand}
        size="large"
        accessibilityLabel={t('common.loading')}
      />
    </View>
  );
});

const LoadFailureMessage = observer(function LoadFailureMessage({
  onRetry,
}: {
  onRetry: () => void;
}) {
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.page}>
      <AppText variant="subtitle" align="center" role="alert">
        {t('common.screenNotLoaded')}
      </AppText>
      <View style={styles.retry}>
        <AppButton label={t('common.tryAgain')} onPress={onRetry} />
      </View>
    </View>
  );
});

type LoadFailureProps = {
  onRetry: () => void;
  /** Draws nothing on failure (a widget tries again when its screen opens again). */
  quiet?: boolean;
  children: React.ReactNode;
};

/** A screen whose code did not arrive: says so and tries again on request. */
class LoadFailure extends React.Component<LoadFailureProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    debugLog('screen failed to load:', error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    if (this.props.quiet) return null;
    return <LoadFailureMessage onRetry={this.props.onRetry} />;
  }
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: space[6],
      backgroundColor: colors.page,
    },
    retry: { alignSelf: 'stretch', marginTop: space[4] },
  });
