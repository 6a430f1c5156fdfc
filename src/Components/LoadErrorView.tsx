/*
 * Turns a load failure into a card or a strip that says what went wrong and offers a retry. The
 * failure's kind picks the title, detail and icon from one table, and the variant changes the
 * layout but not the words. The view holds no state: a press on the button goes straight to the
 * caller's onRetry, and the view stays until the caller stops rendering it.
 */
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { FailureKind, LoadFailure } from '../Utils/LoadFailure';
import { Icon, IconName } from './Icon';
import { withFeedback } from './pressFeedback';
import { NETWORK_TOAST_TEXT } from '../Utils/Toasts';

/**
 * Serves as both the button's visible text and its accessibility label, so the two can't drift
 * apart.
 */
export const RETRY_TEXT = 'Tekrar Dene';

/** What the user is told for each kind of failure, in the words of the app's toasts. */
export const FAILURE_TEXTS: Record<FailureKind, { title: string; detail: string; icon: IconName }> =
  {
    network: { title: NETWORK_TOAST_TEXT, detail: 'Sunucuya ulaşılamadı.', icon: 'cloud-off' },
    server: {
      title: 'Üzgünüz bir hata oluştu!',
      detail: 'Sunucu bir hata ile cevap verdi.',
      icon: 'error-outline',
    },
    unreadable: {
      title: 'Üzgünüz bir hata oluştu!',
      detail: 'Sunucunun cevabı okunamadı.',
      icon: 'error-outline',
    },
    'no-plant': {
      title: 'Veri Bulunamadı.',
      detail: 'Seçimde bu sayfa için bir santral yok.',
      icon: 'info',
    },
  };

/** The view's colours, in one place. */
const COLORS = {
  surface: '#FFFFFF',
  title: '#FF5252',
  detail: 'rgba(0, 0, 0, 0.54)',
  icon: '#9E9E9E',
  action: '#49DCB1',
  actionText: 'rgba(0, 0, 0, 0.87)',
  shadow: 'rgba(0, 0, 0, 0.2)',
} as const;

export interface LoadErrorViewProps {
  failure: LoadFailure;
  /** Runs the same load again. */
  onRetry: () => void;
  /**
   * "full": the view takes the place of the content; "bar": a strip above figures that are
   * still shown from an earlier answer.
   */
  variant?: 'full' | 'bar';
  /** More to say under the explanation (the age of figures shown, ...). */
  children?: ReactNode;
  /**
   * Applied after the variant's own style, so an entry here wins: a margin of 0 replaces the 10 of
   * the full form.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem of two derived ids: with "x", the title is found as "x.title" and the button as
   * "x.retry".
   */
  testID: string;
}

/** A failed load, calmly: what happened, and a way to run it again. */
export function LoadErrorView(props: LoadErrorViewProps) {
  const { failure, onRetry, variant = 'full', children, style, testID } = props;
  // The table is a Record over FailureKind, so a kind added to that union fails to compile until
  // it has texts here; the lookup therefore needs no fallback.
  const text = FAILURE_TEXTS[failure.kind];
  // The bar's button keeps its minimum height of 44 and gains a hitSlop of 4 per side, equal to
  // the strip's vertical padding, so its touch area is at least 44 + 4 + 4 = 52 high.
  const bar = variant === 'bar';
  return (
    <View
      style={[bar ? styles.bar : styles.full, style]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <Icon name={text.icon} size={bar ? 24 : 64} color={COLORS.icon} />
      <View style={bar ? styles.barTexts : styles.fullTexts}>
        <Text style={[styles.title, bar && styles.barTitle]} testID={`${testID}.title`}>
          {text.title}
        </Text>
        <Text style={[styles.detail, bar && styles.barDetail]}>{text.detail}</Text>
        {children}
      </View>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        hitSlop={bar ? 4 : 0}
        style={withFeedback([styles.retry, bar && styles.barRetry])}
        testID={`${testID}.retry`}
      >
        <Text style={styles.retryText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The containers (full or bar, fullTexts or barTexts) are swapped whole, so a change to one
 * doesn't reach its counterpart. barTitle, barDetail and barRetry are laid over their base styles
 * instead: a bar title takes size 13 and left alignment but keeps the bold weight and colour of
 * title.
 */
const styles = StyleSheet.create({
  full: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: COLORS.surface,
    borderRadius: 5,
    margin: 10,
    paddingVertical: 20,
    paddingHorizontal: 16,
    boxShadow: `0px 1px 3px ${COLORS.shadow}`,
  },
  fullTexts: { alignItems: 'center', marginVertical: 12 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.surface,
    borderRadius: 5,
    marginHorizontal: 10,
    marginVertical: 5,
    paddingHorizontal: 10,
    paddingVertical: 4,
    boxShadow: `0px 1px 3px ${COLORS.shadow}`,
  },
  barTexts: { flex: 1, marginHorizontal: 8 },
  title: { fontWeight: 'bold', fontSize: 17, color: COLORS.title, textAlign: 'center' },
  barTitle: { fontSize: 13, textAlign: 'left' },
  detail: { fontSize: 14, color: COLORS.detail, textAlign: 'center', marginTop: 4 },
  barDetail: { fontSize: 12, textAlign: 'left', marginTop: 0 },
  retry: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: COLORS.action,
    backgroundColor: COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barRetry: { paddingHorizontal: 10 },
  retryText: { color: COLORS.actionText, fontWeight: 'bold', fontSize: 15 },
});
