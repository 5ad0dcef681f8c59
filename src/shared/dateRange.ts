import dayjs from 'dayjs';

/**
 * The default list period: from the start of the previous month to the last instant of the current one,
 * in local time, computed once from the given clock.
 */
export function defaultDateRange(now: Date = new Date()): { startDate: Date; endDate: Date } {
  const today = dayjs(now);
  return {
    startDate: today.date(0).startOf('month').toDate(),
    endDate: today.endOf('month').toDate(),
  };
}
