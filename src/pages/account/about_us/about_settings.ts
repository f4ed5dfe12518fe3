/**
 * The maker's lines on the About pages, chosen by the deployment (build settings
 * VITE_ABOUT_PHONE, VITE_ABOUT_EMAIL, VITE_ABOUT_RECORD_NUMBER, VITE_ABOUT_COPYRIGHT); the
 * agreement and privacy pages are the app's legal pages.
 */
function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const AboutSettings = {
  get phone(): string {
    return setting(import.meta.env.VITE_ABOUT_PHONE, '400-860-2024');
  },
  get email(): string {
    return setting(import.meta.env.VITE_ABOUT_EMAIL, 'service@qinghewujing.cn');
  },
  get recordNumber(): string {
    return setting(import.meta.env.VITE_ABOUT_RECORD_NUMBER, '浙ICP备2024000001号-1');
  },
  get copyright(): string {
    return setting(import.meta.env.VITE_ABOUT_COPYRIGHT, 'Copyright © 2024 青禾舞境 版权所有');
  },
};
