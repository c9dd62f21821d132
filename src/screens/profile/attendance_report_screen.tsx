import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { useAttendanceReport } from '../../queries/attendance';
import { attendanceRowOf, sortedAttendanceDays, type AttendanceDayEntry } from '../../rules/attendance_days';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { AttendanceReportItem } from '../../widgets/attendance_report_item';
import { BackAppBar } from '../../widgets/back_app_bar';
import { LoadFailure } from '../../widgets/load_failure';
import { ProgressIndicator } from '../../widgets/progress_indicator';

// The server sends no id; a day's position and key tell the rows apart.
const dayKey = (item: AttendanceDayEntry, index: number) => `${index}-${String(item.sort)}`;

export function AttendanceReportScreen({ navigation }: ScreenProps<'AttendanceReportScreen'>) {
  const { t } = useTranslation();
  // Requested once each time the screen opens, not at every render; latest first.
  const report = useAttendanceReport();
  // The days are sorted and labelled against the date the screen opened on.
  const [today] = useState(() => new Date());
  const attendanceDays = useMemo(
    () => sortedAttendanceDays(report.value ?? [], today),
    [report.value, today],
  );
  const renderDay: ListRenderItem<AttendanceDayEntry> = ({ item }) => (
    <AttendanceReportItem {...attendanceRowOf(item, today)} />
  );

  const body = () => {
    if (report.state === 'loading') {
      return <ProgressIndicator label={t('profileAttendanceReport')} />;
    }
    if (report.state === 'failed') {
      return <LoadFailure message={t('reportLoadFailed')} onTryAgain={report.reload} />;
    }
    if (attendanceDays.length === 0) {
      return <Text style={styles.empty}>{t('emptyAttendanceData')}</Text>;
    }
    return (
      <FlatList
        // The rows hold no control: the list itself takes keyboard focus, so that the keys scroll it.
        tabIndex={0}
        role="region"
        accessibilityLabel={t('profileAttendanceReport')}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={attendanceDays}
        renderItem={renderDay}
        keyExtractor={dayKey}
        initialNumToRender={12}
        windowSize={7}
      />
    );
  };

  return (
    <View style={styles.screen}>
      <BackAppBar title={t('profileAttendanceReport')} onBack={navigation.goBack} />
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { alignSelf: 'stretch' },
  listContent: { paddingVertical: 10 },
  empty: { fontFamily: fonts.quicksand.medium, fontStyle: 'italic', fontSize: 15, color: colors.darkText },
});
