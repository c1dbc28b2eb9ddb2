import { useCallback, useRef, useState } from 'react';

import { decodeResult } from '../core/actionResult';
import { debugLog } from '../core/debugLog';
import { decode } from '../core/schema';
import { session } from '../core/session';
import { VAlert } from '../core/VAlert';
import { useLoadOnce, useMountedRef, useOnePress } from '../ui/hooks';
import type { Month } from '../ui/MonthPickerDialog';
import { useScreen } from '../ui/ScreenContext';
import { useLatestLoad } from '../ui/useLatest';
import { DayOffService, OffMonth } from './DayOffService';

// "yyyy-MM" with a two-digit month.
function monthText({ year, month }: Month): string {
  return `${year}-${month < 10 ? `0${month}` : month}`;
}

// The picker's range and its first selection, from the device's date.
function pickerMonths(now: Date) {
  const year = now.getFullYear();
  return {
    first: { year: year - 1, month: 5 },
    last: { year: year + 1, month: 9 },
    initial: { year, month: now.getMonth() + 1 },
  };
}

export function useDayOff() {
  const screen = useScreen();
  const mounted = useMountedRef();
  const [_offMonth, setOffMonth] = useState<OffMonth | null>(null);
  const [_loading, setLoading] = useState(false);
  const [_monthField, setMonthField] = useState('');
  const [picker, setPicker] = useState<ReturnType<typeof pickerMonths> | null>(null);
  const [confirmDay, setConfirmDay] = useState<string | null>(null);
  // Only the answer to the latest month request is shown; pressing "XEM"
  // again for the month on its way sends nothing.
  const latestLoad = useLatestLoad();
  // The month whose document is shown ("" for the backend's own): a failed
  // load puts it back in the field, so the field never names other cards.
  const shownMonth = useRef('');
  // "Đồng Ý" does nothing while its own registration is under way.
  const onePress = useOnePress();

  async function loadInfo(month: string) {
    const settled = await latestLoad(month, async () => {
      const token = await session.token();
      return decode(OffMonth, JSON.parse(await new DayOffService().getData(token, month)));
    });
    if (settled === null) return;
    // Not reached, or not JSON: handled as a failed load below.
    if (!settled.ok) debugLog(`Loading the days off of ${month || 'this month'}`, settled.error);
    const document = settled.ok ? settled.value : null;
    setLoading(false);
    // A document with neither section (the "{}" of a failed status) or a body
    // that is not an object is no month: the month shown stays.
    if (document && (document.day || document.pending)) {
      shownMonth.current = month;
      setOffMonth(document);
      return;
    }
    // A month picked since the press is the user's next choice: it stays.
    setMonthField((field) => (field === month ? shownMonth.current : field));
  }
  useLoadOnce(() => void loadInfo(''));

  function show() {
    if (_monthField === '') {
      VAlert.defaultAlert(screen, 'Vui lòng nhập đầy đủ ngày tháng');
      return;
    }
    setLoading(true);
    void loadInfo(_monthField);
  }

  function pickMonth(month: Month) {
    setMonthField(monthText(month));
    setPicker(null);
  }

  // The confirmation dialog for a card's day.
  const register = useCallback((day: string) => setConfirmDay(day), []);

  // "Đồng Ý" of the confirmation dialog. A failure shows nothing; the dialog
  // stays for another try.
  const agree = (day: string) =>
    onePress(async () => {
      const token = await session.token();
      // "{}" (a failed status), an "error" that is not a boolean or no message
      // shows nothing: never "null", never the success alert.
      const answer = decodeResult(await new DayOffService().register(token, day));
      if (!mounted.current || answer === null) return;
      if (answer.error) {
        VAlert.defaultAlert(screen, answer.message);
      } else {
        // The notice alert's look, but its button leads home; the veil, the
        // close mark and the back key only close it.
        screen.showAlert({
          title: 'Thông Báo',
          message: answer.message,
          button: 'Đồng Ý',
          onPress: () => screen.navigation.push('Main'),
        });
      }
    });

  return {
    _offMonth,
    _loading,
    _monthField,
    show,
    picker,
    openPicker: () => setPicker(pickerMonths(new Date())),
    closePicker: () => setPicker(null),
    pickMonth,
    confirmDay,
    register,
    agree,
    closeConfirm: () => setConfirmDay(null),
  };
}
