/*
 * Binds RevenueBarChart to the "data_of_day_sum" series and a fixed test id; null data is passed
 * on for the chart to handle.
 */
import type { DashboardDocument } from './dashboardDocument';
import { RevenueBarChart } from './RevenueBarChart';

// The staff member's percentage money per day.
export function Member({
  data,
  color,
  label,
}: {
  data: DashboardDocument | null;
  color: string;
  label: string;
}) {
  return (
    <RevenueBarChart
      data={data}
      color={color}
      series="data_of_day_sum"
      label={label}
      testID="member-chart"
    />
  );
}
