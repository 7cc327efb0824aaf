import { Variables } from '@/core/variables';

/** The service's three web pages: fixed Arabic title and path under the site root. */
export const infoPages = {
  about: { title: 'تعرف علينا', path: 'about-page' },
  contact: { title: 'تواصل معنا', path: 'contact-page' },
  privacy: { title: 'سياسة الخصوصية', path: 'privacy-page' },
} as const;

export type InfoPageName = keyof typeof infoPages;

/** Pages live under the site root, not the API root; the root ends in "/". */
export const pageAddress = (name: InfoPageName) => Variables.serverBaseURL + infoPages[name].path;
