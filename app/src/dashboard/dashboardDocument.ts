import * as v from 'valibot';

import { anyText, field, finite, listOf, otherwise, record, text } from '../core/schema';
import { shownOf } from '../core/text';

// Only "error": false is a document; a refusal is read as an action result.
const noError = field(v.literal(false), {});

// A label of the days' axis: a plain value in its text form.
const dayLabel = field(
  v.pipe(
    v.custom<unknown>(
      (raw) => raw === null || ['string', 'number', 'boolean'].includes(typeof raw),
    ),
    v.transform(shownOf),
  ),
  {},
);

// The dashboard answer as the screen and its charts use it. Amounts the charts
// draw must be finite numbers; texts are kept in their text form.
export const DashboardDocument = record(
  {
    sum_price_format_one: anyText,
    kpi_name: anyText,
    sum_member: anyText,
    data_of_day_one: listOf(finite),
    data_of_day_sum: listOf(finite),
    day_of_month: listOf(dayLabel),
    kpi_price: finite,
    kpi_price_ex: finite,
    kpi_price_format: anyText,
    kpi_price_ex_format: anyText,
    // The first day of the bars ("yyyy-MM-dd"), to find today's bar; any
    // other value leaves it unknown.
    date_start: otherwise(text, () => null),
  },
  { checked: { error: noError } },
);
export type DashboardDocument = v.InferOutput<typeof DashboardDocument>;
