/** Whether two date-times fall on the same calendar day (year, then month, then day, in local time). */
export function isSameDay(a: Date, b: Date): boolean {
  if (a.getFullYear() !== b.getFullYear()) return false;
  if (a.getMonth() !== b.getMonth()) return false;
  return a.getDate() === b.getDate();
}
