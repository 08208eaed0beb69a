const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local day/month/year hour:minute, e.g. 5/3/2026 09:07; "" without a time. */
export function _when(time: Date | undefined): string {
  if (!time) return '';
  const date = `${time.getDate()}/${time.getMonth() + 1}/${time.getFullYear()}`;
  return `${date} ${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
}
