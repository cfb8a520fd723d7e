/*
 * Lets the user choose one kind of vehicle from a grid of cards and passes it to the details
 * screen. VehicleChoice holds the selection; presses and the radio group's key handling both
 * change it, and the MobX observer then redraws the cards and the button from it. The card table
 * supplies order, texts and values, so positions used by the key handling refer to that same
 * table.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import BikePicture from '@assets/icons/bike.svg';
import CarPicture from '@assets/icons/car.svg';
import VanPicture from '@assets/icons/van.svg';
import { AppBar } from '@/ui/controls/app_bar';
import { AppButton } from '@/core/helpers/app_button';
import { AppIcon } from '@/ui/controls/app_icon';
import { AppText } from '@/core/helpers/app_text';
import { useRadioGroupKeys } from '@/ui/controls/choice_keys';
import { CustomContainer } from '@/core/helpers/custom_container';
import { useAppNavigator, type VehicleValue } from '@/core/helpers/navigation';
import { useScale } from '@/core/helpers/scale';
import { Fonts, useColors, useStyles, type Palette, space, size } from '@/core/helpers/theme';
import { VEHICLE_CARDS, VehicleChoice } from './vehicle_choice';
import { t } from '@/core/i18n/texts';

/**
 * The Record type makes the compiler ask for a picture for each VehicleValue. Without it, a new
 * kind could reach the card loop with an undefined component, which React refuses to render.
 */
const PICTURES: Record<VehicleValue, React.FC<SvgProps>> = {
  bike: BikePicture,
  car: CarPicture,
  van: VanPicture,
};

/** The first step of a booking: the kind of vehicle. */
export const DispatchView = observer(function DispatchView() {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const { w, h, r } = useScale();
  const navigator = useAppNavigator();
  const [choice] = useState(() => new VehicleChoice());
  // Read once into a const, so the check in the button's onPress still narrows the type inside the
  // arrow function. With nothing chosen, onPress is undefined and the button is disabled, so no
  // push can happen without a vehicle.
  const chosen = choice.chosen;
  // The hook works with positions, the choice with values, so both callbacks translate through
  // VEHICLE_CARDS. With no card selected, findIndex gives -1. The last callback uses tap, as a
  // press on the card does, and therefore can also clear the selection; choose is the separate
  // path for the other callback.
  const keysOf = useRadioGroupKeys(
    VEHICLE_CARDS.length,
    VEHICLE_CARDS.findIndex(({ value }) => choice.selected[value]),
    (index) => choice.choose(VEHICLE_CARDS[index].value),
    (index) => choice.tap(VEHICLE_CARDS[index].value),
  );

  return (
    <View style={styles.screen}>
      <AppBar title={t('booking.selectVehicle')} />
      <ScrollView contentContainerStyle={{ padding: w(space[5]) }}>
        <View
          role="radiogroup"
          accessibilityLabel={t('booking.vehicle')}
          style={[styles.grid, { gap: w(space[4]) }]}
        >
          {VEHICLE_CARDS.map(({ title: titleKey, description: descriptionKey, value }, index) => {
            // The table holds text keys, so the translation happens at render time. Both texts go
            // into the card's accessible label as well as onto the card.
            const title = t(titleKey);
            const description = t(descriptionKey);
            const Picture = PICTURES[value];
            // One value drives the checked state, the border and the tick, so what is seen and
            // what is announced agree.
            const selected = choice.selected[value];
            return (
              <CustomContainer
                key={value}
                width={150}
                height={150}
                checked={selected}
                borderColor={selected ? colors.brand : undefined}
                accessibilityLabel={t('booking.vehicleCard', { title, description })}
                onPress={() => choice.tap(value)}
                keyProps={keysOf(index)}
              >
                <AppText variant="body" font={Fonts.bold} size={15}>
                  {title}
                </AppText>
                <AppText variant="caption" size={11}>
                  {description}
                </AppText>
                <View style={[styles.pictureRow, { marginTop: h(space[2]) }]}>
                  {/* The pictures' dark lines take the ink of the palette, so they show on a dark card. */}
                  <Picture width={w(size[21])} height={h(size[14])} color={colors.pictureInk} />
                  {selected ? (
                    <View
                      style={[
                        styles.tick,
                        {
                          width: r(size[5.5]),
                          height: r(size[5.5]),
                          borderRadius: r(11),
                          marginLeft: w(space[1]),
                        },
                      ]}
                    >
                      <AppIcon name="check" size={14} color={colors.onBrand} />
                    </View>
                  ) : null}
                </View>
              </CustomContainer>
            );
          })}
        </View>
      </ScrollView>
      <View style={{ padding: w(space[5]) }}>
        <AppButton
          label={t('booking.next')}
          backgroundColor={chosen ? colors.brand : colors.caption}
          onPress={
            chosen
              ? () => void navigator.pushScreen('DispatchDetailsView', { vehicle: chosen })
              : undefined
          }
        />
      </View>
    </View>
  );
});

/**
 * The grid wraps: a card that no longer fits beside the others moves to the next row, which lets
 * the same layout serve narrow and wide screens.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.page },
    grid: { flexDirection: 'row', flexWrap: 'wrap' },
    pictureRow: { flexDirection: 'row', alignItems: 'flex-end' },
    tick: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  });
