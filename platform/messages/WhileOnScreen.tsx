import { useEffect, useState, type ReactNode } from 'react';

/** How long a hidden message takes to slide off the screen. */
export const LEAVING_MS = 250;

/**
 * Draws a message while it shows and as it slides away, then nothing: a message gone from the
 * screen leaves no alert in the page for a screen reader to announce again.
 */
export function WhileOnScreen({
  isVisible,
  children,
}: {
  isVisible: boolean;
  children: ReactNode;
}) {
  const [drawn, setDrawn] = useState(isVisible);
  const [wasVisible, setWasVisible] = useState(isVisible);
  if (isVisible !== wasVisible) {
    setWasVisible(isVisible);
    if (isVisible) setDrawn(true);
  }
  useEffect(() => {
    if (isVisible) return;
    const timer = setTimeout(() => setDrawn(false), LEAVING_MS);
    return () => clearTimeout(timer);
  }, [isVisible]);
  return drawn ? children : null;
}
