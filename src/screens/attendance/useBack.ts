import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

/**
 * The title line's back arrow as one function for the screen's life (the
 * navigation object stays the same), so memoised parts of a screen keep it.
 */
export function useBack(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
}
