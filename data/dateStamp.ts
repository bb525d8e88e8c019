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
 * order puts the day of the month first, so it is taken apart: year, month, day, the hour turned
 * to the 24-hour clock, then minutes and seconds. Rows whose `date` is no well-formed stamp come
 * after the others.
 */
export const NEWEST_FIRST = `
  case when typeof(date) = 'text'
    and date glob '[0-3][0-9]/[01][0-9]/[0-9][0-9][0-9][0-9] [01][0-9]:[0-5][0-9]:[0-5][0-9] [AP]M'
    and cast(substr(date, 1, 2) as integer) between 1 and 31
    and cast(substr(date, 4, 2) as integer) between 1 and 12
    and cast(substr(date, 12, 2) as integer) between 1 and 12
    then 0 else 1 end,
  substr(date, 7, 4) desc,
  substr(date, 4, 2) desc,
  substr(date, 1, 2) desc,
  cast(substr(date, 12, 2) as integer) % 12 + case substr(date, 21, 2) when 'PM' then 12 else 0 end desc,
  substr(date, 15, 5) desc,
  date desc`.replace(/\s+/g, ' ');
