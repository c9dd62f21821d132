import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LivePositionView } from '../hooks/use_live_position';
import { firstLookupRunning, type LiveState } from '../services/live_position';
import { colors } from '../theme/colors';
import { typography } from '../theme/typography';
import { AppButton } from './app_button';
import { BackAppBar } from './back_app_bar';
import { LocationMap } from './location_map/location_map';
import type { LocationMapProps } from './location_map/location_map_description';
import { Icon } from '../platform/icon';
import { ProgressIndicator } from './progress_indicator';

interface FrameProps {
  onBack: () => void;
  /** A clock process runs: the body is a progress indicator and nothing else. */
  busy: boolean;
  /** The device position; undefined on a screen that has nothing to look up (its body says why). */
  live: LivePositionView | undefined;
  /** The body once the lookup has a position. */
  children: ReactNode;
}

/** A location screen: the yellow app bar over the body that the lookup and the clock process allow. */
export function LocationScreenFrame({ onBack, busy, live, children }: FrameProps) {
  const { t } = useTranslation();
  const waiting = busy || (live !== undefined && firstLookupRunning(live));
  // The content stays while a clock process runs, hidden: its map is not drawn anew (and its tiles asked
  // for again) as the process ends under the selfie screen.
  let body = (
    <>
      {waiting && <CentredProgress />}
      <View style={waiting ? styles.hidden : styles.fill}>{children}</View>
    </>
  );
  if (!waiting && live !== undefined && (live.status === 'none' || live.reading === undefined)) {
    // With the approximate position only, the message tells how to allow the precise one.
    const message = live.approximateOnly ? t('textApproximateLocation') : t('textNoPosition');
    body = <ProblemView message={message} action={t('buttonTryAgain')} onAction={live.retry} />;
  }
  return (
    <View style={styles.screen}>
      <BackAppBar title={t('textYourLocation')} onBack={onBack} />
      {body}
    </View>
  );
}

function CentredProgress() {
  const { t } = useTranslation();
  return (
    <View style={styles.centred}>
      <ProgressIndicator label={t('textPleaseWait')} />
    </View>
  );
}

/** The body when a lookup has nothing to show: what went wrong and the way on. */
export function ProblemView({
  message,
  action,
  onAction,
}: {
  message: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <View style={[styles.centred, styles.problem]}>
      <Text style={styles.problemText}>{message}</Text>
      <AppButton label={action} onPress={onAction} style={styles.button} />
    </View>
  );
}

interface Props {
  map: Omit<LocationMapProps, 'label'>;
  /** "Check-In" or "Check-Out", the `check` of the button and the heading. */
  checkLabel: string;
  /** The position shown: its address, the accuracy of its fix in metres, and, while it is lost, its age. */
  live: LiveState;
  /** A short note under the accuracy. */
  note?: string;
  onClock: () => void;
}

/** A location screen's content: the map, the clock button, and the heading with the address. */
export function LocationCaptureView({ map, checkLabel, live, note, onClock }: Props) {
  const { t } = useTranslation();
  const accuracy = live.reading?.accuracy;
  return (
    <View style={styles.fill}>
      <LocationMap {...map} label={t('textLocationMap')} />
      <AppButton
        label={t('buttonCheckInOut', { check: checkLabel })}
        onPress={onClock}
        style={styles.button}
      />
      <ScrollView style={styles.detailsBox} contentContainerStyle={styles.details}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('textCheckInOut', { check: checkLabel })}
        </Text>
        <View style={styles.addressRow}>
          <Icon name="map" solid size={16} color={colors.darkText} style={styles.addressIcon} />
          <Text style={styles.address}>{live.address ?? ''}</Text>
        </View>
        {accuracy !== undefined && (
          <Text style={styles.detail}>{t('textAccuracy', { metres: Math.round(accuracy) })}</Text>
        )}
        {note !== undefined && <Text style={[styles.detail, styles.note]}>{note}</Text>}
        {live.status === 'lost' && live.readingAt !== undefined && <PositionAge since={live.readingAt} />}
      </ScrollView>
    </View>
  );
}

/** How old the last position is, counted on while it shows. */
function PositionAge({ since }: { since: number }) {
  const { t } = useTranslation();
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  const seconds = Math.max(0, Math.round((now - since) / 1000));
  const text =
    seconds < 60
      ? t('textPositionLostSeconds', { count: seconds })
      : t('textPositionLostMinutes', { count: Math.floor(seconds / 60) });
  return (
    <Text style={[styles.detail, styles.note]} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  problem: { padding: 24, gap: 8 },
  problemText: {
    ...typography.label,
    textAlign: 'center',
  },
  // Full width, in the app's yellow.
  button: { alignSelf: 'stretch', margin: 16, paddingVertical: 14 },
  // As high as its lines: the map above gives up height for them.
  detailsBox: { flexGrow: 1, flexShrink: 0 },
  details: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: { ...typography.title, marginBottom: 12 },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start' },
  addressIcon: { marginTop: 2, marginRight: 10 },
  address: { flex: 1, ...typography.strong, color: colors.disabledText },
  detail: {
    marginTop: 8,
    marginLeft: 26,
    ...typography.detail,
  },
  note: { color: colors.noteText },
});
