import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * How much of the window the phone's on-screen keyboard covers now (0 while it is down, and
 * always in the browser, which reports none). A modal is not resized for the keyboard as a page
 * is, so what lies in one under the keyboard has to make room itself.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
