import React, { ReactNode, RefObject } from 'react';
import { Pressable, Text, View } from 'react-native';
import { themedStyles } from '../../Theme';
import { withFeedback } from '../Controls/pressFeedback';

/** One text button of the dialog's row. */
export interface DialogButton {
  text: string;
  color: string;
  fontSize: number;
  onPress: () => void;
}

export interface CustomDialogProps {
  title: string;
  description: string;
  /** Shown in the circular badge above the card. */
  image: ReactNode;
  /** Colour of the badge and of the title. */
  avatarColor: string;
  /** Shown in list order in a right-aligned row. */
  buttons: readonly DialogButton[];
  /** Set to the title, where focus goes when the dialog opens. */
  titleRef?: RefObject<Text | null>;
}

const BADGE_RADIUS = 66;
const PADDING = 16;

/** A card with a title, a text and buttons under a round coloured badge. */
export function CustomDialog(props: CustomDialogProps) {
  const styles = useStyles();
  return (
    <View style={styles.dialog} accessibilityRole="alert" testID="custom-dialog">
      {dialogContent(props, styles)}
    </View>
  );
}

/** The card and, over its top, the badge. */
export function dialogContent(
  { title, description, image, avatarColor, buttons, titleRef }: CustomDialogProps,
  styles: ReturnType<typeof useStyles>,
) {
  return (
    <>
      <View style={styles.card}>
        <Text
          ref={titleRef}
          style={[styles.title, { color: avatarColor }]}
          accessibilityRole="header"
        >
          {title}
        </Text>
        <View style={{ height: 16 }} />
        <Text style={styles.description}>{description}</Text>
        <View style={{ height: 24 }} />
        <View style={styles.buttons}>
          {buttons.map((button) => (
            <Pressable
              key={button.text}
              onPress={button.onPress}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              style={withFeedback(styles.button)}
              // Drawn 36 high: the slop makes it a 44-high target.
              hitSlop={4}
            >
              <Text style={{ color: button.color, fontSize: button.fontSize }}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      <View
        style={styles.badgeRow}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={[styles.badge, { backgroundColor: avatarColor }]}>{image}</View>
      </View>
    </>
  );
}

const useStyles = themedStyles(({ palette, shadows, radius, spacing, fontSize, fontWeight }) => ({
  dialog: { borderRadius: radius.card, backgroundColor: 'transparent' },
  card: {
    marginTop: BADGE_RADIUS,
    paddingTop: BADGE_RADIUS + PADDING,
    paddingLeft: PADDING,
    paddingRight: PADDING,
    paddingBottom: PADDING,
    backgroundColor: palette.surface,
    borderRadius: radius.card,
    alignItems: 'center',
    ...shadows.dialog,
  },
  title: { fontSize: fontSize.title, fontWeight: fontWeight.bold },
  description: { fontSize: fontSize.large, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch' },
  button: {
    paddingHorizontal: spacing.small,
    paddingVertical: spacing.small,
    minHeight: 36,
    justifyContent: 'center',
  },
  badgeRow: {
    position: 'absolute',
    top: 0,
    left: PADDING,
    right: PADDING,
    alignItems: 'center',
  },
  badge: {
    width: 2 * BADGE_RADIUS,
    height: 2 * BADGE_RADIUS,
    borderRadius: BADGE_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
