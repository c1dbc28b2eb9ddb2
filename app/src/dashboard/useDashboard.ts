// By path: the package index would bring every date-fns function into the bundle.
import { format } from 'date-fns/format';
import { useRef, useState } from 'react';

import { decodeResult } from '../core/actionResult';
import { debugLog } from '../core/debugLog';
import { decode } from '../core/schema';
import { session } from '../core/session';
import { VAlert } from '../core/VAlert';
import { useLoadOnce } from '../ui/hooks';
import { useScreen } from '../ui/ScreenContext';
import { useLatestLoad } from '../ui/useLatest';
import { DashboardService } from './DashboardService';
import { DashboardDocument } from './dashboardDocument';

export type DateField = 'start' | 'end';

// The dashboard's state and operations: loading the figures, the two date
// fields and "XEM".
export function useDashboard() {
  const screen = useScreen();
  const [_figures, setFigures] = useState<DashboardDocument | null>(null);
  const [_startField, setStartField] = useState('');
  const [_endField, setEndField] = useState('');
  const [picking, setPicking] = useState<DateField | null>(null);
  // Only the answer to the latest request is shown; asking again for the
  // period on its way sends nothing.
  const latestLoad = useLatestLoad();
  // The fields as they are now, and the range of the figures shown ("" and ""
  // for the default period): a failed "XEM" puts the latter back in the
  // fields, so they never name figures that are not shown.
  const fields = useRef({ start: '', end: '' });
  const shownRange = useRef({ start: '', end: '' });

  function setFields(start: string, end: string) {
    fields.current = { start, end };
    setStartField(start);
    setEndField(end);
  }

  async function load(start: string, end: string, request: (token: string) => Promise<string>) {
    const settled = await latestLoad(`${start}|${end}`, async () => {
      const token = await session.token();
      return JSON.parse(await request(token)) as unknown;
    });
    if (settled === null) return;
    // A failed request or a body that is not JSON: keep what is shown.
    const failed = !settled.ok;
    if (!settled.ok) debugLog(`Loading the dashboard for ${start} to ${end}`, settled.error);
    const answer = settled.ok ? settled.value : undefined;
    const document = failed ? null : decode(DashboardDocument, answer);
    if (document) {
      shownRange.current = { start, end };
      setFigures(document);
      return;
    }
    // A range picked since the press is the user's next choice: it stays.
    if (fields.current.start === start && fields.current.end === end) {
      setFields(shownRange.current.start, shownRange.current.end);
    }
    if (failed) return;
    // A refusal shows its message; anything else that is no document (no
    // boolean "error" with a message, a member of another type) is a failure,
    // silent like the others (never "null").
    const refusal = decodeResult(answer);
    if (refusal?.error) VAlert.defaultAlert(screen, refusal.message);
  }

  function fetchData() {
    void load('', '', (token) => DashboardService.getData(token));
  }

  function fetchDataByDate(start: string, end: string) {
    void load(start, end, (token) => DashboardService.getDataFilter(token, start, end));
  }

  useLoadOnce(fetchData);

  // "XEM": the range as the fields hold it; their order is the backend's to check.
  function showRange() {
    if (_startField === '' || _endField === '') {
      VAlert.defaultAlert(screen, 'Vui lòng nhập đầy đủ ngày tháng');
      return;
    }
    fetchDataByDate(_startField, _endField);
  }

  // The local calendar date: toISOString() would give the day before east of UTC.
  function pickDate(date: Date) {
    const text = format(date, 'yyyy-MM-dd');
    if (picking === 'start') setFields(text, fields.current.end);
    if (picking === 'end') setFields(fields.current.start, text);
    setPicking(null);
  }

  function cancelDate() {
    console.log('Date is not selected');
    setPicking(null);
  }

  return {
    _figures,
    _startField,
    _endField,
    picking,
    openPicker: setPicking,
    pickDate,
    cancelDate,
    showRange,
  };
}
