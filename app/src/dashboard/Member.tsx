import type { DashboardDocument } from './dashboardDocument';
import { RevenueBarChart } from './RevenueBarChart';

// The staff member's percentage money per day.
export function Member({ data, color }: { data: DashboardDocument | null; color: string }) {
  return <RevenueBarChart data={data} color={color} series="data_of_day_sum" testID="member-chart" />;
}
