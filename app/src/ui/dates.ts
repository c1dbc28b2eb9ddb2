import { registerTranslation } from 'react-native-paper-dates';

// The pickers' own words in Vietnamese (the library ships no such locale).
// Titles and buttons are passed by each screen.
export const DATE_LOCALE = 'vi';

registerTranslation(DATE_LOCALE, {
  save: 'Xác Nhận',
  selectSingle: 'Chọn ngày',
  selectMultiple: 'Chọn các ngày',
  selectRange: 'Chọn khoảng ngày',
  notAccordingToDateFormat: (inputFormat) => `Ngày phải theo dạng ${inputFormat}`,
  mustBeHigherThan: (date) => `Phải sau ngày ${date}`,
  mustBeLowerThan: (date) => `Phải trước ngày ${date}`,
  mustBeBetween: (startDate, endDate) => `Phải trong khoảng ${startDate} - ${endDate}`,
  dateIsDisabled: 'Không chọn được ngày này',
  previous: 'Trước',
  next: 'Sau',
  typeInDate: 'Nhập ngày',
  pickDateFromCalendar: 'Chọn ngày trên lịch',
  close: 'Đóng',
  hour: 'Giờ',
  minute: 'Phút',
});
