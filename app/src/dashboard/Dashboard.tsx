/*
 * Draws the dashboard screen: two date fields and a show button above three headed charts, with a
 * date picker dialog over them. State and actions come from useDashboard, and this component only
 * hands them down. A press on a field calls openPicker with 'start' or 'end'; while picking is not
 * null the dialog is visible and the page behind it is concealed. The memoised parts, Figures and
 * DateField, keep a change of picking from drawing the charts and fields again.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppBar } from '../ui/AppBar';
import { Concealed } from '../ui/Concealed';
import { DatePickerDialog } from '../ui/DatePickerDialog';
import { FilledButton } from '../ui/FilledButton';
import { ReadOnlyField } from '../ui/ReadOnlyField';
import { Text } from '../ui/Text';
import { palette } from '../ui/theme';
import { Company } from './Company';
import { CompanyAll } from './CompanyAll';
import type { DashboardDocument } from './dashboardDocument';
import { Member } from './Member';
import { useDashboard } from './useDashboard';

/**
 * Months count from 0, so these bounds are 1 January 2000 and 1 January 2101 in local time.
 */
const EARLIEST_DATE = new Date(2000, 0, 1);
const LATEST_DATE = new Date(2101, 0, 1);

// The staff member's revenue, KPI milestone and percentage money for a period.
export function Dashboard() {
  const dashboard = useDashboard();
  // _figures may be null; the headings and charts below accept that, so the page needs no separate
  // loading branch.
  const { _figures, _startField, _endField } = dashboard;

  return (
    <View style={styles.fill}>
      {/* Behind an open dialog, out of the reading and keyboard order. */}
      <Concealed hidden={dashboard.picking !== null} style={styles.fill}>
        <AppBar title="Thống Kê Danh Thu Trong Tháng" />
        <ScrollView testID="dashboard-scroll">
          <View style={styles.range}>
            <DateField
              label="Từ ngày"
              value={_startField}
              field="start"
              onOpen={dashboard.openPicker}
              testID="field-start"
            />
            <DateField
              label="Đến ngày"
              value={_endField}
              field="end"
              onOpen={dashboard.openPicker}
              testID="field-end"
            />
            <FilledButton
              buttonColor={palette.action.secondary}
              textColor={palette.text.onColor}
              onPress={dashboard.showRange}
              style={styles.show}
              testID="dashboard-show"
            >
              XEM
            </FilledButton>
          </View>
          <Figures figures={_figures} />
        </ScrollView>
      </Concealed>
      <DatePickerDialog
        visible={dashboard.picking !== null}
        title="Vui Lòng Chọn Ngày"
        startDate={EARLIEST_DATE}
        endDate={LATEST_DATE}
        onCancel={dashboard.cancelDate}
        onConfirm={dashboard.pickDate}
        testID="dashboard-date-picker"
      />
    </View>
  );
}

// The charts are drawn again only for new figures, not when the date picker
// opens or closes over them.
const Figures = memo(function Figures({ figures }: { figures: DashboardDocument | null }) {
  // This hook draws the charts again when the window changes size, whatever memo decides about the
  // props.
  const { height } = useWindowDimensions();
  // One element placed four times; at a window height of 800 each gap is 40.
  const gap = <View style={{ height: height * 0.05 }} />;
  // Each chart is read as one picture named by its heading.
  const revenue = `Doanh Thu Nộp Công Ty ${figures ? figures.sum_price_format_one : ''}`;
  // Without figures the text ends after the fixed words, so the heading and the chart's label are
  // never "null".
  const kpi = `Mốc KPI Hiện Tại ${figures ? figures.kpi_name : ''}`;
  const member = `Tiền % của Nhân viên ${figures ? figures.sum_member : ''}`;
  return (
    <>
      {gap}
      <Heading text={revenue} testID="heading-revenue" />
      <Company data={figures} color={palette.chart.base} label={revenue} />
      {gap}
      <Heading text={kpi} testID="heading-kpi" />
      <CompanyAll data={figures} label={kpi} />
      {gap}
      <Heading text={member} testID="heading-member" />
      <Member data={figures} color={palette.chart.base} label={member} />
      {gap}
    </>
  );
});

/**
 * Gets the same string as the chart's label, so the visible heading and the spoken name agree.
 */
function Heading({ text, testID }: { text: string; testID: string }) {
  return (
    <Text role="heading" style={styles.heading} testID={testID}>
      {text}
    </Text>
  );
}

// A read-only date field that opens the picker; drawn again only when its
// value changes.
const DateField = memo(function DateField({
  label,
  value,
  field,
  onOpen,
  testID,
}: {
  label: string;
  value: string;
  field: 'start' | 'end';
  /**
   * Has to keep its identity between renders: memo compares props shallowly, and a new function
   * each time would draw both fields again. The field passes its own name back, which lets both
   * share one callback.
   */
  onOpen: (field: 'start' | 'end') => void;
  testID: string;
}) {
  // The press target gets its own id, so "field-start" is pressed as "field-start-press".
  return (
    <ReadOnlyField
      label={label}
      value={value}
      onPress={() => onOpen(field)}
      dense
      iconSize={18}
      style={styles.field}
      inputStyle={styles.input}
      pressTestID={`${testID}-press`}
      testID={testID}
    />
  );
});

/**
 * In the range row both fields have flex 1 and share equally the width the button leaves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.surface.base },
  range: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 6 },
  field: { flex: 1 },
  input: { backgroundColor: palette.surface.base, fontSize: 14 },
  show: { borderRadius: 4 },
  heading: { fontSize: 20, fontWeight: '700', paddingHorizontal: 10 },
});
