// The address field with place suggestions. The list floats above the page, under the
// field, in the overlay layer; it is created when it opens and redrawn while it stays open.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useId, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Portal } from '@/core/helpers/ui_kit';

import { AppIcon } from '@/ui/controls/app_icon';
import { AppInputField, type AppInputFieldHandle } from '@/core/helpers/app_input_field';
import { useScale } from '@/core/helpers/scale';
import {
  readOutOnly,
  TOUCH_TARGET,
  useColors,
  useStyles,
  type Palette,
  space,
  radius,
} from '@/core/helpers/theme';
import type { FormField } from '@/core/helpers/validation';
import { AppText } from '@/core/helpers/app_text';
import type { RecentPlaces } from '@/core/data/recent_places';
import type { SavedPlaces } from '@/core/data/saved_places';
import { focusIsWithin } from '@/platform/focus';
import type { PlaceSearchClient } from '@/platform/place_search';
import type { Address } from './address';
import { MyAutoCompleteLocationState } from './my_auto_complete_location_state';
import { PredictionTile } from './prediction_tile';
import { PlaceNameDialog } from './place_name_dialog';
import { RecentPlaceTile } from './recent_place_tile';
import { SavedPlaceTile } from './saved_place_tile';
import { t } from '@/core/i18n/texts';

export type MyAutoCompleteLocationProps = {
  hint: string;
  /** Called once per successfully chosen place. */
  onSelect: (address: Address) => void;
  /** A pick was refused or its look-up failed. */
  onRefused?: () => void;
  /** The field's text; the owner reads the address text from it. */
  controller: FormField;
  createClient?: () => PlaceSearchClient;
  recentPlaces?: RecentPlaces;
  savedPlaces?: SavedPlaces;
  /** A message under the field from the start (an earlier place it would refuse now). */
  initialError?: string;
  /** Each change of this number puts the focus in the field. */
  focusRequest?: number;
};

// React Native's role list has no "listbox"; the web build writes it as given.
const LISTBOX = { role: 'listbox' } as object;

type Box = { top: number; left: number; width: number };

