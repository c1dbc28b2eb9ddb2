// Task records as the backend sends them, for the screen tests.
export function listItem(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The amounts agree with each other: 1350000 plus 150000 VAT makes 1500000. Overrides are spread
  // last, so a test can replace any member, even with a wrong type.
  return {
    id: 1,
    title: 'Sửa máy lạnh phòng khách',
    date: '02-01-2027',
    updated_at: '09:30 03-01-2027',
    sum_price: 1500000,
    warranty_period_id: '',
    date_start_warranty: null,
    status: 'Đang qua',
    status_code: 2,
    user_avatar: 'http://127.0.0.1:1/a.png',
    user_name: 'Nguyễn Văn Hùng',
    customer_name: 'Lê Thị Mai',
    customer_address: '12 Lý Thường Kiệt, Quận 10',
    files: [],
    rating: 0,
    u_level: 2,
    u_group: 1,
    vat: 150000,
    price: 1350000,
    ...overrides,
  };
}

/**
 * Overrides come after the id and title made here and apply to every item, so overriding the id
 * would give the whole page one id.
 */
export function page(ids: number[], overrides: Record<string, unknown> = {}) {
  return { data: ids.map((id) => listItem({ id, title: `Công việc ${id}`, ...overrides })) };
}

export function detailRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Starts from the default list item; overrides still win, being spread last.
  return {
    ...listItem(),
    id: 120,
    title: 'Bảo trì tủ lạnh',
    customer_phone_one: '0903 111 222',
    customer_phone_true: '0903333444',
    customer_phone_three: '',
    customer_category_type: 'Khách lẻ',
    customer_note: 'Gọi trước khi đến',
    job: 'Thay gas',
    note: 'Mang theo đồng hồ đo',
    comment_rating: '',
    comments: [],
    ...overrides,
  };
}
