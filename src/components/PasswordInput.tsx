/*
 * Draws one labelled password field that holds no state of its own. The text and the masked flag
 * both come from the parent, typing goes back through `setPassword`, and the eye button hands back
 * the opposite flag through `setMasked`. Unless the parent stores what it is given, neither the
 * text nor the masking changes on screen.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import { iconFieldStyles as styles } from './fieldStyles';
import { Icon } from './Icon';
import { colors } from './theme';

interface Props {
  type: string;
  placeholder?: string;
  Password: string;
  setPassword: (text: string) => void;
  /**
   * While true, the icon shows the present state (a struck-out eye) but the button's accessible
   * name tells what a press will do, "Show" plus `type`.
   */
  masked: boolean;
  setMasked: (masked: boolean) => void;
}

/** While `masked` is true the text is shown as dots; the eye button turns it over. */
export function PasswordInput({ type, placeholder, Password, setPassword, masked, setMasked }: Props) {
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{type}</Text>
      <View style={styles.box}>
        <View style={styles.icon}>
          <Icon name="lock-closed-outline" size={20} color={colors.black} />
        </View>
        <View style={styles.divider} />
        <TextInput
          style={styles.input}
          value={Password}
          onChangeText={setPassword}
          secureTextEntry={masked}
          placeholder={placeholder}
          placeholderTextColor={colors.black}
          accessibilityLabel={type}
        />
        <Pressable
          onPress={() => setMasked(!masked)}
          accessibilityRole="button"
          accessibilityLabel={masked ? `Show ${type}` : `Hide ${type}`}
          hitSlop={8}
        >
          <Icon name={masked ? 'eye-off-outline' : 'eye-outline'} size={22} color={colors.black} />
        </Pressable>
      </View>
    </View>
  );
}
