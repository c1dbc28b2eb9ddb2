// The members and types the app reads from each answer, and a checker for them.

export type Shape =
  | 'string'
  | 'integer'
  | 'number'
  | 'boolean'
  | 'null'
  | 'scalar'
  | 'any'
  | { oneOf: Shape[] }
  | { array: Shape; nonEmpty?: boolean }
  | { object: Record<string, Shape> }
  | { map: Shape };

const nullable = (s: Shape): Shape => ({ oneOf: [s, 'null'] });

export function check(value: unknown, shape: Shape, at = '$'): string[] {
  if (typeof shape === 'string') {
    const ok =
      shape === 'any' ||
      (shape === 'string' && typeof value === 'string') ||
      (shape === 'integer' && Number.isInteger(value)) ||
      (shape === 'number' && typeof value === 'number' && Number.isFinite(value)) ||
      (shape === 'boolean' && typeof value === 'boolean') ||
      (shape === 'null' && value === null) ||
      (shape === 'scalar' && ['string', 'number', 'boolean'].includes(typeof value));
    return ok ? [] : [`${at}: expected ${shape}, got ${JSON.stringify(value)?.slice(0, 60)}`];
  }
  if ('oneOf' in shape) {
    const results = shape.oneOf.map((s) => check(value, s, at));
    return results.some((r) => r.length === 0) ? [] : [`${at}: matches none of its forms (${results.map((r) => r[0]).join(' | ')})`];
  }
  if ('array' in shape) {
    if (!Array.isArray(value)) return [`${at}: expected an array`];
    if (shape.nonEmpty && value.length === 0) return [`${at}: expected a non-empty array`];
    return value.flatMap((v, i) => check(v, shape.array, `${at}[${i}]`));
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return [`${at}: expected an object`];
  if ('map' in shape) return Object.entries(value).flatMap(([k, v]) => check(v, shape.map, `${at}.${k}`));
  const obj = value as Record<string, unknown>;
  return Object.entries(shape.object).flatMap(([k, s]) => (k in obj ? check(obj[k], s, `${at}.${k}`) : [`${at}: missing "${k}"`]));
}

const RESULT: Shape = { object: { error: 'boolean', message: 'string' } };

const USER: Shape = {
  object: {
    username: 'string',
    email: 'string',
    avatar: nullable('string'),
    type_group: 'integer',
    active: 'integer',
    name: 'string',
    date_of_birth: 'string',
    address: 'string',
  },
};

export const TASK_LIST_ITEM: Shape = {
  object: {
    id: 'integer',
    title: 'string',
    date: 'string',
    updated_at: 'string',
    sum_price: 'integer',
    warranty_period_id: 'string',
    date_start_warranty: nullable('string'),
    status: 'string',
    status_code: 'integer',
    user_avatar: 'string',
    user_name: 'any',
    customer_name: 'string',
    customer_address: 'string',
    files: { array: 'string' },
    rating: 'integer',
    u_level: 'integer',
    u_group: 'integer',
    vat: 'integer',
    price: 'integer',
  },
};

const COMMENT: Shape = { object: { user_avatar: 'scalar', user_name: 'string', updated_at: 'string', comment: 'string' } };

export const TASK_DETAIL: Shape = {
  object: {
    id: 'integer',
    title: 'any',
    sum_price: 'number',
    price: 'number',
    vat: 'number',
    customer_name: 'any',
    customer_phone_one: nullable('string'),
    customer_phone_true: nullable('string'),
    customer_phone_three: nullable('string'),
    customer_address: 'any',
    status: 'string',
    status_code: 'integer',
    rating: 'number',
    comment_rating: 'string',
    warranty_period_id: 'any',
    date_start_warranty: 'any',
    user_avatar: 'string',
    user_name: 'any',
    updated_at: 'any',
    files: { array: 'string' },
    customer_category_type: 'string',
    customer_note: 'string',
    job: 'string',
    note: 'string',
    comments: { oneOf: [{ array: COMMENT }, 'null'] },
  },
};

const ARTICLE_ITEM: Shape = { object: { id: 'integer', title: 'string', updated_at: 'string', thumb: 'string' } };

const DASHBOARD: Shape = {
  object: {
    error: 'boolean',
    message: 'string',
    sum_price_format_one: 'string',
    kpi_name: 'scalar',
    sum_member: 'scalar',
    data_of_day_one: { array: 'number', nonEmpty: true },
    data_of_day_sum: { array: 'number', nonEmpty: true },
    day_of_month: { array: 'scalar', nonEmpty: true },
    kpi_price: 'number',
    kpi_price_ex: 'number',
    kpi_price_format: 'scalar',
    kpi_price_ex_format: 'scalar',
    sum_price_one: 'integer',
  },
};

/** Shapes by fixture name (entry name, or entry name and a variant). */
export const SHAPES: Record<string, Shape> = {
  registerUrl: RESULT,
  forgotUrl: RESULT,
  loginUrl: { object: { error: 'boolean', message: 'string', token: 'string', user: USER } },
  userInfoUrl: USER,
  bannersUrl: {
    array: { object: { id: 'integer', thumb: 'string', sort_by: 'integer', is_active: 'integer', created_at: 'string', updated_at: 'string' } },
    nonEmpty: true,
  },
  infoCompanyUrl: { object: { info: 'string', care: 'string' } },
  servicesUrl: {
    array: { object: { id: 'integer', title: 'string', thumb: 'string', content: 'string', is_active: 'integer', created_at: 'string', updated_at: 'string' } },
    nonEmpty: true,
  },
  serviceDetailUrl: { object: { title: 'string', content: 'string' } },
  appointmentUrl: RESULT,
  newsUrl: { array: ARTICLE_ITEM, nonEmpty: true },
  'newsUrl.experience': { array: ARTICLE_ITEM, nonEmpty: true },
  newsDetailUrl: { object: { title: 'string', content: 'string', url: 'string' } },
  userUpdateUrl: RESULT,
  taskListUrl: { object: { data: { array: TASK_LIST_ITEM, nonEmpty: true } } },
  taskCommentUrl: RESULT,
  expListUrl: { array: { object: { id: 'integer', name: 'string', thumb: 'string' } }, nonEmpty: true },
  taskDetailUrl: TASK_DETAIL,
  taskStatusUrl: RESULT,
  taskFileUrl: RESULT,
  tokenDeviceUrl: RESULT,
  commentUrl: RESULT,
  removeUserUrl: RESULT,
  attendanceIndexUrl: {
    object: {
      error: 'boolean',
      data: nullable({ object: { time_check_in: nullable('string'), time_check_out: nullable('string'), status: 'integer' } }),
      timeHour: { object: { int: 'integer', time: 'string' } },
    },
  },
  checkInOutUrl: RESULT,
  attendanceListsUrl: {
    array: {
      object: {
        date: 'scalar',
        checkIn: 'scalar',
        idIn: 'scalar',
        thumb_in: 'scalar',
        checkOut: 'scalar',
        idOut: 'scalar',
        thumb_out: 'scalar',
        sumAll: 'scalar',
        timeSup: 'scalar',
      },
    },
    nonEmpty: true,
  },
  dashboardUrl: DASHBOARD,
  'dashboardUrl.range': DASHBOARD,
  offMonthUrl: {
    object: {
      pending: { array: { object: { day: 'any' } } },
      day: { array: 'string', nonEmpty: true },
      items: { oneOf: [{ array: 'any' }, { map: { array: { object: { user: { object: { name: 'string' } } } } } }] },
    },
  },
  offRegisterUrl: RESULT,
};
