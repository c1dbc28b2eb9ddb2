/*
 * Draws the `data_of_day_one` series of the dashboard answer as a bar chart, handing null on while
 * there is no answer.
 */
import type { DashboardDocument } from './dashboardDocument';
import { RevenueBarChart } from './RevenueBarChart';

// The revenue paid to the company per day.
export function Company({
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
      series="data_of_day_one"
      label={label}
      testID="company-chart"
    />
  );
}
