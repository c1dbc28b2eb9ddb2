// The members and types the app reads from each answer, as JSON Schemas checked by ajv.
import { Ajv, type ErrorObject, type SchemaObject, type ValidateFunction } from 'ajv';

/**
 * A plain JSON Schema object. Its identity matters too: check caches the compiled form by object,
 * so shapes should be shared constants and not be changed after first use.
 */
export type Shape = SchemaObject;

const str: Shape = { type: 'string' };
/**
 * Values are not converted before checking: 7 fits, the string "7" does not.
 */
const int: Shape = { type: 'integer' };
const num: Shape = { type: 'number' };
const bool: Shape = { type: 'boolean' };
/**
 * For members that may arrive as text, number or boolean. Null is not among them.
 */
const scalar: Shape = { type: ['string', 'number', 'boolean'] };
/**
 * The empty schema accepts any value, null included. Inside obj the member must still be present.
 */
const any: Shape = {};
/**
 * Allows null as the value, not a missing member: obj still requires the name.
 */
const nullable = (s: Shape): Shape => ({ anyOf: [s, { type: 'null' }] });
const anyOf = (...forms: Shape[]): Shape => ({ anyOf: forms });
/** An object holding at least these members; others may follow. */
const obj = (properties: Record<string, Shape>): Shape => ({
  type: 'object',
  properties,
  required: Object.keys(properties),
});
/**
 * An empty list fits by default, and then the item shape is never tried. Passing true demands at
 * least one item, so the items are really checked.
 */
const arr = (items: Shape, nonEmpty = false): Shape => ({
  type: 'array',
  items,
  ...(nonEmpty ? { minItems: 1 } : {}),
});
/**
 * For objects used as dictionaries: the keys are free, but each value must fit.
 */
const map = (values: Shape): Shape => ({ type: 'object', additionalProperties: values });

/**
 * With allErrors one run reports all differences instead of stopping at the first. The verbose
 * option puts the offending value into each error, which describe prints. Without allowUnionTypes,
 * ajv's strict mode would warn about the type list in scalar.
 */
const ajv = new Ajv({ allErrors: true, verbose: true, allowUnionTypes: true });
/**
 * Compiling a schema is slow compared with running it, so each shape object is compiled once.
 */
const compiled = new WeakMap<Shape, ValidateFunction>();

