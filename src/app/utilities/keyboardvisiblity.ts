import { useEffect, useState } from 'react';

// The on-screen keyboard shrinks the visual viewport; a gap this large is the keyboard, not browser chrome.
const KEYBOARD_MIN_PX = 120;

/** Whether the bottom of the screen is covered by the keyboard right now. */
export function isKeyboardVisible(view: Window = window): boolean {
  const viewport = view.visualViewport;
  if (!viewport) return false;
  return view.innerHeight - viewport.height > KEYBOARD_MIN_PX;
}

/** `isKeyboardVisible`, re-rendering when the keyboard opens or closes. */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(() => isKeyboardVisible());
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return undefined;
    const update = () => setVisible(isKeyboardVisible());
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return visible;
}
