// Vietnamese demo content of the company: services, pages, news and experience articles.

export const COMPANY = 'Điện Lạnh Dizo';
/**
 * The display form, with spaces, placed in running text. HOTLINE_DIGITS is the same number without
 * them and isn't derived from this one, so both must be changed together.
 */
export const HOTLINE = '028 3999 0000';
/**
 * For the tel: link in newestNewsExtras, where only digits are wanted. The leading zero is
 * significant, which is why this is a string and not a number.
 */
export const HOTLINE_DIGITS = '02839990000';
/**
 * Serves as both the mailto: target and the visible link text in newestNewsExtras, so it has to
 * remain a bare address with no display name around it.
 */
export const COMPANY_EMAIL = 'hotro@dienlanhdizo.example';

export const BANNERS = 4;

/**
 * The two members have different formats: title is plain text, while content is a ready HTML
 * fragment with no surrounding page. Text added to content must already be valid HTML, because
 * nothing here escapes it.
 */
export type ServiceSeed = { title: string; content: string };

/**
 * The template strings are evaluated when the module loads, so COMPANY and HOTLINE must stay
 * declared above this list. Prices here are prose with a dot between thousands, as in "300.000",
 * and nothing computes with them. Some reappear as numbers in JOBS: the wall unit cleaning with
 * dismantling at 300.000, the R32 top-up at 350.000 and the front-loader drum cleaning from
 * 450.000. Changing a price in one place doesn't change the other, so compare both lists when
 * editing.
 */
