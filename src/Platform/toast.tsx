import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { ToastConfig } from 'react-native-toast-message';
import type { ToastPort, ToastSpec } from '../Utils/Ports';

interface ToastProps {
  background: string;
  fontSize: number;
}

/** One toast kind: white text on the toast's own colour, at the bottom. */
export const toastConfig: ToastConfig = {
  app: ({ text1, props }) => {
    const { background, fontSize } = props as ToastProps;
    return (
      <View
        style={[styles.toast, { backgroundColor: background }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="toast"
      >
        <Text style={[styles.text, { fontSize }]}>{text1}</Text>
      </View>
    );
  },
};

function display(toast: ToastSpec): void {
  Toast.show({
    type: 'app',
    text1: toast.text,
    position: 'bottom',
    visibilityTime: toast.seconds * 1000,
    props: { background: toast.background, fontSize: toast.fontSize } satisfies ToastProps,
  });
}

/**
 * Toasts take turns, as the platform's own do: the library replaces a visible toast at once, so
 * the network toast would vanish under the sign-in error that follows it.
 */
export function createToastPort(show: (toast: ToastSpec) => void = display): ToastPort {
  let freeAt = 0;
  return {
    show(toast: ToastSpec) {
      const now = Date.now();
      const start = Math.max(now, freeAt);
      freeAt = start + toast.seconds * 1000;
      if (start === now) show(toast);
      else setTimeout(() => show(toast), start - now);
    },
  };
}

export const toastPort: ToastPort = createToastPort();

export function AppToast() {
  return <Toast config={toastConfig} position="bottom" />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    alignSelf: 'center',
  },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
