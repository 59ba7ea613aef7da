import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { backButton as appBackButton, type BackButtonRegistry } from '../ui/backButton';

type ContainerRef = Readonly<{ current: NavigationContainerRef<ParamListBase> | null }>;

/**
 * Lets the back button go back in one navigation tree, as the phone's navigators do on their
 * own: a pushed page closes, another tab gives way to the first. Where the tree has nothing to
 * go back to, the press stays unhandled. Registered when the tree mounts, so the listeners of
 * the pages and dialogs shown in it later are asked first.
 */
export function useNavigationBackButton(
  ref: ContainerRef,
  registry: BackButtonRegistry = appBackButton,
): void {
  useEffect(() => {
    const subscription = registry.addListener(() => {
      const navigation = ref.current;
      if (!navigation?.isReady() || !navigation.canGoBack()) return false;
      navigation.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [ref, registry]);
}
