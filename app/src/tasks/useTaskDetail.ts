import { useState } from 'react';

import { performAction } from '../core/actionResult';
import { debugLog } from '../core/debugLog';
import { decodeObject } from '../core/http';
import { session } from '../core/session';
import imagePicker from '../platform/imagePicker';
import type { PickedImage } from '../platform/imagePicker/types';
import phone from '../platform/phone';
import {
  useLoadOnce,
  useMountedRef,
  useOnePress,
  useOnePressState,
  useTimeouts,
} from '../ui/hooks';
import type { PhotoSource } from '../ui/PhotoSourceDialog';
import { useScreen } from '../ui/ScreenContext';

import { TaskComment } from './TaskComment';
import { decodeTaskDetail, type TaskDetailRecord } from './taskRecords';
import { updatePriceImg } from './taskRequests';
import { COMPLETED, isClosed, statusButtons, type StatusButton } from './taskStatus';

// Everything the task detail screen does: the load, the status changes with
// the warranty they ask for on completion, the amounts-and-photos update, the
// comment and the call. After a change the server accepts, a fresh task list
// opens on top one second later.
export function useTaskDetail(id: number) {
  const screen = useScreen();
  const mounted = useMountedRef();
  const later = useTimeouts();
  // One status change on its way at a time, whichever button was pressed.
  const onePress = useOnePress();
  // One comment on its way at a time: a double press posts it once.
  const oneComment = useOnePress();
  // One amounts-and-photos update at a time; a spinner stands in for its button.
  const [oneUpdate, busy] = useOnePressState();
  const [record, setRecord] = useState<TaskDetailRecord | null>(null);
  const [token, setToken] = useState('');
  const [sumPrice, setSumPrice] = useState('');
  const [price, setPrice] = useState('');
  const [vat, setVat] = useState('');
  const [comment, setComment] = useState('');
  const [commentMissing, setCommentMissing] = useState(false);
  const [photos, setPhotos] = useState<PickedImage[]>([]);
  const [sourceOpen, setSourceOpen] = useState(false);
  const [warrantyOpen, setWarrantyOpen] = useState(false);
  const [warrantyDate, setWarrantyDate] = useState('');
  const [warrantyDays, setWarrantyDays] = useState('0');

  const openListSoon = () => later(1000, () => screen.navigation.push('Cart'));

  const getData = async () => {
    const stored = await session.token();
    if (!mounted.current) return;
    if (stored !== '') setToken(stored);
    try {
      const text = await new TaskComment().detail(id, stored);
      const task = decodeTaskDetail(decodeObject(text), id);
      if (!mounted.current) return;
      setSumPrice(task.sumPriceText);
      setPrice(task.priceText);
      setVat(task.vatText);
      setRecord(task);
    } catch (error) {
      // No record: the card stays empty.
      debugLog(`Loading task ${id}`, error);
    }
  };

  useLoadOnce(() => {
    void getData();
  });

  // The status buttons for the record's code, top to bottom.
  const getOption = (): StatusButton[] => (record ? statusButtons(record.status_code) : []);

  // Only "error" false is a change made; a failure says the connection failed.
  const sendStatus = (status: string) =>
    onePress(async () => {
      if (!record) return;
      const result = await performAction(screen, token, () =>
        new TaskComment().updateStatus(
          status,
          String(record.id),
          token,
          warrantyDate,
          warrantyDays,
        ),
      );
      if (result?.error === false) openListSoon();
    });

  const pressStatus = (button: StatusButton) => {
    if (button.warranty) setWarrantyOpen(true);
    else void sendStatus(button.status);
  };

  const myAlert = () => setSourceOpen(true);

  // Each pick replaces the photos picked before; a cancel leaves none.
  const selectImages = async (source: PhotoSource) => {
    setPhotos([]);
    let picked: PickedImage[] = [];
    try {
      picked =
        source === 'gallery'
          ? await imagePicker.pickMultipleFromGallery({ quality: 20, maxWidth: 1200 })
          : await imagePicker.takePhoto({ quality: 20 }).then((photo) => (photo ? [photo] : []));
    } catch (error) {
      // A picker that fails (no permission, no camera) picks nothing; the
      // form stays usable.
      debugLog("Picking the task's photos", error);
    }
    if (mounted.current) setPhotos(picked);
  };

  const sendUpdate = async () => {
    if (!record || isClosed(record.status_code)) return;
    // A failure says the connection failed; the button comes back either way.
    await oneUpdate(async () => {
      const result = await performAction(
        screen,
        token,
        async () => (await updatePriceImg(photos, price, sumPrice, vat, String(id))).text,
      );
      if (result?.error === false) openListSoon();
    });
  };

  const postComment = () =>
    oneComment(async () => {
      if (comment === '') {
        setCommentMissing(true);
        return;
      }
      setCommentMissing(false);
      const result = await performAction(screen, token, () =>
        new TaskComment().commentUser(String(id), comment, token),
      );
      if (result?.error === false) openListSoon();
    });

  // The number exactly as the record holds it.
  const _callNumber = (number: string) => {
    void phone.call(number);
  };

  return {
    record,
    getOption,
    pressStatus,
    warranty: {
      visible: warrantyOpen,
      date: warrantyDate,
      days: warrantyDays,
      onDate: setWarrantyDate,
      onDays: setWarrantyDays,
      onConfirm: () => void sendStatus(String(COMPLETED)),
      onDismiss: () => setWarrantyOpen(false),
    },
    amounts: { sumPrice, setSumPrice, price, setPrice, vat, setVat },
    photos,
    myAlert,
    photoSource: {
      visible: sourceOpen,
      onDismiss: () => setSourceOpen(false),
      onPick: (source: PhotoSource) => {
        setSourceOpen(false);
        void selectImages(source);
      },
    },
    comment: {
      text: comment,
      setText: setComment,
      missing: commentMissing,
      post: () => void postComment(),
    },
    busy,
    sendUpdate: () => void sendUpdate(),
    _callNumber,
  };
}
