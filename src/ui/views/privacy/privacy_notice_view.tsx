/*
 * Draws the privacy notice as a scrolling page. The operator's name and e-mail from the settings
 * and the account texts of the current language go into privacyNotice, and each section that comes
 * back is laid out by Section.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '@/ui/controls/app_bar';
import { AppText } from '@/core/helpers/app_text';
import { useScale } from '@/core/helpers/scale';
import { useStyles, type Palette, space } from '@/core/helpers/theme';
import { languageState, t } from '@/core/i18n/texts';
import { privacyDateText, privacyNotice, type NoticeSection } from '@/core/privacy_notice';
import { settings } from '@/core/settings';

/**
 * Paragraphs and points use their own text as React key, so a text must not occur twice in the
 * same list. A section without points draws no list. The bullet is hidden from screen readers, as
 * the list roles already tell them what it shows.
 */
const Section = ({ section }: { section: NoticeSection }) => {
  const styles = useStyles(makeStyles);
  const { h, w } = useScale();
  return (
    <View style={{ marginTop: h(space[4.5]), gap: h(space[2]) }}>
      <AppText variant="heading" size={17} accessibilityRole="header" aria-level={2}>
        {section.heading}
      </AppText>
      {section.paragraphs.map((paragraph) => (
        <AppText key={paragraph} variant="body">
          {paragraph}
        </AppText>
      ))}
      {section.points ? (
        <View role="list" style={{ gap: h(space[2]) }}>
          {section.points.map((point) => (
            <View key={point} role="listitem" style={[styles.point, { gap: w(space[2]) }]}>
              <AppText variant="body" aria-hidden>
                •
              </AppText>
              <AppText variant="body" style={styles.pointText}>
                {point}
              </AppText>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
};

/** The Privacy Notice, the same text as the service's /privacy page. */
const PrivacyNoticeViewDrawn = () => {
  const styles = useStyles(makeStyles);
  const { w, h } = useScale();
  // Read on each render rather than when the module loads, so values overridden before the screen
  // opens are the ones shown.
  const { operatorName, privacyEmail } = settings();
  return (
    <View style={styles.screen}>
      <AppBar title={t('account.privacyNotice')} />
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: w(space[5.5]), paddingBottom: h(space[8]) }}
        accessibilityLabel={t('account.privacyNotice')}
      >
        <AppText variant="subtitle">
          {t('account.lastUpdated', { date: privacyDateText() })}
        </AppText>
        {privacyNotice(
          { name: operatorName, email: privacyEmail },
          languageState.catalogue.account,
        ).map((section) => (
          <Section key={section.heading} section={section} />
        ))}
      </ScrollView>
    </View>
  );
};

/**
 * pointText takes the width left beside the bullet, so a long point wraps there instead of running
 * out of the row.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.page },
    point: { flexDirection: 'row' },
    pointText: { flex: 1 },
  });

/**
 * Section needs no observer of its own: its texts arrive as props, read during this component's
 * render.
 */
export const PrivacyNoticeView = observer(PrivacyNoticeViewDrawn);
