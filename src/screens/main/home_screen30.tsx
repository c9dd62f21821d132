/*
 * Draws the dashboard page from the attendance status read that the main screen's clock button
 * also uses. Each reply is first checked for its time zone, then turned by `populateData` into one
 * display model that feeds the header, both clock cards and the list of days. Until there is a
 * model the page shows progress or a load failure; afterwards a failed read leaves the old content
 * up and only raises a snackbar. Coming back into focus reads again, and the scroll offset is kept
 * in a bucket that belongs to the parent.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../../config/settings';
import type { PageBucket } from '../../models/page_bucket';
import { push } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { getDeviceLocale } from '../../platform/device_locale';
import { useSnackbar } from '../../providers/snackbar_provider';
import { attendanceRowOf } from '../../rules/attendance_days';
import { cardIcon, cardTime, cardTitle, type CardKind } from '../../rules/dashboard_cards';
import { useAttendanceStatus } from '../../queries/attendance';
import { populateData, type DashboardData } from '../../rules/dashboard_data';
import { formatHm, type TimeOfDay } from '../../rules/time_of_day';
import { weekdayKey } from '../../rules/weekday';
import { colors } from '../../theme/colors';
import { emphasis, typography } from '../../theme/typography';
import { cardIconColors, cardToneColors } from '../../theme/status_colors';
import { AppButton } from '../../widgets/app_button';
import { AttendanceReportItem } from '../../widgets/attendance_report_item';
import { HeaderProfile } from '../../widgets/header_profile';
import { LoadFailure } from '../../widgets/load_failure';
import { Icon } from '../../platform/icon';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { Screen } from '../../widgets/screen';

export interface HomeScreen30Props {
  navigation: ScreenProps<'MainScreen'>['navigation'];
  /**
   * Owned by the caller and outlives this page: the main screen holds one bucket in its state, so
   * the offset survives a tab switch that unmounts the page.
   */
  pageBucket: PageBucket;
}

/**
 * The write in `onScroll` and the read in `_restoreScroll` must share this key, or the page
 * reopens at the top.
 */
const scrollKey = 'HomeScreen30.scroll';

/** The dashboard page of the main screen: today's cards and this period's attendance days. */
export function HomeScreen30({ navigation, pageBucket }: HomeScreen30Props) {
  const { t } = useTranslation();
  const snackbar = useSnackbar();
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  // The main screen's clock button reads the same status, from the same request.
  const status = useAttendanceStatus();
  // Taken out of `status` so that the focus callback depends on this function alone.
  // `useFocusEffect` runs again while focused whenever its callback changes, and a run after the
  // first starts a read.
  const { reload } = status;
  // A status without its zone is a failed read for the page (the clock processes stamp records with it):
  // the page keeps the last one that had it.
  const [shown, setShown] = useState(status.value);
  // Also false while there is no value at all, so a first load falls through to `shown`.
  const hasZone = status.value?.data.timezone !== undefined;
  // Setting state during render makes React render again at once with the new value. The
  // comparison ends the loop: after the update both sides are the same object.
  if (hasZone && status.value !== shown) setShown(status.value);
  // Say reply A has a zone and the next reply B has none: the state becomes 'failed' while the
  // value stays A, so the cards keep A and `refreshFailed` turns true.
  const dashboard = {
    state: status.state === 'loaded' && !hasZone ? 'failed' : status.state,
    value: hasZone ? status.value : shown,
  };
  // One date for the whole answer: its rows are sorted and labelled against the same day.
  const data = useMemo(() => {
    // An undefined model is what selects the progress or failure screen below.
    if (dashboard.value === undefined) return undefined;
    const today = new Date();
    return populateData(dashboard.value, weekdayKey(today), getDeviceLocale(), today);
  }, [dashboard.value]);
  // Null until the ScrollView mounts, which happens only once there is data; hence the optional
  // call in `_restoreScroll`.
  const scroll = useRef<ScrollView>(null);
  const scrollRestored = useRef(false);
  // `useFocusEffect` also runs on the first focus. Without this flag the page would start a second
  // read right after the one made on creation.
  const firstFocus = useRef(true);

  // The page loads when created; coming back into view (from the report) loads it again.
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) firstFocus.current = false;
      else reload();
    }, [reload]),
  );

  // A failure with content still on screen; one without content is shown by `LoadFailure` instead.
  // Being a boolean, it lets the effect run when the failure begins rather than at every render
  // while it lasts.
  const refreshFailed = dashboard.state === 'failed' && dashboard.value !== undefined;
  useEffect(() => {
    if (refreshFailed) snackbar.show(t('dashboardRefreshFailed'));
  }, [refreshFailed, snackbar, t]);

  // Runs on content size changes because an offset can only be reached once the content is tall
  // enough. Only the first change counts: a later read that alters the number of rows must not
  // pull the employee back. If the page was left at 240, the new one jumps to 240 without
  // animation; with nothing stored it stays at 0.
  const _restoreScroll = () => {
    if (scrollRestored.current) return;
    scrollRestored.current = true;
    scroll.current?.scrollTo({ y: pageBucket.get(scrollKey) ?? 0, animated: false });
  };

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // at every render. Any state other than 'failed' shows progress.
  if (data === undefined) {
    return (
      <Screen statusBar={colors.brandYellow} style={styles.centred}>
        {dashboard.state === 'failed' ? (
          <LoadFailure message={t('dashboardLoadFailed')} onTryAgain={reload} />
        ) : (
          <ProgressIndicator label={t('loading')} />
        )}
      </Screen>
    );
  }

  // The yellow band is absolutely positioned and comes first, so the header and cards are drawn
  // over it. With a window height of 800 and a top inset of 40, the block is at least 464 high and
  // the band 320. The offset is recorded while scrolling, not on unmount, with events throttled to
  // 100 ms.
  return (
    <Screen statusBar={colors.brandYellow}>
      <ScrollView
        ref={scroll}
        onScroll={(event) => pageBucket.set(scrollKey, event.nativeEvent.contentOffset.y)}
        scrollEventThrottle={100}
        onContentSizeChange={_restoreScroll}
      >
        <View style={{ minHeight: height * 0.58, paddingTop: top }}>
          <View style={[styles.band, { height: height * 0.35 + top }]} />
          <View style={styles.gap} />
          <HeaderProfile
            employeeName={data.employeeName}
            entityName={data.entityName}
            photoFile={data.photoFile}
            siteBaseUrl={settings.attendanceSiteBaseUrl}
          />
          <View style={styles.cards}>
            <ClockCard kind="in" data={data} />
            <ClockCard kind="out" data={data} />
          </View>
        </View>
        <View style={styles.heading}>
          <Text style={styles.headingText} accessibilityRole="header">
            {t('profileAttendanceReport')}
          </Text>
          <AppButton
            preset="text"
            label={t('buttonViewAll')}
            onPress={() => push(navigation, 'AttendanceReportScreen')}
          />
        </View>
        {data.attendanceDays.length === 0 ? (
          <Text style={styles.empty}>{t('emptyAttendanceData')}</Text>
        ) : (
          data.attendanceDays.map((entry, index) => (
            <AttendanceReportItem key={index} {...attendanceRowOf(entry, data.today)} />
          ))
        )}
        <View style={styles.end} />
      </ScrollView>
    </Screen>
  );
}

