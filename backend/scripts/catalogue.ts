// Calls every entry of the app's endpoint catalogue the way the app sends it (paths,
// header sets, bodies of texts, multipart parts), against a running seeded server.
import { picture } from '../src/png.ts';

/**
 * `request` keeps the name of the header set, not the headers themselves, so the bearer token is
 * not recorded there.
 */
export type Recorded = {
  entry: string;
  request: { method: string; path: string; headerSet: string };
  status: number;
  contentType: string | null;
  body: unknown;
};

/**
 * The names ending in `json-token` and `multipart` carry the bearer token; `json` and `keep-alive`
 * do not. `json-token` and `json` add a charset to the content type, the other two JSON sets leave
 * it out.
 */
type HeaderSet = 'json-token' | 'json' | 'plain-json-token' | 'keep-alive' | 'multipart';

/**
 * `as const` keeps the literal names, from which `Entry` is derived. `send` takes its name as a
 * plain string, so adding an entry here does not by itself make `callCatalogue` call it.
 */
export const ENTRIES = [
  'registerUrl',
  'forgotUrl',
  'loginUrl',
  'userInfoUrl',
  'bannersUrl',
  'infoCompanyUrl',
  'servicesUrl',
  'serviceDetailUrl',
  'appointmentUrl',
  'newsUrl',
  'newsDetailUrl',
  'userUpdateUrl',
  'taskListUrl',
  'taskCommentUrl',
  'expListUrl',
  'taskDetailUrl',
  'taskStatusUrl',
  'taskFileUrl',
  'tokenDeviceUrl',
  'commentUrl',
  'removeUserUrl',
  'attendanceIndexUrl',
  'checkInOutUrl',
  'attendanceListsUrl',
  'dashboardUrl',
  'offMonthUrl',
  'offRegisterUrl',
] as const;

export type Entry = (typeof ENTRIES)[number];

/** Recorded answers by file name: one per entry, plus the experience page and the dashboard range. */
export type Recording = Record<string, Recorded>;

/**
 * Runs strictly in sequence, because later calls use tokens and ids from earlier answers. Three
 * accounts take part: a staff member, a seeded customer and one registered here. The calls change
 * the server's data, so moving one can change what the following ones record.
 */
