import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

/** Whether the page being drawn can go back; false outside a navigator. */
export function useCanPop(): boolean {
  const navigation = useContext(NavigationContext);
  return navigation?.canGoBack() ?? false;
}
