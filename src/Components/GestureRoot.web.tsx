import React, { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * On the web, gestures need no root (the library's own web root is a plain view), so the login
 * page does not load the gesture library: it comes with the pages that use it.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
