import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useHardwareBack } from '@/platform/backButton';
import { exitApp } from '@/platform/exitApp';
import { MessagePopup } from './MessagePopup';

/**
 * The screens that ask before leaving the program (the welcome screen, the
 * chooser): while the screen is in front the back button shows the question;
 * "Yes" leaves, "No" and the back button over the pop-up close it. The
 * question goes with the screen: a choice made before it was asked (an
 * institution whose answer was still out) opens the next screen, and a pop-up
 * left open would be drawn over that one.
 */
export function ExitQuestion() {
  const [shown, setShown] = useState(false);
  useFocusEffect(useCallback(() => () => setShown(false), []));
  useHardwareBack(() => {
    setShown(true);
    return true;
  });
  return (
    <MessagePopup
      visible={shown}
      kind="question"
      title="Great!"
      message="Do you want to exit?"
      buttons={[
        { type: 'No', onPress: () => setShown(false) },
        {
          type: 'Yes',
          onPress: () => {
            setShown(false);
            exitApp();
          },
        },
      ]}
      onClose={() => setShown(false)}
    />
  );
}
