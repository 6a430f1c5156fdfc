import { useIsFocused } from '@react-navigation/native';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from '../Components/Icon/Icon';
import { ActivationLoaderScreen } from '../Components/Loader/ActivationLoading';
import { LifeCycleBuilder } from '../Components/Page/LifeCycleBuilder';
import { themedStyles, useTheme } from '../Theme';
import type { AfterSignIn } from './Login/signIn';
import { useLogin } from './Login/useLogin';

export const USER_HINT = 'Kullanıcı Adınız';
export const PASSWORD_HINT = 'Kullanıcı Şifreniz';
export const BUTTON_TEXT = 'Giriş Yap';
export const FOOTER_TEXT = 'www.tavrosan.com';

const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * The home page: signs in from the stored credentials at start, or from the form. `afterSignIn`
 * sends the first requests of the page a sign-in opens.
 */
export function LoginScreen({ afterSignIn }: { afterSignIn: AfterSignIn }) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  // The app draws edge to edge: the logo and the footer stay clear of the system bars.
  const insets = useSafeAreaInsets();
  // The page stays busy under the dashboard; its spinner need not run while covered.
  const focused = useIsFocused();
  const form = useLogin(afterSignIn, focused);

  return (
    <LifeCycleBuilder onInit={form.onInit}>
      <StatusBar style="dark" />
      <NavigationBar style="dark" />
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.logoBand}>
          <Image
            source={require('../../assets/logo.png')}
            style={{ width: (width * 10) / 14, height: '100%' }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
        <View style={styles.formBand}>
          {form.buttonState === 1 ? (
            <ActivationLoaderScreen animating={focused} />
          ) : (
            <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
              <Field
                icon="account-circle"
                hint={USER_HINT}
                testID="login.username"
                value={form.user}
                onChangeText={form.setUser}
                autoCorrect
                spellCheck
                keyboardType="default"
              />
              <Text> </Text>
              <Field
                icon="lock"
                secureTextEntry
                hint={PASSWORD_HINT}
                testID="login.password"
                value={form.password}
                onChangeText={form.setPassword}
                autoCorrect={false}
                returnKeyType="next"
                submitBehavior="blurAndSubmit"
                onSubmitEditing={form.onPress}
              />
              <Text> </Text>
              <Pressable
                testID="login.submit"
                accessibilityRole="button"
                accessibilityLabel={BUTTON_TEXT}
                onPress={form.onPress}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text style={styles.buttonText}>{BUTTON_TEXT}</Text>
              </Pressable>
              {form.keptOffer ? <KeptOffer onOpen={form.onOpenKept} /> : null}
            </ScrollView>
          )}
        </View>
        <View style={styles.footerBand}>
          <Text style={styles.footer}>{FOOTER_TEXT}</Text>
        </View>
      </View>
    </LifeCycleBuilder>
  );
}

/** No network at start, but figures kept from the last use: the way to them. */
function KeptOffer({ onOpen }: { onOpen: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.keptOffer}>
      <Text style={styles.keptNote}>{KEPT_NOTE}</Text>
      <Pressable
        testID="login.open-kept"
        accessibilityRole="button"
        accessibilityLabel={KEPT_BUTTON}
        onPress={onOpen}
        hitSlop={4}
        style={({ pressed }) => [styles.keptButton, pressed && styles.buttonPressed]}
      >
        <Text style={styles.keptButtonText}>{KEPT_BUTTON}</Text>
      </Pressable>
    </View>
  );
}

const KEPT_NOTE = 'Sunucuya ulaşılamıyor. Son alınan verileri çevrimdışı görebilirsiniz.';
const KEPT_BUTTON = 'Son Verileri Göster';

type FieldProps = Omit<TextInputProps, 'style' | 'placeholder' | 'accessibilityLabel'> & {
  icon: 'account-circle' | 'lock';
  /** The placeholder, and the field's name for a screen reader. */
  hint: string;
};

/**
 * A form field: leading icon, text input and underline; the other props go to the input. The
 * hint is a text of its own under the input, so that at a large text size it breaks between its
 * words and the field grows with it: an input draws its placeholder on one line, cut at its end.
 */
function Field({ icon, hint, testID, ...input }: FieldProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.field} testID={`${testID}.field`}>
      <Icon name={icon} size={24} color={palette.textHint} style={styles.icon} />
      <View style={styles.inputArea}>
        <Text
          style={[styles.hint, input.value ? styles.hintCovered : null]}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {hint}
        </Text>
        <TextInput
          style={[styles.input, StyleSheet.absoluteFill]}
          // Named and offered to the platform as before; drawn by the text under it instead.
          placeholder={hint}
          placeholderTextColor="transparent"
          accessibilityLabel={hint}
          autoCapitalize="none"
          cursorColor={palette.cursor}
          selectionColor={palette.cursor}
          testID={testID}
          {...input}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles(
  ({ palette, shadows, fontSize, fontWeight, radius, spacing, touchTarget }) => ({
    keptOffer: { marginTop: 16, alignItems: 'center', gap: spacing.small },
    keptNote: { textAlign: 'center', fontSize: fontSize.body, color: palette.text },
    keptButton: {
      minHeight: touchTarget,
      minWidth: touchTarget,
      paddingHorizontal: 16,
      justifyContent: 'center',
      borderRadius: radius.button,
      borderWidth: 1,
      borderColor: palette.action,
    },
    keptButtonText: {
      fontSize: fontSize.control,
      fontWeight: fontWeight.bold,
      color: palette.text,
    },
    page: { flex: 1, backgroundColor: palette.surface },
    logoBand: { flex: 6, alignItems: 'center', justifyContent: 'center' },
    formBand: { flex: 6 },
    footerBand: { flex: 1, justifyContent: 'center' },
    form: { marginHorizontal: spacing.page, flexGrow: 1, justifyContent: 'center' },
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: 1,
      borderBottomColor: palette.textHint,
    },
    icon: { marginRight: 12 },
    // As high as the hint's lines, at least a 48-high target; the input lies over it.
    inputArea: { flex: 1, minHeight: 48, justifyContent: 'center' },
    input: {
      paddingVertical: 12,
      paddingHorizontal: 0,
      fontSize: fontSize.body,
      color: palette.text,
      fontWeight: fontWeight.bold,
      fontFamily: MONOSPACE,
    },
    hint: {
      paddingVertical: 12,
      fontSize: fontSize.body,
      color: palette.textHint,
      fontWeight: fontWeight.bold,
      fontFamily: MONOSPACE,
    },
    // Kept for its height while the field holds text.
    hintCovered: { opacity: 0 },
    button: {
      minHeight: 48,
      alignSelf: 'stretch',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.action,
      borderRadius: radius.button,
      ...shadows.button,
    },
    buttonPressed: { opacity: 0.85 },
    buttonText: { color: palette.onBrand, fontSize: fontSize.title, fontWeight: fontWeight.bold },
    footer: { color: palette.danger, fontSize: fontSize.footnote, textAlign: 'center' },
  }),
);
