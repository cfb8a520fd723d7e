/*
 * Draws the partner's support screen: contact rows on top and a scrolling panel of questions
 * below. The e-mail address and phone come in as screen data, and a press hands them to openChat,
 * emailUs or launchLink, whose promises are dropped with void because the screen has nothing to do
 * afterwards. The questions are drawn from one list of text keys, and each entry keeps its own
 * open state, so the screen holds none. Both components build their styles from the palette
 * through the same makeStyles.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import ChatIcon from '@assets/icons/chat.svg';
import MsgIcon from '@assets/icons/msg.svg';
import PhoneIcon from '@assets/icons/phone.svg';
import { AppBar } from '@/ui/controls/app_bar';
import { AppText } from '@/core/helpers/app_text';
import { ListingWidget } from '@/core/helpers/listing_widget';
import type { DirectScreenData } from '@/core/helpers/navigation';
import { useScale } from '@/core/helpers/scale';
import { AppIcon } from '@/ui/controls/app_icon';
import {
  Fonts,
  TOUCH_TARGET,
  useColors,
  useStyles,
  type Palette,
  space,
  radius,
} from '@/core/helpers/theme';
import { t } from '@/core/i18n/texts';
import { launchLink } from '@/ui/view_models/launch_link';
import { openChat } from './chat_link';
import { emailUs } from '@/ui/view_models/support_mail';

/**
 * The order here is the order on the screen. Each text key also serves as the React key of its
 * entry, so a key may appear only once. Without "as const" the elements would widen to string and
 * FaqKey would accept any text.
 */
export const FAQ_TITLES = [
  'account.faqIssues',
  'account.faqPayment',
  'account.faqFunding',
  'account.faqCashout',
] as const;

/**
 * The union of the keys above; a key added to the list joins it without a change here.
 */
type FaqKey = (typeof FAQ_TITLES)[number];

/** The link of the call row; "Email Us" writes its own (`support_mail`). */
export const phoneLink = (phone: string): string => `tel:${phone}`;

/** Contact with the current partner, opened from the dashboard with its e-mail and phone. */
const SupportViewDrawn = ({ email, phone }: DirectScreenData['SupportView']) => {
  const styles = useStyles(makeStyles);
  const { w, h, r } = useScale();
  return (
    <View style={styles.screen}>
      <AppBar title={t('account.support')} />
      <View
        style={{
          paddingHorizontal: w(space[5]),
          paddingTop: h(space[1]),
          paddingBottom: h(space[3]),
        }}
      >
        <AppText variant="subtitle" style={{ marginBottom: h(space[2.5]) }}>
          {t('account.supportIntro')}
        </AppText>
        <ListingWidget
          title={t('account.liveChat')}
          trailing={<ChatIcon width={24} height={24} />}
          onTap={() => void openChat(phone)}
        />
        <ListingWidget
          title={t('account.emailUs')}
          trailing={<MsgIcon width={24} height={24} />}
          onTap={() => void emailUs(email)}
        />
        <ListingWidget
          title={t('account.callUs')}
          trailing={<PhoneIcon width={24} height={24} />}
          onTap={() => void launchLink(phoneLink(phone))}
        />
      </View>
      <View
        style={[
          styles.panel,
          { borderTopLeftRadius: r(radius[6]), borderTopRightRadius: r(radius[6]) },
        ]}
      >
        <ScrollView contentContainerStyle={{ padding: w(space[5]) }}>
          <AppText
            variant="heading"
            style={{ marginBottom: h(space[2]) }}
            accessibilityRole="header"
            aria-level={2}
          >
            {t('account.faqs')}
          </AppText>
          {FAQ_TITLES.map((title) => (
            <FaqEntry key={title} question={title} />
          ))}
        </ScrollView>
      </View>
    </View>
  );
};

/** One question; opens and closes on its own, whatever the others do. */
const FaqEntry = observer(function FaqEntry({ question }: { question: FaqKey }) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  // Starts closed and is forgotten when the entry unmounts. Moving this into the screen as a
  // single value would let only one question be open at a time.
  const [expanded, setExpanded] = useState(false);
  // Looked up while rendering, not once at module load. The same text is the visible title and the
  // button's accessible name, so the two cannot drift apart.
  const title = t(question);
  return (
    <View style={[styles.question, expanded && styles.questionOpen]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={({ pressed }) => [styles.questionRow, pressed && styles.pressed]}
      >
        <AppText variant="body" font={Fonts.medium} size={15} style={styles.questionTitle}>
          {title}
        </AppText>
        <AppIcon name={expanded ? 'chevron-up' : 'chevron-down'} color={colors.grey} />
      </Pressable>
      {expanded ? (
        <AppText variant="body" color={colors.grey} style={styles.answer}>
          {/* Every question has the same answer until the partners write their own. */}
          {t('account.faqAnswer')}
        </AppText>
      ) : null}
    </View>
  );
});

/**
 * The panel clips its overflow so that scrolled questions do not paint over its rounded top
 * corners. In a question row the title takes the free width, which pushes the chevron to the far
 * edge and makes long titles wrap. questionOpen comes after question in the style array, so its
 * background wins while the entry is open.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.page },
    panel: { flex: 1, backgroundColor: colors.surface, overflow: 'hidden' },
    question: {
      borderRadius: radius[2],
      backgroundColor: colors.surface,
      marginVertical: space[0.5],
    },
    questionOpen: { backgroundColor: colors.lightGrey },
    questionRow: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: TOUCH_TARGET + 8,
      paddingHorizontal: space[4],
    },
    pressed: { opacity: 0.6 },
    questionTitle: { flex: 1 },
    answer: { paddingHorizontal: space[4], paddingBottom: space[3] },
  });

/**
 * The observer wrapper redraws the screen when a MobX observable read during its render changes.
 */
export const SupportView = observer(SupportViewDrawn);
