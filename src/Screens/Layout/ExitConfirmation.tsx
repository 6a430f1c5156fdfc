import React, { useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomDialog } from '../../Components/Dialog/CustomDialog';
import { Icon } from '../../Components/Icon/Icon';
import { focusView } from '../../Platform/a11y';
import { AppToast } from '../../Platform/toast';
import { themedStyles, useTheme } from '../../Theme';

interface Props {
  visible: boolean;
  /** "Hayır", a tap outside, or the back action. */
  onClose: () => void;
  /** "Evet": the dialog stays open until the page goes. */
  onConfirm: () => void;
}

/** "Are you sure you want to exit?" with "Hayır" and "Evet". */
export function ExitConfirmation({ visible, onClose, onConfirm }: Props) {
  const title = useRef<Text>(null);
  const { palette, fontSize } = useTheme();
  const styles = useStyles();
  // Mounted only while open: a closed modal still costs a portal with its listeners.
  if (!visible) return null;
  return (
    <Modal
      aria-label="Dikkat"
      // Focus starts on the title; the browser gives it back to the exit item on close.
      onShow={() => focusView(title)}
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.screen}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          testID="exit-dialog.backdrop"
        />
        <View style={styles.place} accessibilityViewIsModal onAccessibilityEscape={onClose}>
          <CustomDialog
            title="Dikkat"
            titleRef={title}
            description="Çıkmak istediğinize emin misiniz?"
            image={<Icon name="info" size={50} color={palette.onBrand} />}
            avatarColor={palette.warning}
            buttons={[
              {
                text: 'Hayır',
                color: palette.textIdle,
                fontSize: fontSize.control,
                onPress: onClose,
              },
              {
                text: 'Evet',
                color: palette.action,
                fontSize: fontSize.control,
                onPress: onConfirm,
              },
            ]}
          />
        </View>
      </View>
      {/* Over the dialog: a failed sign-out says so while the dialog stays open. */}
      <AppToast />
    </Modal>
  );
}

const useStyles = themedStyles(({ palette }) => ({
  screen: { flex: 1, justifyContent: 'center', paddingHorizontal: 40 },
  scrim: { backgroundColor: palette.scrim },
  place: { alignSelf: 'stretch' },
}));
