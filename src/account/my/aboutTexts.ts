/** The texts of the about and function screens, and the rights notice with its year. */

export const AboutText = {
  title: 'Tovrel',
  name: 'Tovrel',
  check: '检测版本',
  current: '当前已是最新版本',
  failed: '检测失败，请稍后再试',
  iconAlt: 'Tovrel 图标',
} as const;

/** "版本 0.1.0". */
export const versionText = (version: string): string => `版本 ${version}`;

/** The alert title announcing a newer version. */
export const newerVersionText = (version: string): string => `发现新版本 ${version}`;

/** "© 2026 Tovrel 版权所有", the year read from `now` (the clock by default). */
export function rightsNotice(now: () => Date = () => new Date()): string {
  return `© ${now().getFullYear()} Tovrel 版权所有`;
}
