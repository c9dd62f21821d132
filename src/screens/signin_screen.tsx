/*
 * Takes the employee's NRP and password, checks them on the device, and asks the server only when
 * both pass. An accepted answer replaces this screen with the main one; a refusal or an error
 * opens a dialog and leaves the typed text alone. When the app's start sent the employee here, the
 * reason is shown above the form until the next attempt that passes the checks. The busy state of
 * the one sign-in action guards against a second attempt and drives the button and the waiting
 * note.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAction } from '../hooks/use_action';
import type { TranslationKey } from '../i18n/i18n';
import { replace } from '../navigation/navigation';
import type { ScreenProps } from '../navigation/routes';
import { useAuth } from '../providers/auth_provider';
import { deviceCheckMessage, signInErrorMessage, signInRefusalMessage } from '../rules/account_messages';
import { validateNrp, validatePassword } from '../rules/sign_in_checks';
import { colors } from '../theme/colors';
import { typography } from '../theme/typography';
import { AppButton } from '../widgets/app_button';
import { useErrorDialog } from '../widgets/dialogs/error_dialog';
import { Icon } from '../platform/icon';
import { FieldError } from '../widgets/field_error';
import { Screen } from '../widgets/screen';
import { WaitNote } from '../widgets/wait_indicator';

/**
 * Holds translation keys and not finished texts, so a message on screen follows a change of
 * language. An undefined field has no error.
 */
interface FieldErrors {
  nrp?: TranslationKey;
  password?: TranslationKey;
}

export function SignInScreen({ navigation, route }: ScreenProps<'SignInScreen'>) {
  const { t } = useTranslation();
  const auth = useAuth();
  const _showErrorDialog = useErrorDialog();
  const signIn = useAction();
  const [nrpText, setNrpText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  const [hidePassword, setHidePassword] = useState(true);
  // Empty until the first attempt: typing alone shows no messages, and a message stays until the
  // next attempt checks the fields again.
  const [errors, setErrors] = useState<FieldErrors>({});
  // Why the start sent the employee here; it goes with the next sign-in attempt.
  const [startReason, setStartReason] = useState(route.params?.reason);
  const isLoading = signIn.busy;

  // Works from the latest state and not from the value of this render, so two quick presses cancel
  // out.
  const _showPassword = () => setHidePassword((hidden) => !hidden);

  const _signIn = () => {
    // The keyboard's submit key in either field calls this too, so a busy button alone would not
    // hold back a second attempt.
    if (signIn.busy) return;
    // Both fields are checked before anything returns, so an empty form shows both messages.
    // "1234567" with the password "secret" sets only the NRP message and stops. Setting the result
    // also clears the messages of the attempt before.
    const found = { nrp: validateNrp(nrpText), password: validatePassword(passwordText) };
    setErrors(found);
    if (found.nrp !== undefined || found.password !== undefined) return;

    const nrp = nrpText;
    const password = passwordText;
    // Comes after the checks, so a form that fails them keeps the reason on screen.
    setStartReason(undefined);
    // A refusal is an answer and arrives in the second function as a verdict; the third runs when
    // the work throws. Neither touches the text fields, so the employee can correct the entry and
    // try again.
    signIn.run(
      async () => {
        // Awaited before the request, so the attempt is on record even when the server refuses or
        // never answers. If this step throws, no request is sent and the error dialog opens.
        await auth.markSignInAttempt();
        return auth.signIn(nrp, password);
      },
      (verdict) => {
        // Replaces the screen instead of adding one on top, so going back does not lead to the
        // sign-in form.
        if (verdict.kind === 'accepted') replace(navigation, 'MainScreen');
        else _showErrorDialog(signInRefusalMessage(t, verdict));
      },
      () => _showErrorDialog(signInErrorMessage(t)),
    );
  };

  // With "handled", a tap on a button while the keyboard is open reaches the button at once; by
  // default the first tap would only close the keyboard.
  return (
    <Screen statusBar={colors.lightBackground}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Image
          source={require('../../assets/images/logo-morvik.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.greeting} accessibilityRole="header">
          {t('greeting')}
        </Text>
        <Text style={styles.continueIn}>{t('continueIn')}</Text>
        {startReason !== undefined && (
          <Text style={styles.reason} accessibilityRole="alert">
            {deviceCheckMessage(t, startReason)}
          </Text>
        )}
        <View style={styles.form}>
          <TextInput
            value={nrpText}
            onChangeText={setNrpText}
            placeholder="NRP"
            accessibilityLabel="NRP"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            style={styles.field}
            placeholderTextColor={colors.hint}
            onSubmitEditing={_signIn}
          />
          <FieldError message={errors.nrp !== undefined ? t(errors.nrp) : undefined} />
          <View style={styles.passwordRow}>
            <TextInput
              value={passwordText}
              onChangeText={setPasswordText}
              placeholder={t('textFieldPassword')}
              accessibilityLabel={t('textFieldPassword')}
              secureTextEntry={hidePassword}
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
              autoComplete="current-password"
              textContentType="password"
              style={[styles.field, styles.passwordField]}
              placeholderTextColor={colors.hint}
              onSubmitEditing={_signIn}
            />
            <Pressable
              onPress={_showPassword}
              accessibilityRole="button"
              accessibilityLabel={t(hidePassword ? 'showPassword' : 'hidePassword')}
              style={styles.eye}
            >
              <Icon name={hidePassword ? 'eye' : 'eye-slash'} size={18} color={colors.darkText} />
            </Pressable>
          </View>
          <FieldError message={errors.password !== undefined ? t(errors.password) : undefined} />
          <AppButton label={t('loginButton')} onPress={_signIn} busy={isLoading} style={styles.button} />
          <WaitNote waiting={isLoading} />
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The eye button lies over the right end of the password field, so three sizes belong together:
 * the field's right padding of 48 equals the button's width, which keeps long text from running
 * under it, and both are 50 high.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  logo: { width: 100, height: 100, marginBottom: 16 },
  greeting: { ...typography.greeting },
  continueIn: { ...typography.label, color: colors.teal, marginTop: 4 },
  reason: {
    width: '87%',
    marginTop: 20,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
    borderLeftWidth: 4,
    borderLeftColor: colors.noteText,
    ...typography.body,
  },
  form: { width: '87%', marginTop: 24 },
  field: {
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: 0,
    paddingHorizontal: 14,
    height: 50,
    ...typography.bodyLarge,
  },
  passwordRow: { justifyContent: 'center' },
  passwordField: { paddingRight: 48 },
  eye: {
    position: 'absolute',
    right: 0,
    width: 48,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { height: 50, marginTop: 8 },
});
