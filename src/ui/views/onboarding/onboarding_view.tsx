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

import { AppText } from '../../../core/helpers/app_text';
import { useAppNavigator } from '../../../core/helpers/navigation';
import { useScale } from '../../../core/helpers/scale';
import { AppIcon } from '../../../core/helpers/app_icon';
import { AppColors, touchTargetAround } from '../../../core/helpers/theme';
import {
  OnBoardingViewModel,
  pageAt,
  type OnBoardingColors,
  type OnBoardingModel,
} from './onboarding_view_model';

const PAGE_ANIMATION_MS = 100;
// Bounces at the start and settles on the target: React Native's bounce run backwards.
const bounceIn = Easing.out(Easing.bounce);
const DOT_SIZE = 8;

const OnBoardingPage = ({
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
}) => {
  const { w, h } = useScale();
  const circle = w(280);
  return (
    <View
      style={[styles.page, { width, backgroundColor: page.bgColor, paddingTop: h(70) }]}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <AppText variant="title" size={32} color={colors.topText} align="center">
        {page.topText}
      </AppText>
      <View
        style={[
          styles.circle,
          { width: circle, height: circle, borderRadius: circle / 2, marginVertical: h(40) },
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
        color={colors.bottomText}
        align="center"
        style={{ paddingHorizontal: w(30), lineHeight: h(26) }}
      >
        {page.bottomText}
      </AppText>
    </View>
  );
};

const PageIndicator = ({
  count,
  current,
  color,
}: {
  count: number;
  current: number;
  color: string;
}) => (
  <View style={styles.dots} role="img" accessibilityLabel={`Page ${current + 1} of ${count}`}>
    {Array.from({ length: count }, (_, index) => (
      <View
        key={index}
        testID={index === current ? 'current-dot' : undefined}
        style={[
          styles.dot,
          index === current
            ? { width: DOT_SIZE * 3, backgroundColor: color }
            : { width: DOT_SIZE, backgroundColor: AppColors.caption },
        ]}
      />
    ))}
  </View>
);

export const OnBoardingView = observer(function OnBoardingView() {
  const navigator = useAppNavigator();
  const scale = useScale();
  const [vm] = useState(() => new OnBoardingViewModel());
  const [pageWidth, setPageWidth] = useState(scale.width);
  const pager = useRef<ScrollView>(null);
  const offset = useRef(0);
  const [position] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      pager.current?.scrollTo({ x: value, animated: false });
    });
    return () => {
      // The page animation goes with the screen.
      running.current?.stop();
      position.removeListener(id);
    };
  }, [position]);

  const animateToPage = (index: number) => {
    running.current?.stop();
    position.setValue(offset.current);
    running.current = Animated.timing(position, {
      toValue: index * pageWidth,
      duration: PAGE_ANIMATION_MS,
      easing: bounceIn,
      useNativeDriver: false,
    });
    running.current.start(({ finished }) => {
      if (finished) vm.onPageChanged(index);
    });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    const index = pageAt(offset.current, pageWidth, vm.pages.length);
    if (index !== vm.currentIndex) vm.onPageChanged(index);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width > 0 && width !== pageWidth) {
      setPageWidth(width);
      pager.current?.scrollTo({ x: vm.currentIndex * width, animated: false });
    }
  };

  const { colors } = vm;
  return (
    <View style={styles.screen} onLayout={onLayout}>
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
      <View
        style={[styles.bottomBar, { paddingHorizontal: scale.w(28), bottom: scale.h(36) }]}
        pointerEvents="box-none"
      >
        <PageIndicator
          count={vm.pages.length}
          current={vm.currentIndex}
          color={colors.currentDot}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next"
          onPress={() => vm.next(navigator, animateToPage)}
          style={touchTargetAround(32)}
        >
          <AppIcon name="arrow-right" size={32} color={colors.arrow} testID="next-arrow" />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, alignItems: 'center' },
  circle: {
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dots: { flexDirection: 'row', gap: 6 },
  dot: { height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
