import type { ReactNode } from 'react';
import { Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { iconFieldStyles as styles } from './fieldStyles';
import { colors } from './theme';

const MAX_LENGTH = 10;

interface Props {
  type: string;
  mobile: string;
  setMobile: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  placeholder?: string;
  /** The autofill hint for what the field holds; none leaves it to the platform. */
  autoComplete?: TextInputProps['autoComplete'];
  /** The icon drawn at the left inside the box. */
  children?: ReactNode;
}

/** Serves for the mobile number and the one-time code: at most 10 characters. */
export function PhoneNumberInput({ type, mobile, setMobile, keyboardType, placeholder, autoComplete, children }: Props) {
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{type}</Text>
      <View style={styles.box}>
        <View style={styles.icon}>{children}</View>
        <View style={styles.divider} />
        <TextInput
          style={styles.input}
          value={mobile}
          // maxLength alone is not honoured everywhere (pasting on the web); the
          // slice keeps the limit whatever the platform does.
          onChangeText={(text) => setMobile(text.slice(0, MAX_LENGTH))}
          maxLength={MAX_LENGTH}
          keyboardType={keyboardType}
          placeholder={placeholder}
          autoComplete={autoComplete}
          placeholderTextColor={colors.black}
          accessibilityLabel={type}
        />
      </View>
    </View>
  );
}
