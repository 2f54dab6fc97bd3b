/**
 * How old a kept reply is, as the line beside it says ("3小时前更新"). public/first-paint.js
 * writes the same words for the picture list it draws before the app runs.
 */
export function replyAge(savedAt: number, now: number): string {
  const minutes = Math.floor((now - savedAt) / 60_000);
  // A clock set back since the reply came reads as just now, never as a negative age.
  if (minutes < 1) return '刚刚更新';
  if (minutes < 60) return `${minutes}分钟前更新`;
  if (minutes < 60 * 24) return `${Math.floor(minutes / 60)}小时前更新`;
  return `${Math.floor(minutes / (60 * 24))}天前更新`;
}
