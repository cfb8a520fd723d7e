/*
 * Draws the onboarding as a row of full-width pages in a horizontal pager, with dots and an arrow
 * laid over the bottom. The view model holds the current index, and the colours follow from it; a
 * scroll event turns the pager's offset into that index. The arrow goes the other way: the view
 * model picks the target page, an animated number runs towards it, and a listener copies each
 * value into the pager's scroll position. On the web the pager does not scroll by hand, so pointer
 * and wheel listeners start the same animation. The page width is shared by the layout, the index
 * arithmetic and the animation target, and must be the same in all three.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppText } from '@/core/helpers/app_text';
import { useAppNavigator } from '@/core/helpers/navigation';
import { useScale } from '@/core/helpers/scale';
import { AppIcon } from '@/ui/controls/app_icon';
import { touchTargetAround, useColors, useStyles, type Palette, space } from '@/core/helpers/theme';
import { t, textPattern } from '@/core/i18n/texts';
import { LinkSentence } from '@/ui/widgets/link_sentence';
import {
  OnBoardingViewModel,
  pageAt,
  type OnBoardingColors,
  type OnBoardingModel,
} from './onboarding_view_model';

/**
 * Applies to turns started by the arrow or by the web gestures; a finger's swipe on a phone runs
 * at the pager's own pace.
 */
const PAGE_ANIMATION_MS = 100;
// Bounces at the start and settles on the target: React Native's bounce run backwards.
const bounceIn = Easing.out(Easing.bounce);
/**
 * Unscaled, unlike most sizes here. The current dot is three times as wide, 24, and the radius is
 * half of this, so the ends stay round.
 */
const DOT_SIZE = 8;

/**
 * The background is the page's own, while the text colours come from the current page, so a
 * neighbour sliding in changes its texts when the index changes and not when it first appears.
 */
const OnBoardingPage = observer(function OnBoardingPage({
  page,
  width,
  colors,
  hidden,
}: {
  page: OnBoardingModel;
  width: number;
  colors: OnBoardingColors;
  /** Pages beside the current one stay laid out but are hidden from assistive technology. */
  hidden: boolean;
}) {
  const styles = useStyles(makeStyles);
  const palette = useColors();
  const { w, h } = useScale();
  // Width and height both use the horizontal scale; with the vertical one for the height, the
  // circle would turn oval on screens of other proportions. The image takes 78% of it, 218.4 of
  // 280.
  const circle = w(280);
  return (
    <View
      style={[styles.page, { width, backgroundColor: palette[page.bgColor], paddingTop: h(70) }]}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <AppText variant="title" size={32} color={palette[colors.topText]} align="center">
        {t(page.topText)}
      </AppText>
      <View
        style={[
          styles.circle,
          { width: circle, height: circle, borderRadius: circle / 2, marginVertical: h(space[10]) },
        ]}
      >
        <Image
          source={page.image}
          style={{ width: circle * 0.78, height: circle * 0.78 }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
      <AppText
        variant="subtitle"
        size={17}
        color={palette[colors.bottomText]}
        align="center"
        style={{ paddingHorizontal: w(30), lineHeight: h(26) }}
      >
        {t(page.bottomText)}
      </AppText>
    </View>
  );
});

/**
 * Takes a zero-based `current` and speaks it one-based: index 0 of 3 reads "Page 1 of 3". The row
 * carries a single label, so the dots need none of their own.
 */
const PageIndicator = observer(function PageIndicator({
  count,
  current,
  color,
}: {
  count: number;
  current: number;
  color: string;
}) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  return (
    <View
      style={styles.dots}
      role="img"
      accessibilityLabel={t('entry.pageOf', { page: current + 1, count })}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === current ? 'current-dot' : undefined}
          style={[
            styles.dot,
            index === current
              ? { width: DOT_SIZE * 3, backgroundColor: color }
              : { width: DOT_SIZE, backgroundColor: colors.caption },
          ]}
        />
      ))}
    </View>
  );
});

/**
 * Least sideways travel of a pointer that counts as a swipe; a wheel event needs half of it, 20.
 */
const SWIPE_MIN_PX = 40;
/**
 * Least time between two page turns made by the wheel.
 */
const WHEEL_GESTURE_MS = 400;

