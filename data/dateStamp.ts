const two = (n: number) => String(n).padStart(2, '0');

/**
 * The stamp written into every `date` column: local time as "dd/mm/yyyy hh:MM:ss TT",
 * 12-hour clock with "AM"/"PM". Stored files rely on this exact text.
 */
export function formatDateStamp(moment: Date): string {
  const hours = moment.getHours();
  const clockHour = hours % 12 === 0 ? 12 : hours % 12;
  return (
    `${two(moment.getDate())}/${two(moment.getMonth() + 1)}/${moment.getFullYear()} ` +
    `${two(clockHour)}:${two(moment.getMinutes())}:${two(moment.getSeconds())} ` +
    (hours < 12 ? 'AM' : 'PM')
  );
}

/**
 * An SQL ordering that lists rows newest first by the moment their stamp names. The stamp's text
 * puts the day of the month first and the AM/PM mark last, so each well-formed stamp is turned
 * into one sortable key: year, month, day, AM or PM, the hour with 12 as the first of its half,
 * minutes and seconds. Rows whose `date` is no well-formed stamp have no key and come last.
 */
const MOMENT_KEY_TEXT = `case when typeof(date) = 'text'
    and date glob '[0-3][0-9]/[01][0-9]/[0-9][0-9][0-9][0-9] [01][0-9]:[0-5][0-9]:[0-5][0-9] [AP]M'
    and substr(date, 1, 2) between '01' and '31'
    and substr(date, 4, 2) between '01' and '12'
    and substr(date, 12, 2) between '01' and '12'
  then substr(date, 7, 4) || substr(date, 4, 2) || substr(date, 1, 2)
    || substr(date, 21, 1)
    || case substr(date, 12, 2) when '12' then '00' else substr(date, 12, 2) end
    || substr(date, 15, 5)
  end`;

export const MOMENT_KEY = MOMENT_KEY_TEXT.replace(/\s+/g, ' ');

export const NEWEST_FIRST = `${MOMENT_KEY} desc nulls last, date desc`;
