import React, { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { ToastConfig } from 'react-native-toast-message';
import type { ToastPort, ToastMessage } from '../Utils/Ports';
import { ToastQueue } from '../Utils/ToastQueue';
import { toastBackgroundOf, useTheme } from '../Theme';

interface ToastProps {
  background: string;
  fontSize: number;
}

/** One toast kind: white text on the toast's own colour, at the bottom. */
export const toastConfig: ToastConfig = {
  app: ({ text1, props, isVisible }) => (
    <ToastBody text={text1 ?? ''} {...(props as ToastProps)} isVisible={isVisible} />
  ),
};

function ToastBody({
  text,
  background,
  fontSize,
  isVisible,
}: ToastProps & { text: string; isVisible: boolean }) {
  const { palette } = useTheme();
  return (
    <View
      style={[styles.toast, { backgroundColor: toastBackgroundOf(palette, background) }]}
      // A faded toast stays drawn off screen: it leaves the accessibility tree with its fade.
      accessibilityRole={isVisible ? 'alert' : undefined}
      accessibilityLiveRegion={isVisible ? 'polite' : 'none'}
      aria-hidden={!isVisible}
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
      testID="toast"
    >
      <Text style={[styles.text, { fontSize }]}>{text}</Text>
    </View>
  );
}

/*
 * A modal dialog covers the app's root, toasts included, so each dialog that can be open while a
 * toast comes holds a host of its own; the library shows on the newest host. A toast whose host
 * goes (its dialog closed) shows on for the rest of its time on the host below.
 */
let lastHostId = 0;
const hosts: number[] = [];
let showing: { host: number; toast: ToastMessage; endsAt: number } | null = null;

function showFor(toast: ToastMessage, ms: number): void {
  Toast.show({
    type: 'app',
    text1: toast.text,
    position: 'bottom',
    visibilityTime: ms,
    props: { background: toast.background, fontSize: toast.fontSize } satisfies ToastProps,
  });
  showing = { host: hosts.at(-1) ?? 0, toast, endsAt: Date.now() + ms };
}

function display(toast: ToastMessage): void {
  showFor(toast, toast.seconds * 1000);
}

function hostGone(id: number): void {
  hosts.splice(hosts.indexOf(id), 1);
  if (showing?.host !== id) return;
  const { toast, endsAt } = showing;
  showing = null;
  // After the library has let go of the gone host.
  setTimeout(() => {
    const left = endsAt - Date.now();
    if (left > 250 && hosts.length > 0) showFor(toast, left);
  }, 0);
}

/** The toast port of the app: toasts take turns on screen, each text once (see `ToastQueue`). */
export function createToastPort(show: (toast: ToastMessage) => void = display): ToastPort {
  const queue = new ToastQueue(show);
  return {
    show: (toast) => queue.push(toast),
    drop: (kind) => queue.drop(kind),
  };
}

export const toastPort: ToastPort = createToastPort();

/** A place where toasts show: one at the app's root, and one inside each dialog that needs it. */
export function AppToast() {
  const [id] = useState(() => ++lastHostId);
  useLayoutEffect(() => {
    hosts.push(id);
    return () => hostGone(id);
  }, [id]);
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
