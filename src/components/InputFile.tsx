import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PickedFile } from '@/platform/documentPicker';
import { colors, roles } from './theme';
import { fieldStyles } from './fieldStyles';

export interface InputFileProps {
  /** The screen's pick-a-file operation. */
  getFile: () => void | Promise<void>;
  /** The screen's picked files; only their count matters here. */
  image: readonly PickedFile[];
  /** Label above the box; "Attach File" unless a screen names its own field. */
  label?: string;
}

/** Only the first file is ever used, so the caption never counts beyond one. */
export function fileCaption(image: readonly PickedFile[]): string {
  return `${image.length > 0 ? '1' : 'No'} file chosen`;
}

export function InputFile({ getFile, image, label = 'Attach File' }: InputFileProps) {
  return (
    <View style={fieldStyles.wrap}>
      <Text style={fieldStyles.label}>{label}</Text>
      <View style={fieldStyles.box}>
        <Pressable
          style={styles.button}
          onPress={() => {
            void getFile();
          }}
          accessibilityRole="button"
          accessibilityLabel="Choose file"
        >
          <Text style={styles.buttonText}>Choose file</Text>
        </Pressable>
        <Text style={styles.caption}>{fileCaption(image)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 4,
    backgroundColor: roles.muted,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginRight: 10,
  },
  buttonText: { color: colors.black, fontSize: 13 },
  caption: { flex: 1, color: colors.black, fontSize: 14 },
});
