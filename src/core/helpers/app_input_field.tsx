// The standard text field of a form, bound to one `FormField` (see validation.ts).
//
//   <AppInputField field={vm.email} hint="Email" autofill="email" onSubmit={submit} />
//
// - `hint` shows inside the empty field; `label` is a caption that sits in the empty field
//   and moves above the text on focus or once there is text (the hint then shows under it).
//   The accessible name is the label, else the hint — never the text typed.
// - What shows under the field is the field's `message` (form message after a validation,
//   else the live one); `errorText` stands in for the live layer when the owner keeps its
//   own message. It takes up to `errorLines` lines (with large text all it needs), is
//   announced when it appears and is tied to the input (`aria-invalid`,
//   `aria-describedby` on web, the hint on Android).
// - Every edit runs `inputFormatters` in order (each sees the value before the edit and
//   the value so far, with their selections), then `maxLength`; the field shows the last
//   result, and `onChange` runs only when that text differs from the previous one.
// - `prefix` is fixed text before the input ("NGN "), shown once the label has moved up.
// - `onSubmit` runs on Enter / the keyboard's action key (`returnKeyType`).
// - `autofill` is the platform's autofill hint; `capitalize` the keyboard's capitalisation.
// - `ref` gives `focus`, `blur`, `isFocused` and `measureInWindow` (of the field's box),
//   for a suggestion list laid out under the field; such a field passes `combobox` (its
//   list's ids, for the web's combobox roles) and `onKey` (arrow keys, Enter, Escape).
import { observer } from 'mobx-react-lite';
import React, {
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { AppText } from './app_text';
import {
  collapsedAt,
  editedValue,
  formatEdit,
  lengthLimit,
  type InputFormatter,
  type TextSelection,
} from './input_formatters';
import { isLargeText, useScale } from './scale';
import {
  Fonts,
  TOUCH_TARGET,
  useColors,
  useStyles,
  type Palette,
  radius,
  space,
  size,
} from './theme';
import type { FormField } from './validation';

/** The autofill hints the app's fields use. */
export type AutofillHint =
  | 'email'
  | 'current-password'
  | 'new-password'
  | 'name'
  | 'tel'
  | 'cc-number'
  | 'cc-exp'
  | 'cc-csc'
  | 'cc-name';

export type AppInputFieldHandle = {
  focus(): void;
  blur(): void;
  isFocused(): boolean;
  /** The field's box on screen, in window coordinates. */
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
};

/** A field that owns a suggestion list (the web's combobox pattern). */
export type ComboboxProps = {
  expanded: boolean;
  /** Id of the list of suggestions. */
  listId: string;
  /** Id of the suggestion the arrow keys point at. */
  activeId?: string;
};

export type AppInputFieldProps = {
  field: FormField;
  hint?: string;
  label?: string;
  /** A live message kept by the owner, shown in place of the field's live message. */
  errorText?: string;
  /** Lines the message under the field may take; default 2. */
  errorLines?: number;
  keyboardType?: KeyboardTypeOptions;
  obscure?: boolean;
  prefix?: string;
  suffix?: React.ReactNode;
  maxLength?: number;
  inputFormatters?: readonly InputFormatter[];
  capitalize?: TextInputProps['autoCapitalize'];
  autofill?: AutofillHint;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmit?: () => void;
  onChange?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** A key pressed in the field (hardware keyboards); true when handled, which stops its default. */
  onKey?: (key: string) => boolean;
  combobox?: ComboboxProps;
  ref?: React.Ref<AppInputFieldHandle>;
};

// Where the platform has no web-style attribute for it, these props are simply ignored.
type AriaProps = {
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
  role?: 'combobox';
  'aria-expanded'?: boolean;
  'aria-controls'?: string;
  'aria-activedescendant'?: string;
  'aria-autocomplete'?: 'list';
};

type CaretInput = {
  setSelection?: (start: number, end: number) => void;
  setSelectionRange?: (start: number, end: number) => void;
};

/** Puts the caret where a formatter left it (native `setSelection`, or the web input's). */
const placeCaret = (input: TextInput | null, selection: TextSelection) => {
  if (!input?.isFocused()) return;
  const target = input as unknown as CaretInput;
  if (typeof target.setSelection === 'function')
    target.setSelection(selection.start, selection.end);
  else target.setSelectionRange?.(selection.start, selection.end);
};

/**
 * Android's autofill knows no card-holder hint (React Native logs "Invalid autoComplete"
 * and turns autofill off); the person's name is the nearest it offers.
 */
const platformAutofill = (hint: AutofillHint | undefined) =>
  Platform.OS === 'android' && hint === 'cc-name' ? 'name' : hint;

export const AppInputField = observer(function AppInputField({
  field,
  hint,
  label,
  errorText,
  errorLines = 2,
  keyboardType = 'default',
  obscure = false,
  prefix,
  suffix,
  maxLength = field.maxLength,
  inputFormatters = [],
  capitalize = 'none',
  autofill,
  returnKeyType,
  onSubmit,
  onChange,
  onFocus,
  onBlur,
  onKey,
  combobox,
  ref,
}: AppInputFieldProps) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const scale = useScale();
  const { r, sp, w } = scale;
  const [focused, setFocused] = useState(false);
  // A refused key leaves the text as it was; drawing again puts the caret back in place.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const inputRef = useRef<TextInput>(null);
  const boxRef = useRef<View>(null);
  const selection = useRef<TextSelection | null>(null);
  const pendingCaret = useRef<TextSelection | null>(null);
  const errorId = useId();

  useImperativeHandle(
    ref,
    () => ({
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
      isFocused: () => inputRef.current?.isFocused() ?? false,
      measureInWindow: (callback) => boxRef.current?.measureInWindow(callback),
    }),
    [],
  );

  useLayoutEffect(() => {
    if (pendingCaret.current) placeCaret(inputRef.current, pendingCaret.current);
    pendingCaret.current = null;
  });

  const message = field.messageWith(errorText ?? field.check.error);
  const floating = label !== undefined && (focused || field.text.length > 0);
  const placeholder = label !== undefined && !floating ? label : hint;
  const showPrefix = prefix !== undefined && (label === undefined || floating);
  const overlaidLabel = !isLargeText(scale);
  const underLabel = floating && overlaidLabel;
  const borderColor = focused ? (message ? colors.error : colors.brand) : 'transparent';
  const formatters =
    maxLength === undefined ? inputFormatters : [...inputFormatters, lengthLimit(maxLength)];

  const onChangeText = (raw: string) => {
    const old = {
      text: field.text,
      selection: selection.current ?? collapsedAt(field.text).selection,
    };
    const next =
      formatters.length > 0
        ? formatEdit(formatters, old, editedValue(old, raw))
        : editedValue(old, raw);
    selection.current = next.selection;
    if (next.text !== raw) pendingCaret.current = next.selection;
    if (next.text === field.text) {
      if (next.text !== raw) redraw();
      return;
    }
    field.edit(next.text);
    onChange?.(next.text);
  };

  const aria: AriaProps = { 'aria-invalid': message !== undefined };
  if (message !== undefined) aria['aria-describedby'] = errorId;
  if (combobox) {
    aria.role = 'combobox';
    aria['aria-autocomplete'] = 'list';
    aria['aria-expanded'] = combobox.expanded;
    aria['aria-controls'] = combobox.listId;
    if (combobox.activeId) aria['aria-activedescendant'] = combobox.activeId;
  }

  return (
    <View style={styles.wrapper}>
      <View
        ref={boxRef}
        style={[
          styles.field,
          label !== undefined ? styles.fieldWithLabel : null,
          { borderRadius: r(radius[2.5]), borderColor, paddingHorizontal: w(space[3.5]) },
        ]}
      >
        <View style={styles.column}>
          {floating ? (
            // Drawn over the top of the text box, so that the whole field is the box a finger
            // meets and the field keeps its height when the caption rises. Large text, which
            // may take two lines, sits above the box instead.
            <View style={overlaidLabel ? styles.raisedLabel : null} pointerEvents="none">
              <AppText variant="caption" color={focused ? colors.brand : colors.grey}>
                {label}
              </AppText>
            </View>
          ) : null}
          <View style={styles.row}>
            {showPrefix ? (
              <AppText
                variant="body"
                style={[{ fontSize: sp(14) }, underLabel ? styles.prefixUnderLabel : null]}
              >
                {prefix}
              </AppText>
            ) : null}
            <TextInput
              ref={inputRef}
              value={field.text}
              placeholder={placeholder}
              accessibilityLabel={label ?? hint}
              // TalkBack reads the hint after the name: the message belongs to the field.
              accessibilityHint={message}
              {...aria}
              placeholderTextColor={colors.grey}
              keyboardType={keyboardType}
              secureTextEntry={obscure}
              autoCapitalize={capitalize}
              autoCorrect={false}
              autoComplete={platformAutofill(autofill)}
              maxLength={maxLength}
              returnKeyType={returnKeyType}
              onSubmitEditing={onSubmit ? () => onSubmit() : undefined}
              onFocus={() => {
                setFocused(true);
                onFocus?.();
              }}
              onBlur={() => {
                setFocused(false);
                onBlur?.();
              }}
              onSelectionChange={(event) => (selection.current = event.nativeEvent.selection)}
              onKeyPress={
                onKey
                  ? (event) => {
                      if (onKey(event.nativeEvent.key)) event.preventDefault();
                    }
                  : undefined
              }
              onChangeText={onChangeText}
              style={[
                styles.input,
                underLabel ? styles.inputUnderLabel : null,
                { fontSize: sp(14) },
              ]}
            />
          </View>
        </View>
        {suffix}
      </View>
      {/* Kept mounted so that Android's live region announces a message as it appears. */}
      <View accessibilityLiveRegion={Platform.OS === 'android' ? 'polite' : undefined}>
        {message ? (
          <AppText
            nativeID={errorId}
            role="alert"
            variant="caption"
            color={colors.error}
            // With large text a message takes the lines it needs: cut short it says nothing.
            numberOfLines={isLargeText(scale) ? undefined : errorLines}
            style={styles.error}
          >
            {message}
          </AppText>
        ) : null}
      </View>
    </View>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    wrapper: { alignSelf: 'stretch', marginVertical: space[1.5] },
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.surface,
      borderWidth: 1.5,
      minHeight: size[13],
    },
    // Room for the raised label from the start, so the field keeps its height on focus.
    fieldWithLabel: { minHeight: 62 },
    column: { flex: 1, justifyContent: 'center' },
    row: { flexDirection: 'row', alignItems: 'center' },
    input: {
      flex: 1,
      // Lets the browser's text input shrink so a suffix keeps its room.
      minWidth: 0,
      fontFamily: Fonts.regular,
      color: colors.text,
      paddingVertical: space[3],
      // The text box itself is the target a finger or pointer meets.
      minHeight: TOUCH_TARGET,
      outlineStyle: 'none',
    } as never,
    // Under a raised label the text sits below it; a prefix moves down as far, to line up.
    inputUnderLabel: { paddingTop: space[5.5], paddingBottom: space[1.5] },
    prefixUnderLabel: { paddingTop: space[4] },
    raisedLabel: { position: 'absolute', top: 5, left: 0, right: 0 },
    error: { marginTop: space[1], marginLeft: space[1] },
  });
