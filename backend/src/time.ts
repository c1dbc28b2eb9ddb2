// Calendar helpers. The company works in one time zone (a setting); every "today",
// every day boundary and every shown time is taken in that zone.

import { tzOffset } from '@date-fns/tz';

export type LocalParts = { y: number; m: number; d: number; hh: number; mi: number; ss: number };

/** The zone's offset from UTC at the instant, in milliseconds. */
const offsetMs = (ms: number, timeZone: string) => tzOffset(timeZone, new Date(ms)) * 60_000;

export function localParts(ms: number, timeZone: string): LocalParts {
  const d = new Date(ms + offsetMs(ms, timeZone));
  return {
    y: d.getUTCFullYear(),
    m: d.getUTCMonth() + 1,
    d: d.getUTCDate(),
    hh: d.getUTCHours(),
    mi: d.getUTCMinutes(),
    ss: d.getUTCSeconds(),
  };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "yyyy-MM-dd" of the instant in the zone. */
export function localDate(ms: number, timeZone: string): string {
  const p = localParts(ms, timeZone);
  return `${p.y}-${pad(p.m)}-${pad(p.d)}`;
}

/** "HH:mm:ss" of the instant in the zone. */
export function localTime(ms: number, timeZone: string): string {
  const p = localParts(ms, timeZone);
  return `${pad(p.hh)}:${pad(p.mi)}:${pad(p.ss)}`;
}

/** "dd-MM-yyyy HH:mm", the form in which change times are shown. */
export function localDateTime(ms: number, timeZone: string): string {
  const p = localParts(ms, timeZone);
  return `${pad(p.d)}-${pad(p.m)}-${p.y} ${pad(p.hh)}:${pad(p.mi)}`;
}

/**
 * The instant at which the given wall-clock time occurs in the zone. Zones without
 * daylight saving (the company's) convert exactly; elsewhere the offset of that day is used.
 */
export function zonedToMs(
  y: number,
  m: number,
  d: number,
  hh: number,
  mi: number,
  ss: number,
  timeZone: string,
): number {
  const guess = Date.UTC(y, m - 1, d, hh, mi, ss);
  return guess - offsetMs(guess, timeZone);
}

/** The instant of a wall-clock time on a "yyyy-MM-dd" day in the zone. */
export function isoDayAt(iso: string, hh: number, mi: number, ss: number, timeZone: string) {
  return zonedToMs(
    Number(iso.slice(0, 4)),
    Number(iso.slice(5, 7)),
    Number(iso.slice(8, 10)),
    hh,
    mi,
    ss,
    timeZone,
  );
}

export function daysInMonth(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

function validYmd(y: number, m: number, d: number): boolean {
  return y >= 1900 && y <= 2100 && m >= 1 && m <= 12 && d >= 1 && d <= daysInMonth(y, m);
}

/** "yyyy-MM-dd" → the same text when it names a real date, else null. */
export function parseIsoDate(s: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  if (!m || !validYmd(+m[1], +m[2], +m[3])) return null;
  return s;
}

/** "dd-MM-yyyy" → "yyyy-MM-dd" when it names a real date, else null. */
export function dmyToIso(s: string): string | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(s);
  if (!m || !validYmd(+m[3], +m[2], +m[1])) return null;
  return `${m[3]}-${m[2]}-${m[1]}`;
}

/** "yyyy-MM-dd" → "dd-MM-yyyy". */
export function isoToDmy(iso: string): string {
  const [y, m, d] = iso.split('-');
  return `${d}-${m}-${y}`;
}

export function addDays(iso: string, n: number): string {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}

export function daysBetween(fromIso: string, toIso: string): number {
  return Math.round(
    (Date.parse(`${toIso}T00:00:00Z`) - Date.parse(`${fromIso}T00:00:00Z`)) / 86_400_000,
  );
}

/** Seconds as "HH:MM:SS"; hours are not capped at two digits. */
export function hms(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds));
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}

const moneyFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** 12500000 → "12,500,000 đ". */
export function money(amount: number): string {
  return `${moneyFormat.format(Math.round(amount))} đ`;
}
