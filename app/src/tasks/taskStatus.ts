import { canChangeTasks, isCustomer, type Role } from '../core/user';
import { palette } from '../ui/theme';

// Every status code the app knows: the colour its label is shown in, the
// button of the action that sets it, and the codes a task moves on to from it.
// The server's answer decides whether a move happened.
const TASK_STATUSES = {
  1: { color: palette.status.new, action: null, next: [2] },
  2: {
    color: palette.status.onTheWay,
    action: { label: 'Đang Qua', color: palette.status.toOnTheWay },
    next: [3],
  },
  3: {
    color: palette.status.repairing,
    action: { label: 'Đang Sửa Chữa', color: palette.status.toInProgress },
    next: [6, 4, 5],
  },
  6: {
    color: palette.status.takingIn,
    action: { label: 'Đang Nhận Đồ', color: palette.status.toInProgress },
    next: [4, 5],
  },
  4: {
    color: palette.status.completed,
    action: { label: 'Đã Hoàn Thành', color: palette.status.toCompleted },
    next: [],
  },
  5: {
    color: palette.status.cancelled,
    action: { label: 'Đã Hủy', color: palette.status.toCancelled },
    next: [],
  },
} as const;

type KnownCode = keyof typeof TASK_STATUSES;

export const COMPLETED = 4;
const CANCELLED = 5;

const isKnown = (code: number): code is KnownCode =>
  Object.prototype.hasOwnProperty.call(TASK_STATUSES, code);

// Codes the app does not know are shown like the starting one.
export function statusColor(code: number): string {
  return isKnown(code) ? TASK_STATUSES[code].color : palette.status.new;
}

export type StatusButton = { label: string; color: string; status: string; warranty: boolean };

// The buttons that move a task on from its code, top to bottom; completion
// asks for the warranty first. None for the final codes and unknown ones.
export function statusButtons(code: number): StatusButton[] {
  if (!isKnown(code)) return [];
  return TASK_STATUSES[code].next.map((to) => ({
    ...TASK_STATUSES[to].action,
    status: String(to),
    warranty: to === COMPLETED,
  }));
}

// Completed and cancelled tasks take no more changes.
export const isClosed = (code: number): boolean => code === COMPLETED || code === CANCELLED;

// A customer rates a completed task once.
export const canRate = (role: Role, task: { status_code: number; rating: number }): boolean =>
  isCustomer(role) && task.rating === 0 && task.status_code === COMPLETED;

// Staff who may change tasks open their detail, whatever the status.
export const canOpenDetail = (role: Role): boolean => canChangeTasks(role);
