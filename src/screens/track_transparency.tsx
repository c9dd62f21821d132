/*
 * Asks for consent to use location and camera, then goes on to sign-in whatever the answer. Both
 * buttons end in toSignIn, which takes one boolean: true leaves quietly, false also shows the
 * recommendation. The privacy link runs as an action of its own and leaves this screen in place.
 * Until the font faces are ready only a blank background is drawn, and the same flag then starts
 * the preloading of what follows.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '../config/settings';
import { useAction } from '../hooks/use_action';
import { useFontFaces } from '../hooks/use_font_faces';
import { replace } from '../navigation/navigation';
import type { ScreenProps } from '../navigation/routes';
import { facesOf, preloadNextScreens } from '../navigation/screen_chunks';
import { openAddress } from '../platform/open_address';
import { requestCameraPermission, requestLocationPermission } from '../platform/permissions';
import { useSnackbar } from '../providers/snackbar_provider';
import { afterPaint } from '../tasks/after_paint';
import { colors } from '../theme/colors';
import { emphasis, typography } from '../theme/typography';
import { AppButton } from '../widgets/app_button';
import { Icon } from '../platform/icon';

/**
 * Looked up once at module load, so each render hands the hook the same value.
 */
const faces = facesOf('TrackTransparency');

export function TrackTransparency({ navigation }: ScreenProps<'TrackTransparency'>) {
  const { t } = useTranslation();
  const snackbar = useSnackbar();
  const leave = useAction();
  const privacyPage = useAction();
  const facesReady = useFontFaces(faces);
  // The sign-in screen's code and faces come once this screen has been drawn: their fetches, decoding and
  // script never hold up its first frame.
  useEffect(() => {
    if (!facesReady) return undefined;
    // The value afterPaint returns becomes the effect's cleanup, which React runs when the screen
    // goes or the flag changes.
    return afterPaint(() => preloadNextScreens('TrackTransparency'));
  }, [facesReady]);

  // The snack bar belongs to a provider and not to this screen, so a message shown just before the
  // replacement is still there over the sign-in screen.
  const toSignIn = (allGranted: boolean) => {
    if (!allGranted) snackbar.show(t('consentRecommended'));
    replace(navigation, 'SignInScreen');
  };

  // A request that throws counts as a refusal: the user still reaches sign-in, with the
  // recommendation, and is not held here.
  const _allow = () => {
    leave.run(
      async () => {
        // Awaited one after the other, so the second question waits for the first answer. The
        // camera is asked for even when location was denied.
        const location = await requestLocationPermission();
        const camera = await requestCameraPermission();
        // Any state but "granted" counts as a no: location "granted" with camera "blocked" gives
        // false, and the recommendation shows.
        return location === 'granted' && camera === 'granted';
      },
      toSignIn,
      () => toSignIn(false),
    );
  };

  // Takes the same way out as "Allow" with a fixed false, without asking the system for a
  // permission.
  const _deny = () => {
    leave.run(async () => false, toSignIn);
  };

  // The setting holds the address without a scheme, as the link displays it, so the scheme is
  // added here. Success needs no step of its own; a failure is told in the snack bar.
  const _openPrivacyPage = () => {
    privacyPage.run(
      () => openAddress(`https://${settings.privacyPageAddress}`),
      undefined,
      () => snackbar.show(t('consentPageFailed')),
    );
  };

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render. The blank view has the page's background, so the texts appear without a change of
  // colour.
  if (!facesReady) return <View style={styles.screen} />;
  const consent = { style: styles.button, labelStyle: styles.buttonText };
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.page}>
      <View>
        <Text style={styles.heading} accessibilityRole="header">
          {t('consentHeading')}
        </Text>
        <View style={styles.row}>
          <Icon name="map-marker-alt" size={28} color={colors.darkText} style={styles.icon} />
          <Text style={styles.body}>{t('consentLocation')}</Text>
        </View>
        <View style={styles.row}>
          <Icon name="camera" size={28} color={colors.darkText} style={styles.icon} />
          <Text style={styles.body}>{t('consentCamera')}</Text>
        </View>
        <Text style={[styles.body, styles.paragraph]}>{t('consentPurpose')}</Text>
        <Text style={[styles.body, styles.paragraph]}>{t('consentLearnMore')}</Text>
        <Text style={[styles.body, styles.address]} role="link" onPress={_openPrivacyPage}>
          {settings.privacyPageAddress}
        </Text>
      </View>
      <View style={styles.buttons}>
        <AppButton {...consent} label={t('consentDeny')} onPress={_deny} color={colors.lightGrey} />
        <AppButton
          {...consent}
          label={t('consentAllow')}
          onPress={_allow}
          color={colors.linkBlue}
          labelColor={colors.white}
        />
      </View>
    </ScrollView>
  );
}

/**
 * With flexGrow and space-between the buttons sit at the bottom of a tall screen, while a longer
 * page scrolls. The icon's fixed width puts both row texts at the same offset, 40 + 12 = 52, and
 * flexShrink lets them wrap beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 50 },
  heading: { ...typography.consentTitle, marginBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  icon: { width: 40, textAlign: 'center', marginRight: 12 },
  body: { ...typography.consentBody, flexShrink: 1 },
  paragraph: { marginBottom: 16 },
  // A target of 44 px in height, as every control's.
  address: {
    color: colors.linkBlue,
    textDecorationLine: 'underline',
    paddingVertical: 12,
    alignSelf: 'flex-start',
  },
  buttons: { marginTop: 24, gap: 12 },
  button: { height: 50 },
  buttonText: emphasis.poppinsSemiBold,
});