/**
 * A missing time keeps its place as dashes, so one absent end of a schedule does not hide the
 * other.
 */
function scheduleText(time: TimeOfDay | undefined): string {
  return time === undefined ? '--:--' : formatHm(time);
}

/** One of the two joined cards: title with status, schedule line, clock line and status icon. */
function ClockCard({ kind, data }: { kind: CardKind; data: DashboardData }) {
  const { t } = useTranslation();
  const status = kind === 'in' ? data.todayInStatus : data.todayOutStatus;
  // `cardTitle` and `cardIcon` give translation keys and tones, not finished text; translating and
  // colouring happen in the markup below.
  const title = cardTitle(kind, status);
  const icon = cardIcon(kind, status);
  const time = cardTime(kind, status, kind === 'in' ? data.clockedInAt : data.clockedOutAt);
  // The leading space is part of the string because JSX drops line breaks between elements: 'WIB'
  // gives ' WIB' after the time. Without a label only the space remains, not the word "undefined".
  const zone = ` ${data.timeZoneLabel ?? ''}`;
  // Without a schedule one text replaces both the time and the zone, while the clock line below is
  // still drawn. The icon's circle carries the accessible name.
  return (
    <View style={[styles.card, kind === 'in' ? styles.cardTop : styles.cardBottom]}>
      <View style={styles.cardLines}>
        <Text style={styles.cardTitle}>
          {t(title.title)}
          {title.label !== undefined && (
            <Text style={{ color: cardToneColors[title.label.tone] }}>{` ${t(title.label.key)}`}</Text>
          )}
        </Text>
        <Text style={styles.cardLine}>
          {t('textScheduled')}
          {data.hasSchedule ? (
            <>
              <Text style={styles.bold}>
                {scheduleText(kind === 'in' ? data.scheduleIn : data.scheduleOut)}
              </Text>
              {zone}
            </>
          ) : (
            <Text style={styles.bold}>{t('textNoScheduleToday')}</Text>
          )}
        </Text>
        <View style={styles.clockLine}>
          <Text style={styles.cardLine}>{t(kind === 'in' ? 'textCheckInAt' : 'textCheckOutAt')}</Text>
          <View style={styles.timeCard}>
            <Text style={[styles.timeText, { color: cardToneColors[time.tone] }]}>{time.text}</Text>
          </View>
          <Text style={styles.cardLine}>{zone}</Text>
        </View>
      </View>
      <View style={styles.iconCircle} accessible role="img" aria-label={t(icon.label)}>
        <Icon name={icon.name} solid size={40} color={cardIconColors[icon.tone]} />
      </View>
    </View>
  );
}

/**
 * The two cards read as one panel: the upper rounds only its top corners, the lower only its
 * bottom ones, with a hairline between them.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.brandYellow },
  gap: { height: 20 },
  cards: { marginHorizontal: 16, marginTop: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    padding: 16,
    elevation: 3,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.12)',
  },
  cardTop: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  cardBottom: {
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightBackground,
  },
  cardLines: { flex: 1, gap: 6 },
  cardTitle: { ...typography.heading },
  cardLine: { ...typography.caption },
  bold: emphasis.bold,
  clockLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  timeCard: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 5,
    backgroundColor: colors.white,
    elevation: 1,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.15)',
  },
  timeText: typography.captionStrong,
  iconCircle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 12,
    marginBottom: 6,
  },
  headingText: { ...typography.heading },
  empty: {
    textAlign: 'center',
    ...typography.body,
    fontStyle: 'italic',
    marginTop: 16,
  },
  end: { height: 40 },
});
