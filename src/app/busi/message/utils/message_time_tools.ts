/** Above this a time counts as milliseconds: the last millisecond of 1999 read as seconds would lie far ahead. */
const MILLISECONDS_FROM = 946655999999;

const WEEKDAYS = ['', 'Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'] as const;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** 1 for Monday to 7 for Sunday. */
const isoWeekday = (date: Date) => date.getDay() || 7;

/** The short texts of message and conversation times; fixed English, never localized. */
export const MessageTimeTools = {
  /** `time` in seconds or milliseconds since the epoch, read in local time against the clock now. */
  getChatTimeStr(time: number, withClock: boolean): string {
    if (!(time > 0)) return '';
    const now = new Date();
    const moment = new Date(time > MILLISECONDS_FROM ? time : time * 1000);
    const month = moment.getMonth() + 1;
    const day = moment.getDate();
    if (moment.getFullYear() !== now.getFullYear()) return `${month}/${day}/${moment.getFullYear()}`;
    const clock = `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
    const withTime = (text: string) => (withClock ? `${text} ${clock}` : text);
    if (moment.getMonth() === now.getMonth()) {
      const days = now.getDate() - day;
      if (days === 0) return clock;
      if (days === 1) return withTime('yesterday');
      if (days === isoWeekday(now) - isoWeekday(moment)) {
        return withTime(MessageTimeTools.getWeekdayStr(isoWeekday(moment)));
      }
    }
    return `${month}/${day}`;
  },

  /** 1 (Monday) to 7 (Sunday); anything else gives the empty text. */
  getWeekdayStr(weekday: number): string {
    return WEEKDAYS[weekday] ?? '';
  },
};