export const SERVICES: ServiceSeed[] = [
  {
    title: 'Vệ sinh máy lạnh',
    content: `<p>Vệ sinh định kỳ giúp máy lạnh <strong>làm lạnh nhanh hơn, tiết kiệm đến 15% điện năng</strong> và hạn chế chảy nước, có mùi hôi. Kỹ thuật viên của ${COMPANY} mang đầy đủ dụng cụ, bạt che và máy xịt áp lực, làm sạch cả dàn lạnh lẫn dàn nóng.</p>
<h5>Quy trình vệ sinh 7 bước</h5>
<ol><li>Kiểm tra tình trạng máy, đo dòng điện và áp suất gas.</li><li>Che chắn tường, sàn và đồ đạc xung quanh.</li><li>Tháo lưới lọc, vỏ mặt nạ và rửa sạch.</li><li>Xịt rửa dàn lạnh bằng máy áp lực và dung dịch chuyên dụng.</li><li>Vệ sinh dàn nóng, kiểm tra quạt và tụ điện.</li><li>Thông ống thoát nước.</li><li>Chạy thử, bàn giao và dọn dẹp.</li></ol>
<h5>Bảng giá tham khảo</h5>
<table><tr><th>Loại máy</th><th>Công suất</th><th>Vệ sinh thường</th><th>Vệ sinh tháo máy</th><th>Bơm gas bổ sung</th><th>Thời gian</th></tr>
<tr><td>Treo tường</td><td>1 - 1.5 HP</td><td>150.000</td><td>300.000</td><td>250.000</td><td>30 - 45 phút</td></tr>
<tr><td>Treo tường</td><td>2 - 2.5 HP</td><td>200.000</td><td>350.000</td><td>300.000</td><td>45 - 60 phút</td></tr>
<tr><td>Âm trần / cassette</td><td>2 - 5 HP</td><td>350.000</td><td>600.000</td><td>400.000</td><td>60 - 90 phút</td></tr>
<tr><td>Tủ đứng</td><td>3 - 5 HP</td><td>400.000</td><td>650.000</td><td>450.000</td><td>60 - 90 phút</td></tr></table>
<p>Từ máy thứ 3 trở lên giảm thêm 10%. Giá chưa bao gồm VAT.</p>`,
  },
  {
    title: 'Sửa chữa và nạp gas máy lạnh',
    content: `<p>Máy lạnh không lạnh, chạy một lúc rồi tắt, báo lỗi nhấp nháy hay kêu to bất thường? Kỹ thuật viên sẽ kiểm tra miễn phí và báo giá trước khi sửa, <strong>không phát sinh chi phí khi khách chưa đồng ý</strong>.</p>
<h5>Các lỗi thường gặp</h5>
<ul><li>Thiếu gas, xì gas ở mối nối hoặc dàn đồng.</li><li>Hỏng tụ điện, quạt dàn nóng không quay.</li><li>Bo mạch lỗi, cảm biến nhiệt độ hỏng.</li><li>Máy nén (block) không chạy.</li></ul>
<h5>Giá nạp gas</h5>
<table><tr><th>Loại gas</th><th>Nạp bổ sung</th><th>Nạp mới hoàn toàn</th></tr>
<tr><td>R22</td><td>250.000</td><td>600.000</td></tr>
<tr><td>R410A</td><td>350.000</td><td>800.000</td></tr>
<tr><td>R32</td><td>350.000</td><td>750.000</td></tr></table>
<p>Bảo hành gas từ 3 đến 6 tháng tùy loại máy.</p>`,
  },
  {
    title: 'Sửa tủ lạnh tại nhà',
    content: `<p>Nhận sửa tủ lạnh mọi dung tích: tủ mini, tủ hai cánh, tủ side by side, tủ inverter. Có mặt trong ngày tại các quận nội thành TP.HCM.</p>
<h5>Chúng tôi xử lý</h5>
<ul><li>Tủ không lạnh, ngăn đá không đông.</li><li>Đóng tuyết dày, không xả đá.</li><li>Chảy nước ngăn mát, rò điện vỏ tủ.</li><li>Thay ron cửa, thay quạt, thay bo mạch inverter.</li></ul>
<h5>Chi phí tham khảo</h5>
<table><tr><th>Hạng mục</th><th>Giá từ (đồng)</th></tr>
<tr><td>Kiểm tra, chẩn đoán</td><td>Miễn phí khi sửa</td></tr>
<tr><td>Thay rơ-le, sò lạnh</td><td>250.000</td></tr>
<tr><td>Nạp gas tủ lạnh</td><td>450.000</td></tr>
<tr><td>Thay máy nén</td><td>1.800.000</td></tr></table>`,
  },
  {
    title: 'Sửa máy giặt',
    content: `<p>Sửa máy giặt cửa trên, cửa ngang và máy giặt sấy. Linh kiện chính hãng hoặc tương đương, có hóa đơn và bảo hành rõ ràng.</p>
<h5>Dấu hiệu cần sửa</h5>
<ul><li>Không cấp nước hoặc không xả nước.</li><li>Không vắt, vắt kêu to, rung lắc mạnh.</li><li>Báo lỗi, không mở được cửa.</li><li>Rò rỉ nước dưới đáy máy.</li></ul>
<h5>Vệ sinh lồng giặt</h5>
<p>Tháo lồng, làm sạch cặn bẩn và rêu mốc bám phía sau lồng: <strong>từ 350.000 đồng</strong> cho máy cửa trên, <strong>từ 450.000 đồng</strong> cho máy cửa ngang.</p>`,
  },
  {
    title: 'Lắp đặt và di dời máy lạnh',
    content: `<p>Lắp đặt máy lạnh mới, di dời máy cũ khi chuyển nhà, đi ống đồng âm tường thẩm mỹ.</p>
<h5>Vật tư lắp đặt</h5>
<table><tr><th>Vật tư</th><th>Đơn vị</th><th>Giá (đồng)</th></tr>
<tr><td>Ống đồng 1 - 1.5 HP (có bảo ôn)</td><td>mét</td><td>180.000</td></tr>
<tr><td>Ống đồng 2 - 2.5 HP (có bảo ôn)</td><td>mét</td><td>220.000</td></tr>
<tr><td>Giá đỡ dàn nóng</td><td>bộ</td><td>150.000</td></tr>
<tr><td>Dây điện 2.5 mm²</td><td>mét</td><td>15.000</td></tr></table>
<h5>Cam kết</h5>
<ul><li>Hút chân không trước khi xả gas.</li><li>Kiểm tra rò rỉ bằng bọt và đồng hồ áp suất.</li><li>Bảo hành lắp đặt 12 tháng.</li></ul>`,
  },
  {
    title: 'Bảo trì hệ thống lạnh cho doanh nghiệp',
    content: `<p>Gói bảo trì định kỳ cho văn phòng, nhà hàng, cửa hàng và nhà xưởng: lên lịch theo tháng hoặc theo quý, có biên bản kiểm tra sau mỗi lần.</p>
<h5>Các gói bảo trì</h5>
<table><tr><th>Gói</th><th>Số lần / năm</th><th>Ưu đãi</th></tr>
<tr><td>Cơ bản</td><td>2</td><td>Giảm 10% linh kiện</td></tr>
<tr><td>Tiêu chuẩn</td><td>4</td><td>Giảm 15% linh kiện, ưu tiên xếp lịch</td></tr>
<tr><td>Toàn diện</td><td>12</td><td>Giảm 20% linh kiện, hỗ trợ khẩn cấp 24/7</td></tr></table>
<h5>Liên hệ</h5>
<p>Gọi hotline <strong>${HOTLINE}</strong> để được khảo sát và báo giá miễn phí.</p>`,
  },
];