/** "$.data[0].id: expected integer, got \"7\"", "$: missing \"vat\"". */
function describe(e: ErrorObject): string {
  // Turns ajv's path into the usual notation: "/data/0/id" becomes "/data[0]/id", then
  // "$.data[0].id". The lookahead leaves the following slash in place, so the next step, or a
  // second index, can still match it.
  const at = '$' + e.instancePath.replace(/\/(\d+)(?=\/|$)/g, '[$1]').replace(/\/([^/[]+)/g, '.$1');
  // The path of this error points at the object that lacks the member; the name comes only in
  // params.
  if (e.keyword === 'required') return `${at}: missing "${e.params.missingProperty}"`;
  // The value is cut to 60 characters to keep the line short. JSON.stringify gives undefined for
  // undefined, hence the optional call.
  if (e.keyword === 'type')
    return `${at}: expected ${e.params.type}, got ${JSON.stringify(e.data)?.slice(0, 60)}`;
  // Other rules, such as minItems or anyOf, use ajv's own wording. A failed nullable therefore
  // yields several lines: one or more for each alternative and one for the anyOf itself.
  return `${at}: ${e.message}`;
}

/** Every way the value differs from the shape; none when it fits. */
export function check(value: unknown, shape: Shape): string[] {
  let validate = compiled.get(shape);
  if (!validate) compiled.set(shape, (validate = ajv.compile(shape)));
  // The errors sit on the shared validate function and are replaced by its next run, so they are
  // turned into text at once.
  return validate(value) ? [] : (validate.errors ?? []).map(describe);
}

const RESULT: Shape = obj({ error: bool, message: str });

/**
 * Used both for the user inside the login answer and for the user info answer, so a change here
 * affects both checks.
 */
const USER: Shape = obj({
  username: str,
  email: str,
  avatar: nullable(str),
  type_group: int,
  active: int,
  name: str,
  date_of_birth: str,
  address: str,
});

/**
 * Amounts must be integers here, while TASK_DETAIL takes any number for the same members; the two
 * shapes are not interchangeable.
 */
export const TASK_LIST_ITEM: Shape = obj({
  id: int,
  title: str,
  date: str,
  updated_at: str,
  sum_price: int,
  warranty_period_id: str,
  date_start_warranty: nullable(str),
  status: str,
  status_code: int,
  user_avatar: str,
  user_name: any,
  customer_name: str,
  customer_address: str,
  files: arr(str),
  rating: int,
  u_level: int,
  u_group: int,
  vat: int,
  price: int,
});

const COMMENT: Shape = obj({ user_avatar: scalar, user_name: str, updated_at: str, comment: str });

/**
 * Members typed any must be present but may hold anything. The comments member may be null, but if
 * it is a list, each entry must fit COMMENT.
 */
export const TASK_DETAIL: Shape = obj({
  id: int,
  title: any,
  sum_price: num,
  price: num,
  vat: num,
  customer_name: any,
  customer_phone_one: nullable(str),
  customer_phone_true: nullable(str),
  customer_phone_three: nullable(str),
  customer_address: any,
  status: str,
  status_code: int,
  rating: num,
  comment_rating: str,
  warranty_period_id: any,
  date_start_warranty: any,
  user_avatar: str,
  user_name: any,
  updated_at: any,
  files: arr(str),
  customer_category_type: str,
  customer_note: str,
  job: str,
  note: str,
  comments: nullable(arr(COMMENT)),
});

const ARTICLE_ITEM: Shape = obj({ id: int, title: str, updated_at: str, thumb: str });

/**
 * The three lists must not be empty. The same shape serves the plain answer and the range variant.
 */
const DASHBOARD: Shape = obj({
  error: bool,
  message: str,
  sum_price_format_one: str,
  kpi_name: scalar,
  sum_member: scalar,
  data_of_day_one: arr(num, true),
  data_of_day_sum: arr(num, true),
  day_of_month: arr(scalar, true),
  kpi_price: num,
  kpi_price_ex: num,
  kpi_price_format: scalar,
  kpi_price_ex_format: scalar,
  sum_price_one: int,
});

/** Shapes by fixture name (entry name, or entry name and a variant). */
export const SHAPES: Record<string, Shape> = {
  registerUrl: RESULT,
  forgotUrl: RESULT,
  loginUrl: obj({ error: bool, message: str, token: str, user: USER }),
  userInfoUrl: USER,
  bannersUrl: arr(
    obj({ id: int, thumb: str, sort_by: int, is_active: int, created_at: str, updated_at: str }),
    true,
  ),
  infoCompanyUrl: obj({ info: str, care: str }),
  servicesUrl: arr(
    obj({
      id: int,
      title: str,
      thumb: str,
      content: str,
      is_active: int,
      created_at: str,
      updated_at: str,
    }),
    true,
  ),
  serviceDetailUrl: obj({ title: str, content: str }),
  appointmentUrl: RESULT,
  newsUrl: arr(ARTICLE_ITEM, true),
  'newsUrl.experience': arr(ARTICLE_ITEM, true),
  newsDetailUrl: obj({ title: str, content: str, url: str }),
  userUpdateUrl: RESULT,
  taskListUrl: obj({ data: arr(TASK_LIST_ITEM, true) }),
  taskCommentUrl: RESULT,
  expListUrl: arr(obj({ id: int, name: str, thumb: str }), true),
  taskDetailUrl: TASK_DETAIL,
  taskStatusUrl: RESULT,
  taskFileUrl: RESULT,
  tokenDeviceUrl: RESULT,
  commentUrl: RESULT,
  removeUserUrl: RESULT,
  attendanceIndexUrl: obj({
    error: bool,
    data: nullable(
      obj({ time_check_in: nullable(str), time_check_out: nullable(str), status: int }),
    ),
    timeHour: obj({ int: int, time: str }),
  }),
  checkInOutUrl: RESULT,
  attendanceListsUrl: arr(
    obj({
      date: scalar,
      checkIn: scalar,
      idIn: scalar,
      thumb_in: scalar,
      checkOut: scalar,
      idOut: scalar,
      thumb_out: scalar,
      sumAll: scalar,
      timeSup: scalar,
    }),
    true,
  ),
  dashboardUrl: DASHBOARD,
  'dashboardUrl.range': DASHBOARD,
  offMonthUrl: obj({
    pending: arr(obj({ day: any })),
    day: arr(str, true),
    items: anyOf(arr(any), map(arr(obj({ user: obj({ name: str }) })))),
  }),
  offRegisterUrl: RESULT,
};
