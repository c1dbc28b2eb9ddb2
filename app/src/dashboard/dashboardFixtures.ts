// A dashboard answer as the backend sends it, for the tests.
export function dashboardAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    error: false,
    message: '',
    date_start: '2026-12-01',
    date_end: '2026-12-03',
    sum_price_one: 251500,
    sum_price_format_one: '251,500 đ',
    kpi_name: 'Mốc Đồng (5,000,000 đ)',
    sum_member: '25,150 đ',
    member_percent: 10,
    data_of_day_one: [0, 1500, 250000],
    data_of_day_sum: [0, 150, 25000],
    day_of_month: [1, 2, 3],
    kpi_price: 251500,
    kpi_price_ex: 4748500,
    kpi_price_format: '251,500 đ',
    kpi_price_ex_format: '4,748,500 đ',
    ...overrides,
  };
}

// A series of `days` values, one per day from the 1st.
export function monthAnswer(days: number, value: (day: number) => number): Record<string, unknown> {
  const series = Array.from({ length: days }, (_, i) => value(i + 1));
  return dashboardAnswer({
    data_of_day_one: series,
    data_of_day_sum: series.map((v) => Math.round(v / 10)),
    day_of_month: series.map((_, i) => (i % 31) + 1),
  });
}