/**
 * An HTML fragment in the same style as the service texts: h5 headings, paragraphs, a table and a
 * list. Two of its claims are repeated as literal text elsewhere and have to be kept in step by
 * hand: the 12.000 customer visits appear in a news title, and the two-hour arrival appears in the
 * closing paragraph of articleHtml. The hotline and company name come from the constants and
 * follow them without further edits.
 */
export const INFO_COMPANY = `<h5>Về chúng tôi</h5>
<p><strong>Công ty TNHH Dịch vụ Kỹ thuật ${COMPANY}</strong> chuyên sửa chữa, bảo trì và lắp đặt máy lạnh, tủ lạnh, máy giặt, tủ đông và hệ thống lạnh cho hộ gia đình và doanh nghiệp tại TP. Hồ Chí Minh từ năm 2012.</p>
<p>Với hơn 40 kỹ thuật viên được đào tạo bài bản, chúng tôi phục vụ hơn 12.000 lượt khách mỗi năm, có mặt trong vòng 2 giờ tại các quận nội thành.</p>
<h5>Thông tin liên hệ</h5>
<table><tr><th>Mục</th><th>Chi tiết</th></tr>
<tr><td>Trụ sở</td><td>215 Nguyễn Văn Trỗi, Phường 10, Quận Phú Nhuận, TP.HCM</td></tr>
<tr><td>Chi nhánh Thủ Đức</td><td>48 Võ Văn Ngân, Phường Bình Thọ, TP. Thủ Đức</td></tr>
<tr><td>Hotline</td><td>${HOTLINE}</td></tr>
<tr><td>Giờ làm việc</td><td>7:30 - 20:00, tất cả các ngày trong tuần</td></tr></table>
<h5>Khu vực phục vụ</h5>
<ul><li>Các quận 1, 3, 4, 5, 6, 7, 8, 10, 11, 12</li><li>Bình Thạnh, Phú Nhuận, Gò Vấp, Tân Bình, Tân Phú, Bình Tân</li><li>TP. Thủ Đức, Nhà Bè, Bình Chánh, Hóc Môn</li></ul>`;

/**
 * The periods named here, 30, 90, 180 and 365 days, are all members of WARRANTY_DAYS in the task
 * routes, so a task can be completed with any of them. A new period in this table needs an entry
 * in that list as well, or staff would be refused when they enter it. The 365 days for
 * installation are also announced in one of the news titles, which is separate text.
 */
