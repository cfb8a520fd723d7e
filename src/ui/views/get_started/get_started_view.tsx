/*
 * Lets the customer onboard with a delivery partner and shows past deliveries below. The view
 * model, created once per mount, holds the code field, both lists and the sign-out dialog's state,
 * and the observer components redraw as these change. Typed codes and tapped logos end in the same
 * enterCode call, which gets the navigator because success leaves this screen. The two lists are
 * drawn independently, so one that fails does not hide the other or block the code.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import Logout from '@assets/icons/logout.svg';
import type { GetAllPartnerDatum } from '@/core/data/response_models/get_all_partner_model';
import type { HistoriesModel } from '@/core/data/response_models/histories_model';
import { AppButton } from '@/core/helpers/app_button';
import { AppInputField } from '@/core/helpers/app_input_field';
import { AppText } from '@/core/helpers/app_text';
import { useAppNavigator } from '@/core/helpers/navigation';
import { useScreenReturn } from '@/ui/controls/screen_focus';
import { useScale } from '@/core/helpers/scale';
import {
  touchTargetAround,
  useColors,
  useStyles,
  type Palette,
  space,
  size,
  radius,
} from '@/core/helpers/theme';
import { ListTileWidget } from '@/ui/widgets/list_tile_widget';
import type { LoadState } from '@/core/helpers/load_state';
import { LoadingSpinner, StatusPage, StatusPictures } from '@/ui/widgets/page_status';
import { RemoteImage } from '@/ui/widgets/remote_image';
import { SignOutDialog } from '@/ui/widgets/sign_out_dialog';
import { GetStartedViewModel } from './get_started_view_model';
import { t } from '@/core/i18n/texts';

/** Choosing the delivery partner: by code or by a top partner's logo. */
export const GetStartedView = observer(function GetStartedView() {
  // Needed beside the style sheet because the activity indicator takes its colour as a prop.
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const [vm] = useState(() => new GetStartedViewModel());
  const navigator = useAppNavigator();
  const { w, h, r } = useScale();

  // What load returns is handed to React as the effect's cleanup. The view model keeps its
  // identity across renders, so redraws do not load again.
  useEffect(() => vm.load(), [vm]);
  // Asks again for lists that did not arrive; those already loaded are left alone.
  useScreenReturn(() => vm.reloadFailed());

  // The code goes into the field first, because enterCode is given just the navigator and no code.
  // The customer also sees which code was sent, and it stays there if onboarding fails.
  const onboardWith = (partner: GetAllPartnerDatum) => {
    vm.tapToInputCode(partner.codeName);
    void vm.enterCode(navigator);
  };

  // The partner strip has a fixed height, so the panel below does not jump when logos replace the
  // spinner. An undefined partner list draws the spinner whether the reply is still out or came
  // back without a list; there is no separate failure text. The sign-out target is built around
  // 26, the size of its icon, so change those numbers together.
  return (
    <View style={styles.screen}>
      <View style={{ paddingHorizontal: w(space[5]), paddingTop: h(space[4]), gap: h(space[2]) }}>
        <View style={styles.header}>
          <AppText variant="title" accessibilityRole="header">
            {t('home.getStarted')}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('home.signOut')}
            onPress={() => vm.openSignOut()}
            style={touchTargetAround(26)}
          >
            <Logout width={26} height={26} />
          </Pressable>
        </View>
        <AppText variant="subtitle">{t('home.enterCodeToStart')}</AppText>
        <View style={{ marginTop: h(space[2]) }}>
          <AppInputField
            hint={t('home.partnerCodeHint')}
            field={vm.codeHolder}
            returnKeyType="go"
            onSubmit={() => void vm.enterCode(navigator)}
          />
        </View>
        <AppButton
          label={t('home.start')}
          busy={vm.loading}
          onPress={() => void vm.enterCode(navigator)}
        />
        <AppText variant="heading" style={{ marginTop: h(space[2.5]) }}>
          {t('home.topPartners')}
        </AppText>
        <View style={{ height: r(64) + h(8), justifyContent: 'center' }}>
          {vm.partners ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              {vm.partners.data.map((partner) => (
                <Pressable
                  key={partner.id}
                  accessibilityRole="button"
                  accessibilityLabel={partner.name}
                  onPress={() => onboardWith(partner)}
                  style={{ marginRight: w(space[3]) }}
                >
                  <RemoteImage
                    uri={partner.image}
                    style={[
                      styles.logo,
                      { width: r(size[16]), height: r(size[16]), borderRadius: r(32) },
                    ]}
                  />
                </Pressable>
              ))}
            </ScrollView>
          ) : (
            <ActivityIndicator
              color={colors.brand}
              accessibilityLabel={t('home.loadingTopPartners')}
            />
          )}
        </View>
      </View>
      <View
        style={[
          styles.panel,
          {
            marginTop: h(space[3]),
            borderTopLeftRadius: r(radius[6]),
            borderTopRightRadius: r(radius[6]),
          },
        ]}
      >
        <PastDeliveries state={vm.histories} onRetry={() => vm.retryHistories()} />
      </View>
      <SignOutDialog
        visible={vm.signOutOpen}
        onNo={() => vm.closeSignOut()}
        onYes={() => vm.confirmSignOut(navigator)}
      />
    </View>
  );
});

/**
 * Draws one of four things: a spinner, a failure text that asks again when tapped, a text for an
 * empty list, or the deliveries. An empty reply is a successful load, so its text offers no retry.
 */
const PastDeliveries = observer(function PastDeliveries({
  state,
  onRetry,
}: {
  state: LoadState<HistoriesModel>;
  onRetry: () => void;
}) {
  // Stays above the early returns, since React needs the same hooks in the same order on each
  // render.
  const { w, h } = useScale();
  if (state.kind === 'loading') return <LoadingSpinner label={t('home.loadingPastDeliveries')} />;
  if (state.kind === 'failed') {
    return (
      <StatusPage
        picture={StatusPictures.embarrassed}
        text={t('home.somethingWentWrong')}
        onPressText={onRetry}
      />
    );
  }
  // The checks above have ruled out loading and failed, which is what lets TypeScript accept
  // state.model here.
  if (state.model.data.length === 0) {
    return <StatusPage picture={StatusPictures.noTransactions} text={t('home.noTransactionYet')} />;
  }
  // The index in the key keeps rows apart when a drop-off id repeats: id 7 in the first two rows
  // gives "7-0" and "7-1". Rows keep the order of the reply.
  return (
    <FlatList
      data={state.model.data}
      keyExtractor={(item, index) => `${item.dropoffId}-${index}`}
      contentContainerStyle={{ paddingHorizontal: w(space[5]), paddingVertical: h(space[3]) }}
      renderItem={({ item }) => (
        <ListTileWidget
          image={item.partnerImage}
          title={item.partner}
          subtitle={item.time}
          trailing={t('home.pastDeliveryPrice', { price: item.price })}
        />
      )}
    />
  );
});

/**
 * A function of the palette, so the colours come from the theme in use. The panel takes the height
 * left under the header part, and its hidden overflow clips scrolling rows to the rounded top
 * corners.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.page },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    logo: { backgroundColor: colors.white },
    panel: { flex: 1, backgroundColor: colors.surface, overflow: 'hidden' },
  });
