/**
 * An icon of the app's own icon font: the Ionicons glyphs the screens draw,
 * cut from the full font at build time (scripts/iconFont.js), so neither the
 * 390 KB font nor its whole glyph map ships. Write the glyph name at the
 * `<Icon>` itself (`name="home"`, `name={open ? 'remove' : 'add'}`): the build
 * collects the names from there, and `name` takes only names of the cut.
 *
 * On Android the font is embedded in the app (the expo-font config plugin) and
 * drawn from the first frame; a client without it (Expo Go) and the browser
 * load the bundled copy once, the first time an icon is drawn or when the
 * shell warms it up after the first screen is painted.
 */
import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import glyphs from '@/assets/icons/glyphs.json';

export type IconName = keyof typeof glyphs;

const FAMILY = 'StaffroomIcons';

let loading: Promise<void> | undefined;

/** Starts loading the font (once); settles when it can be drawn, whether or not loading worked. */
export function loadIconFont(): Promise<void> {
  loading ??= isLoaded(FAMILY)
    ? Promise.resolve()
    : loadAsync({ [FAMILY]: require('@/assets/icons/StaffroomIcons.ttf') }).catch(() => undefined);
  return loading;
}

function useIconFont(): boolean {
  const [ready, setReady] = useState(() => isLoaded(FAMILY));
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadIconFont().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

interface Props {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

export function Icon({ name, size = 12, color, style, accessibilityLabel }: Props) {
  const ready = useIconFont();
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      accessibilityLabel={accessibilityLabel}
      style={[{ fontSize: size, color }, style, glyphStyle]}
    >
      {ready ? String.fromCodePoint(glyphs[name]) : ''}
    </Text>
  );
}

// The font has one face: a bold or italic text style around an icon must not make the platform fake one.
const glyphStyle: TextStyle = { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' };