export const WARRANTY_POLICY = `<h5>Chính sách bảo hành</h5>
<p>Mọi dịch vụ của ${COMPANY} đều được bảo hành. Thời gian bảo hành được ghi trên đơn hàng trong ứng dụng và tính từ ngày hoàn thành công việc.</p>
<table><tr><th>Dịch vụ</th><th>Thời gian bảo hành</th></tr>
<tr><td>Vệ sinh máy lạnh</td><td>30 ngày</td></tr>
<tr><td>Nạp gas</td><td>90 - 180 ngày</td></tr>
<tr><td>Thay linh kiện (tụ, quạt, bo mạch)</td><td>90 - 180 ngày</td></tr>
<tr><td>Thay máy nén</td><td>365 ngày</td></tr>
<tr><td>Lắp đặt</td><td>365 ngày</td></tr></table>
<h5>Điều kiện bảo hành</h5>
<ul><li>Thiết bị được sử dụng đúng hướng dẫn, không bị tác động vật lý, ngập nước hay cháy nổ do nguồn điện.</li><li>Tem bảo hành của công ty còn nguyên vẹn.</li><li>Không có bên thứ ba can thiệp sửa chữa trong thời gian bảo hành.</li></ul>
<h5>Cách yêu cầu bảo hành</h5>
<p>Gọi hotline <strong>${HOTLINE}</strong> hoặc đặt lịch trong ứng dụng, ghi rõ mã đơn hàng. Kỹ thuật viên sẽ đến kiểm tra trong vòng 24 giờ, không thu phí với lỗi thuộc phạm vi bảo hành.</p>`;

/**
 * Order matters: the list runs from newest to oldest. With its 30 titles inserted from the last
 * one up, entry 29 gets id 1, entry 1 gets id 29 and entry 0 gets id 30. Entry 0 also receives the
 * extra block from newestNewsExtras, which speaks of a promotion, so a title put in front of it
 * takes over that block. Titles are pasted into HTML unescaped by articleHtml, so a "<" or "&"
 * would be read as markup.
 */
export const NEWS_TITLES = [
  'Khuyến mãi vệ sinh máy lạnh mùa nắng nóng: giảm 20% cho khách hàng mới',
  `${COMPANY} mở thêm chi nhánh tại TP. Thủ Đức`,
  'Lịch làm việc dịp Tết Nguyên Đán: kỹ thuật viên trực suốt kỳ nghỉ',
  'Ra mắt gói bảo trì định kỳ cho văn phòng và cửa hàng',
  'Tặng phiếu kiểm tra gas miễn phí khi đặt lịch qua ứng dụng',
  'Nắng nóng kéo dài tại TP.HCM: nhu cầu sửa máy lạnh tăng mạnh',
  'Chương trình thu cũ đổi mới máy lạnh tiết kiệm điện',
  'Kỹ thuật viên hoàn thành khóa đào tạo về gas lạnh R32',
  'Hướng dẫn đặt lịch sửa chữa nhanh qua ứng dụng',
  'Mở rộng khu vực phục vụ đến Nhà Bè và Bình Chánh',
  'Cảnh báo thợ sửa máy lạnh giả danh, thu tiền cao bất thường',
  'Ưu đãi bảo dưỡng tủ lạnh dịp cuối năm',
  'Công bố bảng giá dịch vụ vệ sinh máy lạnh năm mới',
  'Kỹ thuật viên được trang bị đồng phục và thẻ nhân viên mới',
  'Hợp tác bảo trì hệ thống lạnh cho chuỗi cửa hàng tiện lợi',
  'Mùa mưa đến: kiểm tra ống thoát nước máy lạnh để tránh rò rỉ',
  'Tuyển dụng kỹ thuật viên điện lạnh làm việc tại TP.HCM',
  'Kéo dài thời gian bảo hành đến 365 ngày cho dịch vụ lắp đặt',
  'Khách hàng thân thiết được ưu tiên xếp lịch trong ngày',
  'Ra mắt dịch vụ lắp đặt máy lạnh âm trần cho nhà phố',
  'Tiết kiệm điện mùa hè: tư vấn miễn phí tại nhà',
  'Hỗ trợ sửa chữa thiết bị cho các bếp ăn từ thiện',
  'Cập nhật quy trình làm việc an toàn khi thi công trên cao',
  'Giảm giá nạp gas cho máy lạnh dùng gas R410A',
  'Tổng kết năm: hơn 12.000 lượt khách hàng được phục vụ',
  'Ứng dụng có thêm tính năng đánh giá kỹ thuật viên',
  'Vệ sinh máy giặt cửa ngang với giá ưu đãi trong tháng',
  `${COMPANY} tham gia ngày hội tiêu dùng xanh`,
  'Lưu ý khi dùng máy lạnh cho gia đình có trẻ nhỏ',
  'Thông báo nghỉ lễ Quốc khánh 2/9 và lịch trực kỹ thuật',
];

