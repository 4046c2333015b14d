import { en } from './en';

// The "ar" table holds the English texts, except that the reports tab reads
// "History" and the biometric set-up question is absent.
const { biometricMessage: _absent, ...arCommon } = en.common;

export const ar = {
  ...en,
  detailsPage: {
    ...en.detailsPage,
    tabs: { ...en.detailsPage.tabs, history: 'History' },
  },
  common: arCommon,
};
