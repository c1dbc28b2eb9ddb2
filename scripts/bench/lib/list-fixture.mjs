// Task and news pages shaped like the backend's answers (backend/fixtures,
// the task list and news routes): about half the task cards carry 1 to 7
// photos of 320 × 240 to 800 × 600, texts of varied lengths; every news row
// has a picture, a third of them one not seen before. Photos are real JPEG
// files the backend serves from /uploads/; each photo of a task has an address
// of its own (a query on one of a few files), so the browser fetches and
// decodes it as it would a photo it never saw.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const sharp = createRequire(path.join(ROOT, 'backend', 'package.json'))('sharp');

const SIZES = [
  [320, 240],
  [480, 360],
  [640, 480],
  [800, 600],
];

// A photo-like picture: smooth colour with grain, which compresses as a
// camera's photo does, not as a flat fill.
async function photo(width, height, seed) {
  const pixels = Buffer.alloc(width * height * 3);
  let state = seed * 2654435761;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      state = (state * 1103515245 + 12345) >>> 0;
      const grain = (state >>> 24) % 48;
      const i = (y * width + x) * 3;
      pixels[i] = (x * 255) / width / 2 + grain + seed * 20;
      pixels[i + 1] = (y * 255) / height / 2 + grain;
      pixels[i + 2] = ((x + y) * 127) / (width + height) + grain + 60;
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 80 })
    .toBuffer();
}

// The files to put in the backend's uploads: two of each size, and the news pictures.
export async function fixtureUploads() {
  const files = new Map();
  let seed = 1;
  for (const [w, h] of SIZES) {
    for (const n of [1, 2]) files.set(`bench-photo-${w}x${h}-${n}.jpg`, await photo(w, h, seed++));
  }
  for (const n of [1, 2, 3]) files.set(`bench-news-${n}.jpg`, await photo(640, 480, seed++));
  return files;
}

// A small deterministic generator, so every run shows the same cards.
const pick = (n, salt) => {
  let x = (n * 7919 + salt * 104729) >>> 0;
  x ^= x << 13;
  x ^= x >>> 17;
  x ^= x << 5;
  return (x >>> 0) / 4294967296;
};
const one = (list, n, salt) => list[Math.floor(pick(n, salt) * list.length)];

const TITLES = [
  'Sửa tủ đông cửa hàng',
  'Nạp gas máy lạnh R32',
  'Vệ sinh máy lạnh treo tường 1.5HP',
  'Máy lạnh âm trần phòng họp tầng 3 chảy nước, kêu to khi khởi động, cần kiểm tra block và ống thoát nước ngưng',
  'Tủ lạnh Side by Side không đông đá ngăn trên, đèn báo lỗi nhấp nháy liên tục sau khi cúp điện',
  'Lắp đặt mới 4 bộ máy lạnh multi cho căn hộ, đi ống đồng âm tường, khách yêu cầu làm trong ngày chủ nhật',
  'Bảo trì định kỳ kho lạnh',
];
const NAMES = [
  'Lê Thị Mai',
  'Nguyễn Thị Thu',
  'Phạm Quốc Bảo',
  'Trần Hoàng Minh Châu',
  'Công ty TNHH Thương mại Dịch vụ Ánh Dương',
];
const ADDRESSES = [
  '45 Lê Lợi, Phường Bến Nghé, Quận 1, TP.HCM',
  '88 Điện Biên Phủ, Phường 15, Quận Bình Thạnh, TP.HCM',
  '12 Lý Thường Kiệt, Quận 10',
  'Lô B2-14, Khu công nghiệp Tân Bình mở rộng, đường số 7, Phường Bình Hưng Hòa, Quận Bình Tân, TP.HCM (gọi trước khi đến, cổng sau)',
  'Chung cư Sunrise City, tháp V3, tầng 21, căn 2108, 27 Nguyễn Hữu Thọ, Phường Tân Hưng, Quận 7',
];
const STATUSES = [
  ['Mới tiếp nhận', 1],
  ['Đang qua', 2],
  ['Đang làm', 3],
  ['Đã hoàn thành', 4],
];

// Task `id` as the task list route sends it; `photos` false gives the old
// fixture's shape (no photos, short texts).
export function task(id, origin, photos = true) {
  const [status, code] = one(STATUSES, id, 1);
  const count = photos && pick(id, 2) < 0.5 ? 1 + Math.floor(pick(id, 3) * 7) : 0;
  const files = Array.from({ length: count }, (_, i) => {
    const [w, h] = one(SIZES, id * 10 + i, 4);
    return `${origin}/uploads/bench-photo-${w}x${h}-${1 + (i % 2)}.jpg?t=${id}-${i}`;
  });
  const done = code === 4;
  return {
    id,
    title: photos ? `${one(TITLES, id, 5)} #${id}` : `Công việc ${id}`,
    date: '20-12-2026',
    updated_at: '20-12-2026 11:10',
    sum_price: done ? 1320000 : 0,
    warranty_period_id: done ? '180 ngày' : '',
    date_start_warranty: done ? '20-12-2026' : null,
    status,
    status_code: code,
    user_avatar: `${origin}/uploads/seed-avatar-1.png`,
    user_name: 'Nguyễn Văn Hùng',
    customer_name: photos ? one(NAMES, id, 6) : 'Lê Thị Mai',
    customer_address: photos ? one(ADDRESSES, id, 7) : '12 Lý Thường Kiệt, Quận 10',
    files,
    rating: done ? Math.floor(pick(id, 8) * 6) : 0,
    u_level: 2,
    u_group: 1,
    vat: done ? 120000 : 0,
    price: done ? 1200000 : 0,
  };
}

// Page `n` (from 1) of the task list: ten tasks.
export const taskPage = (n, origin, photos = true) => ({
  data: Array.from({ length: 10 }, (_, i) => task((n - 1) * 10 + i + 1, origin, photos)),
});

const NEWS_TITLES = [
  'Khuyến mãi vệ sinh máy lạnh mùa nắng nóng: giảm 20% cho khách hàng mới',
  'Điện Lạnh Dizo mở thêm chi nhánh tại TP. Thủ Đức',
  'Mẹo tiết kiệm điện',
  '5 dấu hiệu tủ lạnh nhà bạn cần được bảo dưỡng ngay trước khi hỏng máy nén, tốn kém gấp nhiều lần',
];

// Page `n` (from 0) of the news list: ten rows, a third with a picture of their own.
export const newsPage = (n, origin) =>
  Array.from({ length: 10 }, (_, i) => {
    const id = n * 10 + i + 1;
    const thumb =
      id % 3 === 0
        ? `${origin}/uploads/bench-news-${1 + (id % 2)}.jpg?a=${id}`
        : `${origin}/uploads/bench-news-3.jpg`;
    return {
      id,
      title: `${one(NEWS_TITLES, id, 9)} (${id})`,
      thumb,
      category_id: null,
      created_at: '19-12-2026 12:18',
      updated_at: '19-12-2026 12:18',
    };
  });
