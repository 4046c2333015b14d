// Date-times on the wire: local "YYYY-MM-DD HH:mm:ss" of the service clock.
import dayjs from 'dayjs';

export function format(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD HH:mm:ss');
}
