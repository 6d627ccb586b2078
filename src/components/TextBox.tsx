/*
 * Draws a labelled text field with a frame, an error or optional mark, and an action button when a
 * handler for it is given. The value belongs to the caller: it is turned into text on each render,
 * and edits go out through the callbacks, while only the focus highlight is kept as state. That
 * text also decides whether the button and Enter may run the action. A field open to single-line
 * typing joins the surrounding field chain, if there is one, so that Enter can move on from it. A
 * read-only field with popover swaps the input for plain text inside a touchable that shows the
 * whole value in an alert.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View, type TextInputInstance } from 'react-native';

import { systemDialogs } from '@/platform/systemDialogs';

import type { IconName } from './Button';
import { Highlight } from './Highlight';
import { MaterialIcons } from './Icon';
import { ErrorText, Label, Optional } from './Label';
import { Text } from './Text';
import { TextInput, type TextInputProps } from './TextInput';
import { Touchable } from './Touchable';
import { useFieldChain, type ChainedField } from './fieldChain';
import { colors, variables } from './theme';

/**
 * The omitted props are either declared anew below or set by TextBox itself. The others,
 * onSubmitEditing among them, reach the input through the spread.
 */
export type TextBoxProps = Omit<
  TextInputProps,
  'value' | 'onEndEditing' | 'editable' | 'multiline' | 'style' | 'ref'
> & {
  label?: string;
  sublabel?: string;
  value?: string | number | null;
  onEndEditing?: (text: string) => void;
  error?: string;
  /**
   * Its mark takes the place of the error text, but a non-empty error still colours the frame.
   */
  optional?: boolean;
  readonly?: boolean;
  multiline?: boolean;
  prefix?: string;
  /**
   * Has an effect only together with readonly.
   */
  popover?: boolean;
  /**
   * Brings the button, unless the field is read-only, and claims Enter for it.
   */
  onButtonPress?: () => void;
  buttonTitle?: string;
  buttonIcon?: IconName;
  /** What the action button does, for screen readers; by default its title. */
  buttonLabel?: string;
  /** The button is disabled while the field is empty, and also while this is set. */
  buttonDisabled?: boolean;
};

/** An absent value and the number 0 both show an empty field. */
function displayText(value: TextBoxProps['value']): string {
  // The comparison is strict: 0 gives an empty text, '0' stays '0' and 950 becomes '950'. Since
  // the button and Enter test this text, a value of 0 switches the action off as well.
  return value === undefined || value === null || value === 0 ? '' : String(value);
}