export const MyAutoCompleteLocation = observer(function MyAutoCompleteLocation({
  hint,
  onSelect,
  onRefused,
  controller,
  createClient,
  recentPlaces,
  savedPlaces,
  initialError,
  focusRequest,
}: MyAutoCompleteLocationProps) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const { w, h, r } = useScale();
  const input = useRef<AppInputFieldHandle>(null);
  const latest = useRef({ onSelect, onRefused });
  // The field and its floating lists: a focus that moves among them stays with the field.
  const fieldRoot = useRef<View>(null);
  const suggestionList = useRef<View>(null);
  const placeList = useRef<View>(null);
  const blurCheck = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  latest.current = { onSelect, onRefused };
  const [state] = useState(
    () =>
      new MyAutoCompleteLocationState({
        controller,
        onSelect: (address) => latest.current.onSelect(address),
        onRefused: () => latest.current.onRefused?.(),
        createClient,
        recentPlaces,
        savedPlaces,
        initialError,
      }),
  );
  const [box, setBox] = useState<Box | undefined>(undefined);
  const listId = useId();
  const optionId = (index: number) => `${listId}-option-${index}`;

  useEffect(() => {
    // A pick closes the phone's keyboard; on the web build the focus stays in the field,
    // where the customer was, instead of falling to the page.
    state.setBlur(() => {
      if (Platform.OS !== 'web') input.current?.blur();
    });
    return () => {
      clearTimeout(blurCheck.current);
      state.dispose();
    };
  }, [state]);

  // Where the focus went is known once the blur is over (a press on a suggestion moves it
  // into the list first).
  const onBlur = () => {
    state.onBlur();
    clearTimeout(blurCheck.current);
    blurCheck.current = setTimeout(() => {
      const within = focusIsWithin([fieldRoot.current, suggestionList.current, placeList.current]);
      if (within === false) state.focusMovedAway();
    }, 0);
  };

  useEffect(() => {
    if (focusRequest) input.current?.focus();
  }, [focusRequest]);

  // Placed just under the field each time a list opens.
  const anyListOpen = state.overlayOpen || state.recentOpen;
  useEffect(() => {
    if (!anyListOpen) return;
    input.current?.measureInWindow((x, y, width, height) =>
      setBox({ top: y + height + 4, left: x, width }),
    );
  }, [anyListOpen]);

  const onKey = (key: string): boolean => {
    switch (key) {
      case 'ArrowDown':
        state.moveHighlight(1);
        return state.overlayOpen || state.recentOpen;
      case 'ArrowUp':
        state.moveHighlight(-1);
        return state.overlayOpen || state.recentOpen;
      case 'Enter':
        return state.pickHighlighted();
      case 'Delete':
        return state.removeHighlighted();
      case 'Escape':
        if (state.recentOpen) {
          state.closeRecent();
          return true;
        }
        if (!state.overlayOpen) return false;
        state.closePredictionOverlay();
        return true;
      default:
        return false;
    }
  };

  const suffix = state.loading ? (
    <ActivityIndicator
      size="small"
      color={colors.brand}
      accessibilityLabel={t('booking.searching')}
    />
  ) : controller.text !== '' ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('booking.clear')}
      onPress={state.clearSearchBar}
      style={styles.clear}
    >
      <AppIcon name="close" size={20} color={colors.strong} />
    </Pressable>
  ) : null;

  const predictions = state.reply?.predictions ?? [];
  const open = state.overlayOpen && predictions.length > 0;
  const recentOpen = state.recentOpen && state.offered > 0;
  const savedCount = state.saved.length;
  // The pressed button is gone with its row (or the list): the focus returns to the field.
  // The tapped row goes with its list; on the web build the focus comes back to the field
  // rather than fall to the page (a phone's keyboard closes on a pick instead).
  const keepFocusAfterPick = () => {
    if (Platform.OS === 'web') input.current?.focus();
  };
  const refocus = () => {
    if (!input.current?.isFocused()) input.current?.focus();
  };
  const sectionHeading = (title: string) => (
    <AppText
      variant="caption"
      color={colors.text}
      role="heading"
      aria-level={3}
      style={{ paddingHorizontal: w(space[3.5]), paddingTop: h(space[2]) }}
    >
      {title}
    </AppText>
  );
  const overlayStyle = [
    styles.overlay,
    {
      top: box?.top ?? 0,
      left: box ? box.left : w(16),
      width: box?.width,
      right: box ? undefined : w(16),
      borderRadius: r(radius[2.5]),
      maxHeight: h(260),
      opacity: box ? 1 : 0,
    },
  ];

  return (
    <View ref={fieldRoot}>
      <AppInputField
        ref={input}
        field={controller}
        hint={hint}
        errorText={state.errorText}
        suffix={suffix}
        onChange={state.onChange}
        onFocus={state.onFocus}
        onBlur={onBlur}
        onKey={onKey}
        combobox={{
          // Only the suggestions are the field's list; the places are buttons of their own.
          expanded: open,
          listId,
          activeId: open && state.highlighted >= 0 ? optionId(state.highlighted) : undefined,
        }}
      />
      {/* The arrow keys move through the places while the focus stays in the field: each
          place they reach is read out, since no option of the field points at it. */}
      <View accessibilityLiveRegion="polite" style={styles.offScreen}>
        {recentOpen && state.highlightedPlace ? (
          <AppText variant="caption">{state.highlightedPlace}</AppText>
        ) : null}
      </View>
      {open ? (
        <Portal>
          <View
            ref={suggestionList}
            nativeID={listId}
            {...LISTBOX}
            accessibilityLabel={t('booking.suggestions', { field: hint.trim() })}
            style={overlayStyle}
          >
            <ScrollView keyboardShouldPersistTaps="handled">
              {predictions.map((p, index) => (
                <PredictionTile
                  key={p.placeId}
                  id={optionId(index)}
                  prediction={p}
                  isLast={index === predictions.length - 1}
                  highlighted={index === state.highlighted}
                  onTap={() => {
                    void state.pick(p);
                    keepFocusAfterPick();
                  }}
                />
              ))}
            </ScrollView>
          </View>
        </Portal>
      ) : null}
      {recentOpen ? (
        <Portal>
          {/* Not a listbox: each row holds its own buttons ("Save", "Remove"…) beside the
              place, which an option may not; the places are buttons in a named group. */}
          <View
            ref={placeList}
            role="group"
            accessibilityLabel={
              savedCount > 0 ? t('booking.savedAndRecentPlaces') : t('booking.recentPlaces')
            }
            style={overlayStyle}
          >
            <ScrollView keyboardShouldPersistTaps="handled">
              {savedCount > 0 ? sectionHeading(t('booking.savedPlaces')) : null}
              {state.saved.map((place, index) => (
                <SavedPlaceTile
                  key={`saved|${place.name}`}
                  place={place}
                  isLast={index === savedCount - 1}
                  highlighted={index === state.highlighted}
                  onTap={() => {
                    state.pickSaved(place);
                    keepFocusAfterPick();
                  }}
                  onRename={() => state.startRename(place)}
                  onRemove={() => {
                    state.removeSaved(place);
                    refocus();
                  }}
                />
              ))}
              {state.recent.length > 0 ? sectionHeading(t('booking.recentPlaces')) : null}
              {state.recent.map((place, index) => (
                <RecentPlaceTile
                  key={`${place.description}|${place.latitude}|${place.longitude}`}
                  place={place}
                  isLast={index === state.recent.length - 1}
                  highlighted={savedCount + index === state.highlighted}
                  onTap={() => {
                    state.pickRecent(place);
                    keepFocusAfterPick();
                  }}
                  onSave={() => state.startSave(place)}
                  onRemove={() => {
                    state.removeRecent(place);
                    refocus();
                  }}
                />
              ))}
            </ScrollView>
          </View>
        </Portal>
      ) : null}
      {/* Once it closes the field takes the focus back, and with it the updated list. */}
      <PlaceNameDialog state={state} onClosed={refocus} />
    </View>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    offScreen: readOutOnly,
    clear: {
      minWidth: TOUCH_TARGET,
      minHeight: TOUCH_TARGET,
      alignItems: 'center',
      justifyContent: 'center',
    },
    overlay: {
      position: 'absolute',
      backgroundColor: colors.surface,
      overflow: 'hidden',
      elevation: 6,
      shadowColor: colors.black,
      shadowOpacity: 0.18,
      shadowRadius: radius[2],
      shadowOffset: { width: 0, height: 2 },
    },
  });
