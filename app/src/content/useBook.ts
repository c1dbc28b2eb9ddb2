// By path: the package index would bring every date-fns function into the bundle.
import { format } from 'date-fns/format';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { decodeResult } from '../core/actionResult';
import { debugLog } from '../core/debugLog';
import { VAlert } from '../core/VAlert';
import imagePicker from '../platform/imagePicker';
import type { PickedImage } from '../platform/imagePicker/types';
import { useMountedRef, useOnePress, useTimeouts } from '../ui/hooks';
import type { PhotoSource } from '../ui/PhotoSourceDialog';
import type { ScreenHandle } from '../ui/ScreenContext';
import type { TimeOfDay } from '../ui/TimePickerDialog';

import { uploadmultipleimage } from './bookingService';

export type BookField = 'name' | 'phone' | 'address' | 'day' | 'hour' | 'work';
type BookFields = Record<BookField, string>;

const EMPTY: BookFields = { name: '', phone: '', address: '', day: '', hour: '', work: '' };

// The messages under the fields left empty; spaces alone count as filled.
const MESSAGES: BookFields = {
  name: 'Vui lòng tên Anh/Chị',
  phone: 'Vui lòng nhập số điện thoại',
  address: 'Vui lòng nhập địa chỉ',
  day: 'Vui lòng nhập ngày',
  hour: 'Vui lòng nhập giờ làm',
  work: 'Vui lòng nội dung công việc',
};

function validate(fields: BookFields): Partial<BookFields> {
  const found: Partial<BookFields> = {};
  for (const key of Object.keys(MESSAGES) as BookField[]) {
    if (fields[key] === '') found[key] = MESSAGES[key];
  }
  return found;
}

// The camera's photo too: a full-size one could pass the backend's limit.
const PICK = { maxWidth: 1200, quality: 70 };

// The booking form's state and operations. Nothing is stored: every screen
// starts empty.
export function useBook(screen: ScreenHandle) {
  const mounted = useMountedRef();
  const later = useTimeouts();
  const [fields, setFields] = useState<BookFields>(EMPTY);
  const [errors, setErrors] = useState<Partial<BookFields>>({});
  const [images, setImages] = useState<PickedImage[]>([]);
  const [initialTime] = useState<TimeOfDay>(() => {
    const now = new Date();
    return { hours: now.getHours(), minutes: now.getMinutes() };
  });
  const [sourceOpen, setSourceOpen] = useState(false);
  const [dateOpen, setDateOpen] = useState(false);
  const [timeOpen, setTimeOpen] = useState(false);
  // A double tap sends once.
  const onePress = useOnePress();
  // Set by an accepted booking: the same booking cannot go twice.
  const booked = useRef(false);

  const setField = (key: BookField) => (text: string) =>
    setFields((now) => ({ ...now, [key]: text }));

  const myAlert = () => setSourceOpen(true);

  async function selectImages(source: PhotoSource) {
    setImages([]);
    try {
      const picked =
        source === 'gallery'
          ? await imagePicker.pickMultipleFromGallery(PICK)
          : await imagePicker
              .takePhoto({ ...PICK, camera: 'back' })
              .then((photo) => (photo ? [photo] : []));
      if (mounted.current) setImages(picked);
    } catch (error) {
      // A picker that fails picks nothing.
      debugLog("Picking the booking's photos", error);
    }
  }

  function pickFrom(source: PhotoSource) {
    setSourceOpen(false);
    void selectImages(source);
  }

  function confirmDate(date: Date) {
    setDateOpen(false);
    setField('day')(format(date, 'dd-MM-yyyy'));
  }

  function confirmTime({ hours, minutes }: TimeOfDay) {
    setTimeOpen(false);
    setField('hour')(format(new Date(2000, 0, 1, hours, minutes), 'HH:mm'));
  }

  const sendBooking = () =>
    onePress(() => {
      if (booked.current) return;
      const found = validate(fields);
      setErrors(found);
      // Refused at once: the next press checks the fields again.
      if (Object.keys(found).length > 0) return;
      return send();
    });

  // No usable answer (a failure, or anything but an "error" boolean with a
  // message) shows nothing and leaves the form as it was; the session speaks
  // for a 401.
  async function send() {
    const { name, phone, address, day, hour, work } = fields;
    const answer = await uploadmultipleimage(images, name, phone, address, day, hour, work);
    const result = decodeResult(answer.text);
    if (!mounted.current || result === null) return;
    VAlert.defaultAlert(screen, result.message);
    if (!result.error) {
      booked.current = true;
      // Home takes the booking's place: a later booking's back arrow cannot
      // lead to this filled, finished form.
      later(3000, () => screen.navigation.replace('Main'));
    }
  }

  // Back to the home screen: the one below when it is home, otherwise a
  // fresh one in this place.
  function goHome() {
    const { routes, index } = screen.navigation.getState();
    if (routes[index - 1]?.name === 'Main') screen.navigation.goBack();
    else screen.navigation.replace('Main');
  }

  // The back key returns home too, once no layer is open above the form.
  const onBack = useEffectEvent(goHome);
  useEffect(() => screen.pushBackHandler(() => onBack()), [screen]);

  return {
    fields,
    setField,
    errors,
    images,
    initialTime,
    sourceOpen,
    setSourceOpen,
    dateOpen,
    setDateOpen,
    timeOpen,
    setTimeOpen,
    myAlert,
    pickFrom,
    confirmDate,
    confirmTime,
    sendBooking,
    goHome,
  };
}
