/*
 * Draws a labelled text field whose value is owned by the screen: typing is reported through
 * `onChangeText`, and the new text stays only when the screen passes it back as `value`. In
 * read-only mode the same field is shown on a muted background and reports nothing.
 */
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { colors, roles } from './theme';
import { fieldStyles } from './fieldStyles';

export interface InputBoxProps {
  /** Label above the field; no label line without it. */
  text?: string;
  /**
   * Also serves as the field's accessible name when `text` is missing or empty.
   */
  placeholder?: string;
  value: string;
  onChangeText?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** Shows the value and ignores typing. */
  readOnly?: boolean;
}

/** Always a multi-line field. */
export function InputBox({ text, placeholder, value, onChangeText, keyboardType, readOnly = false }: InputBoxProps) {
  // Read-only is applied twice: `editable` stops the typing, and the dropped handler makes sure a
  // change event cannot reach the screen's state.
  return (
    <View style={fieldStyles.wrap}>
      {text ? <Text style={fieldStyles.label}>{text}</Text> : null}
      <TextInput
        style={[styles.field, readOnly && styles.readOnly]}
        value={value}
        onChangeText={readOnly ? undefined : onChangeText}
        editable={!readOnly}
        multiline
        keyboardType={keyboardType}
        placeholder={placeholder}
        placeholderTextColor={colors.black}
        accessibilityLabel={text || placeholder}
      />
    </View>
  );
}

/**
 * `minHeight` instead of a fixed height lets the box grow with its lines, and `textAlignVertical`
 * keeps the text at the top on Android.
 */
const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 10,
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: colors.black,
    fontSize: 16,
    textAlignVertical: 'top',
  },
  readOnly: { backgroundColor: roles.muted },
});