export const OnBoardingView = observer(function OnBoardingView() {
  const styles = useStyles(makeStyles);
  const navigator = useAppNavigator();
  const scale = useScale();
  // The initialiser form creates the view model once per mounted screen, so the current page
  // survives re-renders and starts at the first page on a new mount.
  const [vm] = useState(() => new OnBoardingViewModel());
  // The scale's width serves until the first layout reports the real one.
  const [pageWidth, setPageWidth] = useState(scale.width);
  const pager = useRef<ScrollView>(null);
  // Last offset the pager reported. It is a ref because it changes with each scroll event and
  // nothing drawn depends on it directly.
  const offset = useRef(0);
  const [position] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    // The animated value is not bound to a view. This listener is what moves the pager, with
    // `animated: false` because the steps in between already come from the animation.
    const id = position.addListener(({ value }) => {
      pager.current?.scrollTo({ x: value, animated: false });
    });
    return () => {
      // The page animation goes with the screen.
      running.current?.stop();
      position.removeListener(id);
    };
  }, [position]);

  // Shared by the arrow and the web gestures. A turn that is still running gives way to the new
  // one, which starts from wherever the pager is: interrupted at offset 100 on the way to index 1,
  // a turn to index 2 with pages 360 wide runs from 100 to 720.
  const animateToPage = (index: number) => {
    running.current?.stop();
    vm.turnStarted(index);
    // Without this the animation would start from where the last one ended, and the pager would
    // jump after a swipe by hand.
    position.setValue(offset.current);
    running.current = Animated.timing(position, {
      toValue: index * pageWidth,
      duration: PAGE_ANIMATION_MS,
      easing: bounceIn,
      useNativeDriver: false,
    });
    running.current.start(({ finished }) => {
      // A stopped animation also calls back, with `finished` false; the page it never reached must
      // not become current.
      if (finished) vm.onPageChanged(index);
      // Clears the target only if it is still this index, so the late end of an older turn cannot
      // erase a newer target.
      vm.turnEnded(index);
    });
  };

  // Runs for swipes and for the scrolling the animation causes. With pages 360 wide the index
  // changes at offset 180, and the colours and dots with it; the comparison skips the many events
  // that stay on the same page.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    const index = pageAt(offset.current, pageWidth, vm.pages.length);
    if (index !== vm.currentIndex) vm.onPageChanged(index);
  };

  // On the web build the pager scrolls only by the app's own hand, so swipes of a finger,
  // a mouse or a trackpad turn the page here.
  const turnBy = useRef((_direction: number) => undefined as void);
  // Renewed on each render, because the listeners below are attached once and would otherwise keep
  // the first render's `animateToPage`, with its old page width.
  turnBy.current = (direction: number) => {
    const index = vm.currentIndex + direction;
    // A swipe past either end does nothing; in particular, swiping on from the last page does not
    // open sign-in as the arrow does.
    if (index >= 0 && index < vm.pages.length) animateToPage(index);
  };
  const frame = useRef<View>(null);
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    // On the web the ref holds a DOM element; elsewhere there is nothing to attach to and the
    // pager handles touch itself.
    if (Platform.OS !== 'web' || !node?.addEventListener) return;
    let start: number | null = null;
    // Lets the first wheel gesture through whatever its time stamp.
    let lastTurn = -Infinity;
    const down = (event: PointerEvent) => {
      start = event.clientX;
    };
    const up = (event: PointerEvent) => {
      // A release with no press seen before it counts as no movement. From 300 to 250 is -50: a
      // drag to the left, which brings the next page.
      const dx = start === null ? 0 : event.clientX - start;
      start = null;
      if (Math.abs(dx) >= SWIPE_MIN_PX) turnBy.current(dx < 0 ? 1 : -1);
    };
    const wheel = (event: WheelEvent) => {
      // Mostly vertical movement is left alone, so the page around the pager can still scroll.
      if (Math.abs(event.deltaX) <= Math.abs(event.deltaY)) return;
      // The sideways swipe is the pager's: nothing behind it may scroll instead.
      event.preventDefault();
      // One page per gesture: a trackpad sends a stream of small wheel events.
      if (Math.abs(event.deltaX) < SWIPE_MIN_PX / 2) return;
      // After a turn at 1000 ms an event at 1300 is dropped, and one at 1400 may turn the page
      // again.
      if (event.timeStamp - lastTurn < WHEEL_GESTURE_MS) return;
      lastTurn = event.timeStamp;
      turnBy.current(event.deltaX > 0 ? 1 : -1);
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointerup', up);
    // `passive: false` is required: in a passive listener the browser ignores `preventDefault`.
    node.addEventListener('wheel', wheel, { passive: false });
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('wheel', wheel);
    };
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // A zero width would break the index arithmetic, and an unchanged one needs no work. After a
    // real change the old offset points between pages, so the pager is moved: index 1 goes from
    // 360 to 400 when the width does. The new width is used directly, as the state still holds the
    // old one here.
    if (width > 0 && width !== pageWidth) {
      setPageWidth(width);
      pager.current?.scrollTo({ x: vm.currentIndex * width, animated: false });
    }
  };

  const { colors } = vm;
  const palette = useColors();
  return (
    <View ref={frame} style={styles.screen} onLayout={onLayout}>
      <ScrollView
        ref={pager}
        testID="onboarding-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        bounces={false}
        // On the web build the pages move only by "Next" (and the app's own scrolling), so
        // the pager is neither a Tab stop nor a region to scroll by keyboard.
        scrollEnabled={Platform.OS !== 'web'}
      >
        {vm.pages.map((page, index) => (
          <OnBoardingPage
            key={page.topText}
            page={page}
            width={pageWidth}
            colors={colors}
            hidden={index !== vm.currentIndex}
          />
        ))}
      </ScrollView>
      {vm.currentIndex === vm.pages.length - 1 ? (
        <LinkSentence
          text={textPattern('entry.dataSentence')}
          link={t('entry.privacyLink')}
          onPress={() => void navigator.push('/privacy_notice')}
          style={[styles.notice, { bottom: scale.h(92) }]}
        />
      ) : null}
      <View
        style={[styles.bottomBar, { paddingHorizontal: scale.w(28), bottom: scale.h(36) }]}
        pointerEvents="box-none"
      >
        <PageIndicator
          count={vm.pages.length}
          current={vm.currentIndex}
          color={palette[colors.currentDot]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.next')}
          onPress={() => vm.next(navigator, animateToPage)}
          style={touchTargetAround(32)}
        >
          <AppIcon name="arrow-right" size={32} color={palette[colors.arrow]} testID="next-arrow" />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * One sheet for all three components, built from the palette in use; sizes that depend on the
 * screen are added inline where they are used.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1 },
    page: { flex: 1, alignItems: 'center' },
    circle: {
      backgroundColor: colors.white,
      alignItems: 'center',
      justifyContent: 'center',
    },
    notice: { position: 'absolute' },
    bottomBar: {
      position: 'absolute',
      left: 0,
      right: 0,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    dots: { flexDirection: 'row', gap: space[1.5] },
    dot: { height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  });
