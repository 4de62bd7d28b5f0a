import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { MainRapper } from '@/components/MainRapper';
import { useAppNavigation } from './useAppNavigation';

/** Stands in for a screen that is registered but not built yet; it shows its route name. */
export function Placeholder() {
  const route = useRoute();
  const { goBack } = useAppNavigation();
  return (
    <MainRapper>
      <BackButton handleBackPress={goBack} text={route.name} />
      <Text style={{ textAlign: 'center', marginTop: 40 }}>{route.name}</Text>
    </MainRapper>
  );
}
