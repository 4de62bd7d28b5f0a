/**
 * Space for the tick boxes and radio buttons drawn by react-native-web. Its
 * pressables answer Enter whatever their role, and Space only for buttons; a
 * native check box or radio button is worked with Space, and a keyboard user
 * presses Space on one (which then scrolled the page instead). As a native one
 * does, the control acts when Space is let go on it, once however long the key
 * is held, and the key never scrolls the page while the control has focus.
 * The phone has no such keys: there these props are none.
 */
import { Platform, type PressableProps } from 'react-native';

interface KeyEvent {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

const isSpace = (e: KeyEvent) => e.key === ' ' || e.key === 'Spacebar';

/** The control Space went down on, until it is let go: only there does it act. */
let pressedOn: unknown = null;

export function spaceActs(act: () => void): Partial<PressableProps> {
  if (Platform.OS !== 'web') return {};
  const keys = {
    onKeyDown(e: KeyEvent) {
      if (!isSpace(e) || e.target !== e.currentTarget) return;
      e.preventDefault();
      pressedOn = e.currentTarget;
    },
    onKeyUp(e: KeyEvent) {
      if (!isSpace(e) || e.target !== e.currentTarget) return;
      const down = pressedOn === e.currentTarget;
      pressedOn = null;
      if (down) act();
    },
  };
  // React Native's pressable props do not name the key events; react-native-web passes them to the element.
  return keys as Partial<PressableProps>;
}
