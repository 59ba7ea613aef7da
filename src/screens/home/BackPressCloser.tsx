import { useEffect, useRef } from 'react';
import { backButton as appBackButton, type BackButtonRegistry } from '../../ui/backButton';

export type BackPressCloserProps = Readonly<{
  /** While true, a back press closes what this stands for and goes no further. */
  active: boolean;
  onBack: () => void;
  registry?: BackButtonRegistry;
}>;

/** Lets the back button close an overlay while it is open; draws nothing. */
export function BackPressCloser({
  active,
  onBack,
  registry = appBackButton,
}: BackPressCloserProps) {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    const subscription = registry.addListener(() => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [active, registry]);
  return null;
}
