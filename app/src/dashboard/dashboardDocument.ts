import { textOf, type JsonObject } from '../core/http';

// The dashboard answer as the screen and its charts use it. Amounts the charts
// draw must be finite numbers; texts are kept in their text form.
export type DashboardDocument = {
  sum_price_format_one: string;
  kpi_name: string;
  sum_member: string;
  data_of_day_one: number[];
  data_of_day_sum: number[];
  day_of_month: string[];
  kpi_price: number;
  kpi_price_ex: number;
  kpi_price_format: string;
  kpi_price_ex_format: string;
  // Part of the answer; not shown.
  sum_price_one: unknown;
};

const isFinite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isSeries = (v: unknown): v is number[] => Array.isArray(v) && v.every(isFinite);
const isScalar = (v: unknown) => v === null || ['string', 'number', 'boolean'].includes(typeof v);

// The document, or null when a drawn member has the wrong type.
export function decodeDashboardDocument(json: JsonObject): DashboardDocument | null {
  const { data_of_day_one, data_of_day_sum, day_of_month, kpi_price, kpi_price_ex } = json;
  if (!isSeries(data_of_day_one) || !isSeries(data_of_day_sum)) return null;
  if (!isFinite(kpi_price) || !isFinite(kpi_price_ex)) return null;
  if (!Array.isArray(day_of_month) || !day_of_month.every(isScalar)) return null;
  return {
    sum_price_format_one: textOf(json.sum_price_format_one),
    kpi_name: textOf(json.kpi_name),
    sum_member: textOf(json.sum_member),
    data_of_day_one,
    data_of_day_sum,
    day_of_month: day_of_month.map(textOf),
    kpi_price,
    kpi_price_ex,
    kpi_price_format: textOf(json.kpi_price_format),
    kpi_price_ex_format: textOf(json.kpi_price_ex_format),
    sum_price_one: json.sum_price_one,
  };
}
