// A screen's title for the page (the browser tab, assistive technology),
// without a title text in the header, which shows the logo instead.
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

export function useScreenTitle(title: string): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title, headerTitle: () => null });
  }, [navigation, title]);
}