/**
 * Article titles grouped under a category name. The groups differ in size on purpose of content
 * only, 12, 6, 5, 4 and 3 titles, so code walking them must use each list's own length. In
 * articleHtml the title of an 'exp' article becomes the subject of a sentence saying that
 * technicians are often asked this, so a new title should read as a question or a problem, not as
 * an announcement.
 */
export const EXPERIENCE: { name: string; titles: string[] }[] = [
  {
    name: 'Máy lạnh',
    titles: [
      'Máy lạnh chảy nước: 5 nguyên nhân thường gặp và cách xử lý',
      'Bao lâu nên vệ sinh máy lạnh một lần?',
      'Cách đọc mã lỗi nhấp nháy trên máy lạnh',
      'Máy lạnh không lạnh: kiểm tra gì trước khi gọi thợ?',
      'Để nhiệt độ bao nhiêu thì máy lạnh tiết kiệm điện nhất?',
      'Dấu hiệu nhận biết máy lạnh thiếu gas',
      'Có nên tắt máy lạnh bằng cầu dao mỗi ngày?',
      'Chọn công suất máy lạnh theo diện tích phòng',
      'Máy lạnh có mùi hôi: nguyên nhân và cách khắc phục',
      'Vị trí lắp dàn nóng đúng kỹ thuật',
      'Chế độ Dry trên máy lạnh dùng khi nào?',
      'Máy lạnh kêu to bất thường: khi nào cần sửa?',
    ],
  },
  {
    name: 'Tủ lạnh',
    titles: [
      'Tủ lạnh không đông đá: tự kiểm tra tại nhà',
      'Cách vệ sinh ron cửa tủ lạnh',
      'Tủ lạnh chảy nước ở ngăn mát',
      'Sắp xếp thực phẩm trong tủ lạnh đúng cách',
      'Tủ lạnh kêu lạch cạch có nguy hiểm không?',
      'Có nên rút điện tủ lạnh khi đi xa?',
    ],
  },
  {
    name: 'Máy giặt',
    titles: [
      'Máy giặt không vắt: nguyên nhân và cách xử lý',
      'Vệ sinh lồng máy giặt định kỳ',
      'Máy giặt rung lắc mạnh khi vắt',
      'Máy giặt báo lỗi cửa: kiểm tra những gì?',
      'Chọn chế độ giặt phù hợp từng loại vải',
    ],
  },
  {
    name: 'Tủ đông - Tủ mát',
    titles: [
      'Bảo quản tủ đông cho cửa hàng kinh doanh',
      'Tủ mát bị đọng sương trên mặt kính',
      'Xả đá tủ đông đúng cách',
      'Tiết kiệm điện cho tủ mát trưng bày',
    ],
  },
  {
    name: 'Máy nước nóng',
    titles: [
      'Máy nước nóng không nóng: kiểm tra nhanh',
      'An toàn điện khi dùng máy nước nóng',
      'Khi nào cần thay thanh magie cho bình nước nóng?',
    ],
  },
];

/**
 * articleHtml takes three entries at offsets 0, 2 and 4, wrapping at the end. With six tips these
 * are always three different ones: an even index gets entries 0, 2 and 4 in some rotation, an odd
 * index 1, 3 and 5. The length matters when editing: with four tips, offset 4 would wrap to offset
 * 0 and the same tip would appear twice in one article.
 */
const TIPS = [
  'Ngắt nguồn điện trước khi tự kiểm tra bất kỳ bộ phận nào của thiết bị.',
  'Ghi lại mã lỗi hoặc hiện tượng để kỹ thuật viên chẩn đoán nhanh hơn.',
  'Không tự ý tháo vỏ máy khi thiết bị còn trong thời gian bảo hành.',
  'Vệ sinh lưới lọc, khe thoát khí định kỳ để thiết bị vận hành ổn định.',
  'Kiểm tra ổ cắm, dây điện và cầu dao: nhiều sự cố đến từ nguồn điện.',
  'Đặt thiết bị ở nơi thông thoáng, tránh ánh nắng trực tiếp.',
];

