import React, { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { themedStyles, useTheme } from '../../Theme';
import type { FailureKind, LoadFailure } from '../../Utils/Load/LoadFailure';
import { Icon, IconName } from '../Icon/Icon';
import { withFeedback } from '../Controls/pressFeedback';
import { NETWORK_TOAST_TEXT } from '../../Utils/Feedback/Toasts';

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

export interface LoadErrorViewProps {
  failure: LoadFailure;
  /** Runs the same load again. */
  onRetry: () => void;
  /**
   * "full": the view takes the place of the content; "bar": a strip above figures that are
   * still shown from an earlier answer.
   */
  variant?: 'full' | 'bar';
  /** With "bar": what the figures under the strip are of, so they are not read as the controls'. */
  shown?: string;
  /** More to say under the explanation (the age of figures shown, ...). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** A failed load, calmly: what happened, and a way to run it again. */
export function LoadErrorView(props: LoadErrorViewProps) {
  const { failure, onRetry, variant = 'full', shown, children, style, testID } = props;
  const text = FAILURE_TEXTS[failure.kind];
  const bar = variant === 'bar';
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View
      style={[bar ? styles.bar : styles.full, style]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <Icon name={text.icon} size={bar ? 24 : 64} color={palette.textMuted} />
      <View style={bar ? styles.barTexts : styles.fullTexts}>
        <Text style={[styles.title, bar && styles.barTitle]} testID={`${testID}.title`}>
          {text.title}
        </Text>
        <Text style={[styles.detail, bar && styles.barDetail]}>{text.detail}</Text>
        {shown ? (
          <Text style={styles.shown} testID={`${testID}.shown`}>
            {shown}
          </Text>
        ) : null}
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

const useStyles = themedStyles(({ palette, shadows, fontSize, fontWeight, touchTarget }) => ({
  full: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: 5,
    margin: 10,
    paddingVertical: 20,
    paddingHorizontal: 16,
    boxShadow: shadows.noDataWeb,
  },
  fullTexts: { alignItems: 'center', marginVertical: 12 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: 5,
    marginHorizontal: 10,
    marginVertical: 5,
    paddingHorizontal: 10,
    paddingVertical: 4,
    boxShadow: shadows.noDataWeb,
  },
  barTexts: { flex: 1, marginHorizontal: 8 },
  title: {
    fontWeight: fontWeight.bold,
    fontSize: fontSize.date,
    color: palette.accent,
    textAlign: 'center',
  },
  barTitle: { fontSize: 13, textAlign: 'left' },
  detail: { fontSize: fontSize.body, color: palette.textMedium, textAlign: 'center', marginTop: 4 },
  barDetail: { fontSize: 12, textAlign: 'left', marginTop: 0 },
  shown: { fontSize: 12, fontWeight: fontWeight.bold, color: palette.textMedium },
  retry: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: palette.brand,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barRetry: { paddingHorizontal: 10 },
  retryText: { color: palette.textHigh, fontWeight: fontWeight.bold, fontSize: fontSize.control },
}));
