// The hour of a seeded weather row as the app's chart replies write it: local "YYYY-MM-DD HH:MM:00".
// (The rows' own short date has a two-digit year, which no chart reply sends.)
const pad2 = (n: number) => String(n).padStart(2, '0');

export function hourText(at: Date): string {
  return `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())} ${pad2(at.getHours())}:${pad2(at.getMinutes())}:00`;
}