export function TextBox({
  label = '',
  sublabel,
  value,
  onFocus,
  onBlur,
  onEndEditing,
  error = '',
  optional = false,
  readonly = false,
  multiline = false,
  prefix,
  popover = false,
  onButtonPress,
  buttonTitle,
  buttonIcon = 'search',
  buttonLabel,
  buttonDisabled = false,
  ...inputProps
}: TextBoxProps) {
  const [highlight, setHighlight] = useState(false);
  const text = displayText(value);
  const input = useRef<TextInputInstance>(null);
  const chain = useFieldChain();
  // Must stay the same object between renders: it is what the field passes to both join and
  // advance, and a new one would make the effect below join again. Its functions read the ref only
  // when called, so it can be made before the input is mounted.
  const chained = useMemo<ChainedField>(
    () => ({ focus: () => input.current?.focus(), element: () => input.current }),
    [],
  );
  // A field that takes no typing, or takes several lines, is no stop of Enter.
  const joins = chain !== null && !readonly && !multiline;
  // What join returns becomes the effect's cleanup, run when the field unmounts, gets another
  // chain, or turns read-only or multiline.
  useEffect(() => (joins ? chain.join(chained) : undefined), [chain, chained, joins]);

  // Enter runs the field's own action when it has one (a lookup), else moves on.
  const onSubmitEditing: TextInputProps['onSubmitEditing'] = (event) => {
    // The handler given to the input after the spread replaces the caller's, so the caller's has
    // to be called from here.
    inputProps.onSubmitEditing?.(event);
    // A field with an action does not move on even when the action cannot run: with an empty text
    // or buttonDisabled set, Enter does nothing further.
    if (onButtonPress && !readonly) {
      if (text !== '' && !buttonDisabled) onButtonPress();
    } else if (joins) {
      chain.advance(chained);
    }
  };

  // Built once and placed either bare or inside the touchable. In the second case it takes no
  // pointer events, so that the tap lands on the touchable around it.
  const field = (
    <View
      style={[styles.field, readonly && styles.readonly, multiline && styles.multiline]}
      pointerEvents={readonly && popover ? 'none' : 'auto'}
    >
      {prefix !== undefined && <Text style={styles.prefix}>{prefix}</Text>}
      {readonly && popover ? (
        // The tappable field of a read-only value shows it as text, not as a field in the field.
        <Text
          numberOfLines={1}
          style={[styles.shownValue, prefix !== undefined && styles.indented]}
        >
          {text}
        </Text>
      ) : (
        <TextInput
          accessibilityLabel={label === '' ? undefined : label}
          {...inputProps}
          ref={input}
          onSubmitEditing={onSubmitEditing}
          value={text}
          editable={!readonly}
          multiline={multiline}
          onFocus={(event) => {
            // onFocus and onBlur are taken out of the spread props, so the caller's handlers run
            // only because they are called here.
            setHighlight(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            // In the browser the inner TextInput calls this handler first and onEndEditing right
            // after it, with the same event.
            setHighlight(false);
            onBlur?.(event);
          }}
          onEndEditing={(event) => onEndEditing?.(event.nativeEvent.text)}
          style={[prefix !== undefined && styles.indented, multiline && styles.multilineInput]}
        />
      )}
      {onButtonPress && !readonly && (
        <ActionButton
          title={buttonTitle}
          label={buttonLabel ?? buttonTitle ?? buttonIcon}
          icon={buttonIcon}
          disabled={text === '' || buttonDisabled}
          onPress={onButtonPress}
        />
      )}
    </View>
  );

  // The touchable lies inside the highlight, so label, frame and error line keep their places in
  // both forms.
  return (
    <View>
      <Label>{label}</Label>
      {sublabel !== undefined && <Label sub>{sublabel}</Label>}
      <Highlight error={error !== ''} focused={highlight}>
        {readonly && popover ? (
          <Touchable
            highlight
            // Named by its label and the value it shows, which a speaking user may read out.
            accessibilityLabel={[inputProps.accessibilityLabel ?? label, text]
              .filter((part) => part !== '')
              .join(', ')}
            onPress={() => systemDialogs.alert(text)}
          >
            {field}
          </Touchable>
        ) : (
          field
        )}
      </Highlight>
      {optional ? <Optional /> : <ErrorText>{error}</ErrorText>}
    </View>
  );
}

/**
 * The label is required because a button with only an icon has no text to be named by; TextBox
 * falls back from buttonLabel to the title and then to the icon's name.
 */
type ActionButtonProps = {
  title?: string;
  label: string;
  icon: IconName;
  disabled: boolean;
  onPress: () => void;
};

function ActionButton({ title, label, icon, disabled, onPress }: ActionButtonProps) {
  // An empty title counts as none and gives the icon in black on the secondary colour.
  const [fill, content] = title ? [colors.primary, colors.white] : [colors.secondary, colors.black];
  // Applied to fill and content alike, so that both pale together.
  const pale = (color: string) => (disabled ? colors.disable(color) : color);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, { backgroundColor: pale(fill) }]}
    >
      {title ? (
        <Text bold style={{ color: pale(content) }}>
          {title.toUpperCase()}
        </Text>
      ) : (
        <MaterialIcons name={icon} color={pale(content)} size={variables.fontSizeExtraLarge} />
      )}
    </TouchableOpacity>
  );
}

/**
 * The prefix is positioned over the input, so the indented style moves the text clear of it; its
 * line height is the input height less the two borders, which centres it. The action's negative
 * margin equals the border width, so the button's border covers the field's instead of doubling
 * it.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'stretch',
    minHeight: variables.inputHeight,
    backgroundColor: colors.white,
    borderWidth: variables.borderWidthMedium,
    borderColor: colors.black,
  },
  readonly: { borderColor: colors.lightGray },
  multiline: { height: variables.inputHeight * 2 },
  multilineInput: { textAlignVertical: 'top', paddingTop: variables.paddingVertical / 2 },
  prefix: {
    position: 'absolute',
    left: variables.paddingHorizontal / 2,
    top: 0,
    bottom: 0,
    textAlignVertical: 'center',
    lineHeight: variables.inputHeight - 2 * variables.borderWidthMedium,
    color: colors.black,
    fontSize: variables.fontSizeLarge,
  },
  indented: { paddingLeft: variables.paddingHorizontal * 2.5 },
  shownValue: {
    flex: 1,
    alignSelf: 'center',
    color: colors.black,
    paddingHorizontal: variables.paddingHorizontal / 2,
  },
  action: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: variables.paddingHorizontal,
    margin: -variables.borderWidthMedium,
    borderWidth: variables.borderWidthMedium,
    borderColor: colors.black,
  },
});
