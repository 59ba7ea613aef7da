import { useEffect, useState, type ReactNode } from 'react';

type Props = Readonly<{
  /** Mounts the children at once: they are needed now. */
  now?: boolean;
  children: ReactNode;
}>;

/**
 * Mounts its children in a task after the page's own first render, or at once when `now`. For
 * parts a page holds closed at start (a dialog, a form in a closed modal) whose mount writes to
 * the store or asks its host to render again: in the page's own first render, those turn the
 * page's commit into a chain of renders in one task.
 */
export function MountedLater({ now = false, children }: Props) {
  const [mounted, setMounted] = useState(now);
  // Once needed, the children stay, even if the timer has not fired yet.
  if (now && !mounted) setMounted(true);
  useEffect(() => {
    if (mounted) return undefined;
    const timer = setTimeout(() => {
      setMounted(true);
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [mounted]);
  return mounted ? children : null;
}