// News articles are inserted oldest first from id 1, so the newest has the
// highest id and the one before it this one.
const SECOND_NEWEST_NEWS_ID = NEWS_TITLES.length - 1;

// The newest news article exercises what the app's HTML renderer handles: a
// link to another article's page, a call and a mail link, a picture served by
// the backend (wider than a phone) and a heading longer than two lines.
function newestNewsExtras(): string {
  // The link's target and its text are chosen separately but must mean the same article: the id is
  // the title count minus one, 29 for 30 titles, and the text is NEWS_TITLES[1], the second
  // newest. Both hold only while news is inserted oldest first from id 1. The picture and article
  // links are paths without a host, so they depend on the reader resolving them against the
  // backend's address.
  return `<h5>Ưu đãi áp dụng cho mọi quận nội thành TP.HCM, từ thứ Hai đến Chủ nhật, kể cả ngày lễ, cho khách hàng đặt lịch qua ứng dụng hoặc qua tổng đài trước 10 giờ sáng mỗi ngày</h5>
<p><img src="/uploads/seed-banner-1.png" alt="Khuyến mãi vệ sinh máy lạnh"></p>
<p>Xem thêm: <a href="/articles/${SECOND_NEWEST_NEWS_ID}">${NEWS_TITLES[1]}</a>.</p>
<p>Gọi ngay <a href="tel:${HOTLINE_DIGITS}">${HOTLINE}</a> hoặc gửi thư đến <a href="mailto:${COMPANY_EMAIL}">${COMPANY_EMAIL}</a>.</p>`;
}

/**
 * The result depends only on the arguments and this module's constants, so the same call gives the
 * same HTML. The index i must be a whole number from 0 up: a negative one leaves a negative
 * remainder, finds no tip and prints "undefined" in the list. The index varies the tips and the
 * table, and for news index 0 also marks the newest article.
 */
export function articleHtml(title: string, i: number, kind: 'news' | 'exp'): string {
  // For i = 5 the indexes are 5, 7 % 6 = 1 and 9 % 6 = 3. Neighbouring articles therefore share no
  // tip, since one draws on the even entries and the next on the odd ones.
  const tips = [TIPS[i % TIPS.length], TIPS[(i + 2) % TIPS.length], TIPS[(i + 4) % TIPS.length]];
  // A news title stands as a sentence of its own, with the full stop added here, while an
  // experience title runs on into the sentence after it. Punctuation at the end of a title shows
  // up differently in the two forms.
  const intro =
    kind === 'news'
      ? `<p><strong>${title}.</strong> ${COMPANY} gửi đến quý khách hàng thông tin mới nhất về dịch vụ và các chương trình ưu đãi đang áp dụng tại TP. Hồ Chí Minh.</p>`
      : `<p><strong>${title}</strong> là câu hỏi mà đội ngũ kỹ thuật viên của ${COMPANY} nhận được rất thường xuyên. Dưới đây là kinh nghiệm thực tế từ hàng nghìn ca sửa chữa.</p>`;
  // Indexes 0, 3, 6 and so on carry the table, so articles come both with and without one. The
  // newest news article has index 0 and thus gets the table as well as its extra block, which
  // makes it the longest layout.
  const table =
    i % 3 === 0
      ? `<table><tr><th>Hiện tượng</th><th>Tự xử lý</th><th>Cần gọi thợ</th></tr>
<tr><td>Thiết bị không lên nguồn</td><td>Kiểm tra cầu dao, ổ cắm</td><td>Khi vẫn không lên nguồn</td></tr>
<tr><td>Có tiếng kêu lạ</td><td>Kiểm tra vật lạ, chân đế</td><td>Khi tiếng kêu kéo dài</td></tr>
<tr><td>Rò rỉ nước</td><td>Lau khô, kiểm tra ống xả</td><td>Khi nước chảy liên tục</td></tr></table>`
      : '';
  // A part that doesn't apply leaves just a blank line between blocks, which HTML ignores. The
  // tips are joined explicitly because an array placed straight into a template string would put
  // commas between the list items.
  return `${intro}
${kind === 'news' && i === 0 ? newestNewsExtras() : ''}
<h5>${kind === 'news' ? 'Chi tiết chương trình' : 'Những điều cần biết'}</h5>
<ul>${tips.map((t) => `<li>${t}</li>`).join('')}</ul>
${table}
<h5>Cần hỗ trợ?</h5>
<p>Đặt lịch ngay trong ứng dụng hoặc gọi hotline <strong>${HOTLINE}</strong>. Kỹ thuật viên có mặt trong vòng 2 giờ tại nội thành TP.HCM.</p>`;
}

