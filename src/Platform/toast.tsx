import React, { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { ToastConfig } from 'react-native-toast-message';
import type { ToastPort, ToastMessage } from '../Utils/Ports/Ports';
import { ToastQueue } from '../Utils/Feedback/ToastQueue';
import { toastBackgroundOf, useTheme } from '../Theme';
import { onBarsMoved, remeasureBars, toastBottomOffset } from './toastClearance';

interface ToastProps {
  background: string;
  fontSize: number;
}

/** One toast kind: white text on the toast's own colour, at the bottom, taking no touch. */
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
      // A faded toast stays drawn off screen: it leaves the accessibility tree with its fade.
      accessibilityRole={isVisible ? 'alert' : undefined}
      accessibilityLiveRegion={isVisible ? 'polite' : 'none'}
      aria-hidden={!isVisible}
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
      testID="toast"
      // As a phone's own toast does, it lets every touch through to what lies under it.
      style={[
        styles.toast,
        { backgroundColor: toastBackgroundOf(palette, background) },
        styles.untouchable,
      ]}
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
/** Where each host's box ends, in window coordinates: toasts are lifted from there. */
const hostBottoms = new Map<number, number>();
interface Showing {
  host: number;
  toast: ToastMessage;
  endsAt: number;
  offset: number;
}
let showing: Showing | null = null;

function showFor(toast: ToastMessage, ms: number): void {
  const host = hosts.at(-1) ?? 0;
  const offset = toastBottomOffset(hostBottoms.get(host));
  Toast.show({
    type: 'app',
    text1: toast.text,
    position: 'bottom',
    bottomOffset: offset,
    visibilityTime: ms,
    swipeable: false,
    props: { background: toast.background, fontSize: toast.fontSize } satisfies ToastProps,
  });
  showing = { host, toast, endsAt: Date.now() + ms, offset };
  // Bars may have moved since they were last laid out (a scroll, a banner gone).
  remeasureBars();
}

/**
 * The toast of `shown` again, for the rest of its time, on the newest host at the bars' place;
 * not when less than `atLeastMs` is left.
 */
function showRest({ toast, endsAt }: Showing, atLeastMs: number): void {
  const left = endsAt - Date.now();
  if (left > atLeastMs && hosts.length > 0) showFor(toast, left);
}

/** A toast up while a bar comes, goes or moves glides to its new place for the rest of its time. */
let replacing: ReturnType<typeof setTimeout> | null = null;
onBarsMoved(() => {
  // Bars are measured a few at a time: one move after the last of them.
  if (replacing !== null || showing === null) return;
  replacing = setTimeout(() => {
    replacing = null;
    // However little of its time is left: it must not lie over a bar even then.
    if (showing && toastBottomOffset(hostBottoms.get(showing.host)) !== showing.offset)
      showRest(showing, 0);
  }, 0);
});

function display(toast: ToastMessage): void {
  showFor(toast, toast.seconds * 1000);
}

function hostGone(id: number): void {
  hosts.splice(hosts.indexOf(id), 1);
  hostBottoms.delete(id);
  if (showing?.host !== id) return;
  const gone = showing;
  showing = null;
  // After the library has let go of the gone host.
  // A moment's toast is not worth showing again.
  setTimeout(() => showRest(gone, 250), 0);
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
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    hosts.push(id);
    return () => hostGone(id);
  }, [id]);
  const measure = () =>
    box.current?.measureInWindow((_x, y, _width, height) => {
      if (hosts.includes(id) && height > 0) hostBottoms.set(id, y + height);
    });
  return (
    // The host's box is its parent's, so toasts are placed against the box they show in.
    <View ref={box} style={styles.host} onLayout={measure} testID="toast.host">
      <Toast config={toastConfig} position="bottom" />
    </View>
  );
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
  untouchable: { pointerEvents: 'none' },
  host: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
});
