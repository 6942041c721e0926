// A hand-written ISO-8601 reader: Hermes, browsers and Node disagree on what `new Date(text)`
// accepts (a space between date and time, six fraction digits, no zone).
const pattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

/** The instant an ISO-8601 text names; a text without a zone is local time. Null when unreadable. */
export function parseIsoDate(text: string): Date | null {
  const m = pattern.exec(text.trim());
  if (m === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', utc, sign, zh, zm = '0'] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = fraction === '' ? 0 : Math.round(Number(`0.${fraction}`) * 1000);
  if (month > 11 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  let time: number;
  if (utc !== undefined || sign !== undefined) {
    const offset = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm)) * 60_000;
    const utcDate = new Date(0);
    utcDate.setUTCFullYear(year, month, day);
    utcDate.setUTCHours(hour, minute, second, ms);
    time = utcDate.getTime() - offset;
  } else {
    const local = new Date(0);
    local.setFullYear(year, month, day);
    local.setHours(hour, minute, second, ms);
    time = local.getTime();
  }
  return Number.isNaN(time) ? null : new Date(time);
}
