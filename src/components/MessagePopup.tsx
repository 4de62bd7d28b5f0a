/*
 * Shows a message card over a dimmed screen, with an icon and tint chosen by `kind` and a row of
 * buttons supplied by the caller. The caller owns `visible`: a button runs only its own handler
 * and the back button runs `onClose`, so the card goes away when one of them makes the caller turn
 * `visible` off.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { PopupModal } from './PopupModal';
import { SubmitButton } from './SubmitButton';
import { backdrop, cardShadow, colors, roles } from './theme';
import { useShownOnce } from './useShownOnce';

/**
 * 'question' gives the success tint and a check mark; 'rejection' gives the danger tint and an
 * alert sign.
 */
export type PopupKind = 'question' | 'rejection';

export interface PopupButton {
  /**
   * Handed to `SubmitButton` and also used as the React key, so two buttons of one pop-up must not
   * share it.
   */
  type: string;
  onPress: () => void;
}

interface Props {
  visible: boolean;
  kind: PopupKind;
  title: string;
  message: string;
  /** One "ok" button, or "No" and "Yes" side by side. */
  buttons: PopupButton[];
  /** Called by the back button: closes the pop-up without any button's handler. */
  onClose: () => void;
}

/** Mounted with its screen but drawn (its modal layer included) only from its first opening on. */
export function MessagePopup({ visible, kind, title, message, buttons, onClose }: Props) {
  // The test is for 'question' alone, so a kind added later would be drawn as a rejection until it
  // gets its own case here and at the icon.
  const tint = kind === 'question' ? roles.success : roles.danger;
  // The hook runs on every render and the early return comes after it, which keeps the hook order
  // stable. After the first opening the modal stays mounted, so closing is passed on as `visible`
  // and the slide can play.
  if (!useShownOnce(visible)) return null;
  return (
    <PopupModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" accessibilityLabel={title}>
          <Icon
            name={kind === 'question' ? 'checkmark-circle-outline' : 'alert-circle-outline'}
            size={64}
            color={tint}
          />
          <Text style={[styles.title, { color: tint }]}>{title}</Text>
          <Text style={[styles.message, { color: tint }]}>{message}</Text>
          <View style={styles.buttons}>
            {buttons.map((b) => (
              <View key={b.type} style={styles.buttonCell}>
                <SubmitButton type={b.type} onPress={b.onPress} />
              </View>
            ))}
          </View>
        </View>
      </View>
    </PopupModal>
  );
}

/**
 * Each `buttonCell` takes an equal share of the row: one button fills the width, two get half
 * each.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: backdrop },
  card: {
    width: '82%',
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
    ...cardShadow,
  },
  title: { fontSize: 22, fontWeight: 'bold', marginTop: 8 },
  message: { fontSize: 15, textAlign: 'center', marginTop: 6 },
  buttons: { flexDirection: 'row', width: '100%', marginTop: 10 },
  buttonCell: { flex: 1, marginHorizontal: 4 },
});