/**
 * The member names title, job and price match fields of the task rows that the task routes read.
 * Price is a number in whole đồng, from 200000 to 2500000, and must be written without separators:
 * the dotted form used in the service texts, 300.000, would be the number 300 in TypeScript. The
 * job text describes the work for the detail view and is absent from the list answer, so the title
 * has to make sense alone.
 */
export const JOBS = [
  {
    title: 'Vệ sinh máy lạnh treo tường 1.5HP',
    job: 'Vệ sinh dàn lạnh và dàn nóng, kiểm tra gas',
    price: 300000,
  },
  { title: 'Nạp gas máy lạnh R32', job: 'Kiểm tra rò rỉ, nạp bổ sung gas R32', price: 350000 },
  {
    title: 'Sửa máy lạnh chảy nước',
    job: 'Thông ống thoát nước, chỉnh độ nghiêng dàn lạnh',
    price: 250000,
  },
  {
    title: 'Thay tụ quạt dàn nóng',
    job: 'Thay tụ điện quạt dàn nóng, đo dòng máy nén',
    price: 450000,
  },
  {
    title: 'Sửa tủ lạnh không đông đá',
    job: 'Kiểm tra sò lạnh, rơ-le xả đá, nạp gas nếu cần',
    price: 650000,
  },
  { title: 'Thay ron cửa tủ lạnh', job: 'Thay ron cửa ngăn mát và ngăn đá', price: 400000 },
  {
    title: 'Sửa máy giặt không vắt',
    job: 'Kiểm tra dây curoa, bo mạch, công tắc cửa',
    price: 550000,
  },
  {
    title: 'Vệ sinh máy giặt cửa ngang',
    job: 'Tháo lồng giặt, vệ sinh cặn bẩn và rêu mốc',
    price: 450000,
  },
  {
    title: 'Lắp đặt máy lạnh mới 2HP',
    job: 'Lắp đặt dàn nóng, dàn lạnh, đi ống đồng 5 mét',
    price: 1500000,
  },
  {
    title: 'Bảo trì máy lạnh âm trần văn phòng',
    job: 'Vệ sinh 4 máy âm trần, kiểm tra bơm nước thải',
    price: 1600000,
  },
  { title: 'Sửa tủ đông cửa hàng', job: 'Thay quạt dàn lạnh, kiểm tra máy nén', price: 1200000 },
  {
    title: 'Thay bo mạch máy lạnh inverter',
    job: 'Chẩn đoán lỗi bo, thay bo mạch dàn nóng',
    price: 2200000,
  },
  {
    title: 'Di dời máy lạnh khi chuyển nhà',
    job: 'Thu hồi gas, tháo máy, lắp đặt tại địa chỉ mới',
    price: 900000,
  },
  {
    title: 'Sửa máy nước nóng không nóng',
    job: 'Kiểm tra rơ-le nhiệt, thay thanh đốt',
    price: 500000,
  },
  {
    title: 'Thay máy nén tủ lạnh',
    job: 'Thay máy nén, hàn ống, hút chân không, nạp gas',
    price: 2500000,
  },
  {
    title: 'Kiểm tra máy lạnh kêu to',
    job: 'Kiểm tra quạt, bạc đạn, chân đế dàn nóng',
    price: 200000,
  },
];