export async function callCatalogue(opts: {
  apiUrl: string;
  registrationCode: string;
  passwords: { staff2: string; customer: string };
  /** Today in the company's zone, "yyyy-MM-dd". */
  today: string;
}): Promise<Recording> {
  const out: Recording = {};
  const photo = picture(96, 72, [3, 33, 60], [4, 119, 250], ['aircon']);

  // Sends one request, files the answer in `out` under `name` and returns the parsed body for
  // later calls to use. An error status does not throw and is recorded like any other answer, but
  // a body that is not JSON makes `JSON.parse` throw and ends the run. A repeated name would
  // overwrite the earlier record.
  async function send(
    name: string,
    method: string,
    path: string,
    set: HeaderSet,
    token: string,
    body?: Record<string, string> | FormData,
  ) {
    const headers: Record<string, string> = {};
    if (set === 'json-token' || set === 'json')
      headers['Content-Type'] = 'application/json; charset=UTF-8';
    if (set === 'plain-json-token' || set === 'keep-alive')
      headers['Content-Type'] = 'application/json';
    // No content type is set for multipart: fetch derives it from the FormData, including the
    // boundary that separates the parts.
    if (set !== 'multipart') headers.Accept = 'application/json';
    // With an empty token the header is still sent, holding just the scheme.
    if (set === 'json-token' || set === 'plain-json-token' || set === 'multipart')
      headers.Authorization = `Bearer ${token}`;
    // "Connection" and "Keep-Alive" of the keep-alive set cannot be set through fetch (nor by browsers).
    const res = await fetch(`${opts.apiUrl}${path}`, {
      method,
      headers,
      body: body instanceof FormData ? body : body ? JSON.stringify(body) : undefined,
    });
    const text = await res.text();
    // The part before the dot is the entry, so "dashboardUrl.range" is recorded as entry
    // "dashboardUrl" but stored under its full name.
    const recorded: Recorded = {
      entry: name.split('.')[0],
      request: { method, path, headerSet: set },
      status: res.status,
      contentType: res.headers.get('content-type'),
      body: JSON.parse(text),
    };
    out[name] = recorded;
    return recorded.body as any;
  }

  // Gives the day after `today` as dd-MM-yyyy. Date.UTC carries an overflowing day onward:
  // "2025-12-31" becomes day 32 of December and comes out as "01-01-2026". Working in UTC
  // throughout keeps the machine's own zone from shifting the day.
  const tomorrow = (() => {
    const [y, m, d] = opts.today.split('-').map(Number);
    const t = new Date(Date.UTC(y, m - 1, d + 1));
    return `${String(t.getUTCDate()).padStart(2, '0')}-${String(t.getUTCMonth() + 1).padStart(2, '0')}-${t.getUTCFullYear()}`;
  })();
  // This number is registered, signed in, edited and finally removed, which leaves the seeded
  // accounts out of those changes.
  const newPhone = '0977123456';

  // Accounts.
  await send('registerUrl', 'POST', '/user/register', 'json', '', {
    username: newPhone,
    password: 'fixture-pass',
    password_confirmation: 'fixture-pass',
    code: opts.registrationCode,
  });
  // The same customer signs in below with the original password, so this request has to leave that
  // password working.
  await send('forgotUrl', 'POST', '/user/forgot', 'json', '', {
    username: '0902000001',
    password: '246810',
    passwordre: '246810',
  });
  const staff = (
    await send('loginUrl', 'POST', '/user/login', 'json', '', {
      username: '0901000002',
      password: opts.passwords.staff2,
    })
  ).token as string;
  await send('userInfoUrl', 'GET', '/user/info', 'json-token', staff);
  // The customer and the new account sign in through plain fetch, so `loginUrl` in the recording
  // stays the staff member's answer.
  const customerLogin = await fetch(`${opts.apiUrl}/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({ username: '0902000001', password: opts.passwords.customer }),
  });
  const customer = ((await customerLogin.json()) as { token: string }).token;
  const newLogin = await fetch(`${opts.apiUrl}/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({ username: newPhone, password: 'fixture-pass' }),
  });
  const newToken = ((await newLogin.json()) as { token: string }).token;

  // Content.
  await send('bannersUrl', 'GET', '/banners', 'json-token', '');
  await send('infoCompanyUrl', 'GET', '/info/info-company', 'json-token', '');
  // The first service supplies the id for the detail call, so the seed must contain at least one.
  // The same holds for the news and the experience categories below.
  const services = await send('servicesUrl', 'GET', '/services/details', 'json-token', '');
  await send('serviceDetailUrl', 'GET', `/services/details/${services[0].id}`, 'json', '');
  const news = await send('newsUrl', 'GET', '/services/news/1?page=0&limit=10', 'keep-alive', '');
  const categories = await send('expListUrl', 'GET', '/services/exp/list', 'json', '');
  await send(
    'newsUrl.experience',
    'GET',
    `/services/news/2/${categories[0].id}?page=0&limit=10`,
    'keep-alive',
    '',
  );
  await send('newsDetailUrl', 'GET', `/services/news/detail/${news[0].id}`, 'json', '');

  const booking = new FormData();
  for (const [k, v] of Object.entries({
    name: 'Lê Thị Mai',
    phone: '0902000001',
    address: '88 Điện Biên Phủ, Phường 15, Quận Bình Thạnh, TP.HCM',
    startDate: tomorrow,
    hour: '09:30',
    task: 'Vệ sinh 2 máy lạnh treo tường',
  })) {
    booking.append(k, v);
  }
  // The photo goes in as raw bytes here, while the profile and check-in calls send the same
  // picture as base64 text inside JSON.
  booking.append(
    'files[]',
    new Blob([photo], { type: 'application/octet-stream' }),
    'IMG_2041.jpg',
  );
  await send('appointmentUrl', 'POST', '/services/appointment', 'multipart', customer, booking);

  await send('userUpdateUrl', 'POST', '/services/user/update', 'json-token', newToken, {
    image: photo.toString('base64'),
    name: 'Khách Hàng Mới',
    datebirth: '01-01-1990',
    email: 'khach.moi@example.com',
    address: '1 Lê Duẩn, Quận 1, TP.HCM',
    passwordOld: '',
    password: '',
  });
  await send('tokenDeviceUrl', 'POST', '/token/update-token-device', 'json-token', staff, {
    tokenDevice: 'fixture-device-token',
  });

  // Tasks.
  const list = (
    await send(
      'taskListUrl',
      'GET',
      '/services/task/list?page=1&limit=10',
      'plain-json-token',
      staff,
    )
  ).data as { id: number; status_code: number }[];
  // Prefers a task with status 3 for the comment, detail and file calls, and one with status 1 for
  // the status change. Statuses 1, 4, 3 would give the third and the first task. Without a match
  // either falls back to the first task, so both may be the same one; an empty list makes the next
  // call throw.
  const inRepair = list.find((t) => t.status_code === 3) ?? list[0];
  const fresh = list.find((t) => t.status_code === 1) ?? list[0];
  await send('commentUrl', 'POST', '/comment', 'json-token', staff, {
    id: String(inRepair.id),
    content: 'Đã kiểm tra, cần thay tụ quạt dàn nóng.',
  });
  // Requested after the comment was posted to this same task and before the file and price are
  // sent for it.
  await send('taskDetailUrl', 'GET', `/tasks/detail/${inRepair.id}`, 'json-token', staff);
  await send('taskStatusUrl', 'POST', '/tasks/update/status', 'json-token', staff, {
    id: String(fresh.id),
    status: '2',
    date_start_warranty: '',
    warranty_period_id: '0',
  });
  // The amounts agree with each other: 450000 plus 45000 VAT is 495000.
  const form = new FormData();
  form.append('price', '450000');
  form.append('sum_price', '495000');
  form.append('vat', '45000');
  form.append('id', String(inRepair.id));
  form.append('files[]', new Blob([photo], { type: 'application/octet-stream' }), 'IMG_2042.jpg');
  await send('taskFileUrl', 'POST', '/tasks/update/file', 'multipart', staff, form);

  // The customer's own list is fetched directly, so it does not replace the staff list stored
  // under `taskListUrl`.
  const mine = (await (
    await fetch(`${opts.apiUrl}/services/task/list?page=1&limit=10`, {
      headers: { Authorization: `Bearer ${customer}` },
    })
  ).json()) as {
    data: { id: number; status_code: number; rating: number }[];
  };
  // Looks for a task with status 4 and rating 0; if there is none, the rating goes to the
  // customer's first task.
  const unrated = mine.data.find((t) => t.status_code === 4 && t.rating === 0);
  await send('taskCommentUrl', 'POST', '/services/task/comment', 'json-token', customer, {
    content: 'Kỹ thuật viên đến đúng giờ, làm việc cẩn thận.',
    id: String(unrated?.id ?? mine.data[0].id),
    ratings: '5',
  });

  // Attendance, days off, dashboard.
  await send('checkInOutUrl', 'POST', '/attendance/check-in-out', 'json-token', staff, {
    image: photo.toString('base64'),
    type: '1',
  });
  // The reads follow the check-in, so it has already been sent when they are recorded.
  await send('attendanceIndexUrl', 'GET', '/attendance/index', 'json-token', staff);
  await send('attendanceListsUrl', 'GET', '/attendance/lists', 'json-token', staff);
  await send('dashboardUrl', 'GET', '/dashboard', 'json-token', staff);
  // The first eight characters keep the year, the month and both dashes: "2025-03-17" gives
  // "2025-03-" and then "2025-03-01".
  const monthStart = `${opts.today.slice(0, 8)}01`;
  await send(
    'dashboardUrl.range',
    'GET',
    `/dashboard?date_start=${monthStart}&date_end=${opts.today}`,
    'json-token',
    staff,
  );
  await send('offMonthUrl', 'GET', '/off/list-off-month/?day=', 'json-token', staff);
  // Registered after the month list was read, so that list is recorded without this request. The
  // day goes out as dd-MM-yyyy, unlike the dashboard range, which uses yyyy-MM-dd.
  await send('offRegisterUrl', 'POST', '/off/register', 'json-token', staff, { day: tomorrow });

  // Comes last because it removes the account behind `newToken`, which the profile update still
  // needed.
  await send('removeUserUrl', 'POST', '/user/remove', 'json-token', newToken);
  return out;
}
