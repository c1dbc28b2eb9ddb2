import { useCallback, useEffect, useRef, useState } from 'react';

import { decodeResult } from '../core/actionResult';
import { debugLog } from '../core/debugLog';
import { decode } from '../core/schema';
import { session } from '../core/session';
import { VAlert } from '../core/VAlert';
import imagePicker from '../platform/imagePicker';
import { useLoadOnce, useMountedRef, useOnePressState, useTimeouts } from '../ui/hooks';
import { useScreen } from '../ui/ScreenContext';
import { AttendanceDocument, AttendanceService, type AttendanceDay } from './AttendanceService';

type Kind = 1 | 2;

// Shown until today's document arrives: no record today, no clock.
const PLACEHOLDER: AttendanceDocument = { data: null, timeHour: { int: 0 } };

const NO_PHOTO = 'Vui lòng chọn ảnh đại diện từ chụp hình';

// Seconds as HH:MM:SS; hours are not capped at two digits.
export function intToTimeLeft(s: number): string {
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60].map(two).join(':');
}

// The running clock: each tick shows the seed plus the whole seconds elapsed on
// the wall clock since the seed arrived, so late ticks and a sleeping phone do
// not make it fall behind. It never goes back.
function useRunningClock() {
  const [_clockSeconds, setClockSeconds] = useState(0);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
    },
    [],
  );

  const getTimeDelay = useCallback((seconds: number) => {
    // 0 means no clock; a negative seed counts as 0.
    if (!(seconds > 0) || timer.current !== null) return;
    const arrivedAt = Date.now();
    let shown = seconds;
    timer.current = setInterval(() => {
      const elapsed = Math.floor((Date.now() - arrivedAt) / 1000);
      shown = Math.max(shown, seconds + 1, seconds + elapsed);
      setClockSeconds(shown);
      setRunning(true);
    }, 1000);
  }, []);

  return { _clockText: running ? intToTimeLeft(_clockSeconds) : '', setClockSeconds, getTimeDelay };
}

export function useAttendance() {
  const screen = useScreen();
  const mounted = useMountedRef();
  const later = useTimeouts();
  const [_detail, setDetail] = useState<AttendanceDocument>(PLACEHOLDER);
  const [_days, setDays] = useState<AttendanceDay[]>([]);
  const [cameraDialog, setCameraDialog] = useState<Kind | null>(null);
  const { _clockText, setClockSeconds, getTimeDelay } = useRunningClock();
  // Kept from the first read on, so a check-in always sends (whatever the loads gave).
  const _token = useRef<string | null>(null);
  // From " Mở Camera" until the answer, a cancel or a failure.
  const [onePress, checking] = useOnePressState();

  async function readToken(): Promise<string> {
    if (_token.current === null) _token.current = await session.token();
    return _token.current;
  }

  async function fetchData() {
    const token = await readToken().catch((error: unknown) => {
      debugLog('Reading the token for the attendance', error);
      return '';
    });
    let days: AttendanceDay[] | null = null;
    try {
      days = await AttendanceService.fetchData(token);
    } catch (error) {
      // Today's document is still asked for: it decides what the buttons offer.
      debugLog("Loading the month's attendance", error);
    }
    let detail: AttendanceDocument | null = null;
    try {
      detail = decode(AttendanceDocument, JSON.parse(await AttendanceService.getDetail(token)));
    } catch (error) {
      // The placeholder stays.
      debugLog("Loading today's attendance", error);
    }
    if (!mounted.current) return;
    if (days) setDays(days);
    if (detail) {
      setDetail(detail);
      setClockSeconds(0);
      getTimeDelay(detail.timeHour.int);
    }
  }
  useLoadOnce(() => void fetchData());

  // The camera dialog for a check-in (1) or a check-out (2).
  function myAlert(kind: Kind) {
    if (checking) return;
    setCameraDialog(kind);
  }

  function openCamera() {
    const kind = cameraDialog;
    setCameraDialog(null);
    if (kind !== null) void onePress(() => selectImages(kind));
  }

  async function selectImages(kind: Kind) {
    try {
      const photo = await imagePicker
        .takePhoto({ quality: 25, maxWidth: 1200, camera: 'front', cameraOnly: true })
        .catch(() => null);
      if (!mounted.current) return;
      if (!photo) {
        VAlert.defaultAlert(screen, NO_PHOTO);
        return;
      }
      const image = await imagePicker.readBase64(photo);
      const token = await readToken();
      const answer = decodeResult(
        await AttendanceService.checkInOut(token, image, kind === 1 ? '1' : '2'),
      );
      // An answer without a boolean "error" and a message is a failure, never a success.
      if (!mounted.current || answer === null) return;
      VAlert.defaultAlert(screen, answer.message);
      if (!answer.error) later(2000, () => screen.navigation.push('Main'));
    } catch (error) {
      // A failed check-in shows nothing (a 401 shows the session's sign-in
      // alert); the photo is dropped and a press works again.
      debugLog(kind === 1 ? 'Checking in' : 'Checking out', error);
    }
  }

  const today = _detail.data;
  // A check-in is offered with no record for today or a closed one (status 2).
  const kind: Kind = today === null || today.status === 2 ? 1 : 2;
  return {
    today,
    kind,
    _days,
    _clockText,
    cameraDialog,
    myAlert,
    openCamera,
    closeCameraDialog: () => setCameraDialog(null),
  };
}