/**
 * Private customers and businesses are mixed, so a name can't be assumed to be a person's. Phones
 * are strings to keep the leading zero, and one of them contains spaces; code that needs digits
 * only has to strip them first. The address is a single line of comma-separated parts, with no
 * separate district or city field.
 */
export const CUSTOMERS = [
  {
    name: 'Nguyễn Thị Thu',
    phone: '0938123456',
    address: '45 Lê Lợi, Phường Bến Nghé, Quận 1, TP.HCM',
  },
  {
    name: 'Công ty TNHH Minh Phát',
    phone: '0283 822 1188',
    address: '120 Cách Mạng Tháng Tám, Phường 7, Quận 3, TP.HCM',
  },
  {
    name: 'Trương Văn Dũng',
    phone: '0909876543',
    address: '78 Phan Xích Long, Phường 2, Quận Phú Nhuận, TP.HCM',
  },
  {
    name: 'Quán ăn Bà Năm',
    phone: '0918223344',
    address: '12 Nguyễn Trãi, Phường 2, Quận 5, TP.HCM',
  },
  {
    name: 'Hoàng Minh Khoa',
    phone: '0977112233',
    address: '256 Quang Trung, Phường 10, Quận Gò Vấp, TP.HCM',
  },
  {
    name: 'Lý Thanh Hằng',
    phone: '0866554433',
    address: '9 Võ Văn Ngân, Phường Linh Chiểu, TP. Thủ Đức',
  },
  {
    name: 'Cửa hàng tiện lợi Sao Mai',
    phone: '0903445566',
    address: '301 Nguyễn Thị Thập, Phường Tân Phú, Quận 7, TP.HCM',
  },
  {
    name: 'Đinh Công Sơn',
    phone: '0932667788',
    address: '58 Lũy Bán Bích, Phường Tân Thới Hòa, Quận Tân Phú, TP.HCM',
  },
];

/**
 * Display labels with no code attached. The task rows carry the category as text, so rewording a
 * label here doesn't alter a value that has already been stored.
 */
export const CATEGORY_TYPES = [
  'Khách hàng cá nhân',
  'Khách hàng doanh nghiệp',
  'Khách hàng thân thiết',
];

/**
 * Instructions from the customer about the visit: when to call, how to reach the place, when
 * someone is home, whether an invoice is needed. They suit customer_note, which the detail answer
 * sends to both sides, unlike the internal note that is blanked for customers.
 */
export const CUSTOMER_NOTES = [
  'Gọi trước 30 phút khi đến',
  'Nhà trong hẻm, xe máy vào được',
  'Làm sau 14 giờ, buổi sáng không có người ở nhà',
  'Cần xuất hóa đơn VAT',
  'Máy ở tầng 3, có ban công',
  '',
];

/**
 * Progress remarks in the voice of a technician, since the comment route accepts them from staff
 * only. The detail answer shows comments to the customer as well, so the wording has to be fit for
 * customers to read. Several mention cooling parts or gas and would read oddly on a washing
 * machine job.
 */
export const STAFF_COMMENTS = [
  'Đã đến nơi, đang kiểm tra máy.',
  'Máy thiếu gas, đã báo giá cho khách và được đồng ý.',
  'Dàn lạnh bám bụi nhiều, đã vệ sinh kỹ.',
  'Cần thay tụ quạt, đã lấy linh kiện ở kho Phú Nhuận.',
  'Khách hẹn lại buổi chiều để kiểm tra lần cuối.',
  'Đã chạy thử 30 phút, máy lạnh sâu, không chảy nước.',
  'Mang bo mạch về xưởng kiểm tra, hẹn trả trong 2 ngày.',
];

/**
 * Review texts without a star count. The first two are plain praise, while the third is mixed and
 * mentions a late arrival, so the stars given alongside should suit the text. Each is far below
 * the 2000 characters the rating route allows.
 */
export const RATING_COMMENTS = [
  'Kỹ thuật viên đến đúng giờ, làm cẩn thận, dọn dẹp sạch sẽ.',
  'Sửa nhanh, giá hợp lý. Sẽ tiếp tục ủng hộ.',
  'Làm tốt nhưng đến trễ 20 phút.',
];
