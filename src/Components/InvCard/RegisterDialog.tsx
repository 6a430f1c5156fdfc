/** The register dialog of an inverter card: its registers, the wait for them, or the error view. */
import React, { memo, useEffect, useRef } from 'react';
import {
  FlatList,
  ListRenderItemInfo,
  Modal,
  Pressable,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import type { RegisterRow } from '../../Model/Inverter';
import { focusView } from '../../Platform/a11y';
import { AppToast } from '../../Platform/toast';
import { themedStyles, useTheme } from '../../Theme';
import type { LoadFailure } from '../../Utils/Load/LoadFailure';
import { withFeedback } from '../Controls/pressFeedback';
import { Icon } from '../Icon/Icon';
import { RingSpinner } from '../Loader/RingSpinner';
import { LoadErrorView } from '../Status/LoadErrorView';
import { OfflineBanner } from '../Status/OfflineBanner';

/** What the open register dialog shows: `rows` null while its answer is on the way or failed. */
export interface OpenDialog {
  id: number;
  rows: RegisterRow[] | null;
  failure?: LoadFailure;
}

/** The waiting mark of the register dialog. */
export function waitingSpinner(color: string) {
  return <RingSpinner color={color} lineWidth={7} size={50} periodMs={1200} />;
}

interface Props {
  dialog: OpenDialog;
  title: string;
  onClose: () => void;
  /** "Tekrar Dene" of the error view: asks for the registers again. */
  onRetry: () => void;
}

/** The open register dialog over the page, with its own toast host. */
export function RegisterDialog({ dialog, title, onClose: close, onRetry }: Props) {
  const { palette } = useTheme();
  const styles = useStyles();
  const dialogTitle = useRef<Text>(null);
  const closeButton = useRef<View>(null);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={close}
      aria-label={title}
      // Focus starts on the title, or on the close button while the registers are awaited;
      // the browser gives it back to the eye button on close.
      onShow={() => focusView(dialogTitle.current ? dialogTitle : closeButton)}
    >
      <Pressable
        style={styles.backdrop}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Kapat"
        testID="inv-card.dialog.backdrop"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <DialogBox>
          {/* The frame's banner lies under the dialog: old registers say so here. */}
          <OfflineBanner />
          {dialog.failure ? (
            <View style={styles.waiting}>
              <LoadErrorView
                failure={dialog.failure}
                onRetry={onRetry}
                testID="inv-card.dialog.error"
              />
            </View>
          ) : dialog.rows === null ? (
            <View style={styles.waiting}>{waitingSpinner(palette.progress)}</View>
          ) : (
            <RegisterList
              title={title}
              titleRef={dialogTitle}
              rows={dialog.rows}
              // The registers arrive into an open dialog: focus moves on to their title.
              onShown={() => focusView(dialogTitle)}
            />
          )}
          <Pressable
            ref={closeButton}
            onPress={close}
            style={withFeedback(styles.close)}
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            testID="inv-card.dialog.close"
          >
            <Icon name="close" size={24} color={palette.textMedium} />
          </Pressable>
        </DialogBox>
      </View>
      {/* Over the dialog: a network or session toast while the registers are awaited. */}
      <AppToast />
    </Modal>
  );
}

/** The register dialog's box, four fifths of the window; only an open dialog follows its size. */
function DialogBox({ children }: { children: React.ReactNode }) {
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  return (
    <View
      style={[styles.dialogBox, { height: 0.8 * height, width: 0.8 * width }]}
      testID="inv-card.dialog"
    >
      {children}
    </View>
  );
}

/** Rows drawn at once when the dialog opens: a screenful; the rest as they scroll into view. */
export const FIRST_REGISTER_ROWS = 15;

/** The register rows, windowed: an inverter may send tens of thousands of them. */
function RegisterList({
  title,
  titleRef,
  rows,
  onShown,
}: {
  title: string;
  titleRef: React.RefObject<Text | null>;
  rows: RegisterRow[];
  onShown: () => void;
}) {
  useEffect(onShown, []); // eslint-disable-line react-hooks/exhaustive-deps
  const styles = useStyles();
  return (
    <View style={styles.details}>
      <Text ref={titleRef} style={styles.detailsTitle} accessibilityRole="header">
        {title}
      </Text>
      <FlatList
        style={{ flex: 1 }}
        data={rows}
        keyExtractor={registerKey}
        renderItem={renderRegister}
        initialNumToRender={FIRST_REGISTER_ROWS}
        maxToRenderPerBatch={FIRST_REGISTER_ROWS}
        windowSize={5}
        // A tab stop of its own, so that a keyboard can scroll the registers.
        focusable
        accessibilityLabel="Kayıtlar"
        role="region"
        testID="inv-card.registers"
      />
    </View>
  );
}

const registerKey = (_row: RegisterRow, index: number) => String(index);

const renderRegister = ({ item }: ListRenderItemInfo<RegisterRow>) => <RegisterView row={item} />;

const RegisterView = memo(function RegisterView({ row }: { row: RegisterRow }) {
  const styles = useStyles();
  return (
    <View style={styles.register} testID="inv-card.register">
      <Text style={styles.registerText}>{row.registerName}</Text>
      <View style={styles.registerLine}>
        <Text style={styles.registerText}>{row.value + ' ' + row.unit}</Text>
        <Text style={styles.registerText}>{row.responseDatetime}</Text>
      </View>
    </View>
  );
});

const useStyles = themedStyles(({ palette, shadows, radius, spacing, fontSize, fontWeight }) => ({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.scrim,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialogBox: { backgroundColor: palette.surface, borderRadius: radius.dialog, overflow: 'hidden' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { flex: 1, paddingVertical: spacing.medium },
  // Clear of the close button at the top right.
  detailsTitle: {
    fontSize: fontSize.body,
    color: palette.actionLight,
    textAlign: 'center',
    paddingHorizontal: 48,
  },
  register: {
    margin: spacing.medium,
    padding: 5,
    borderBottomWidth: 1,
    borderBottomColor: palette.textMedium,
  },
  registerText: { fontSize: fontSize.small, color: palette.textMedium },
  registerLine: { flexDirection: 'row', justifyContent: 'space-between' },
}));
