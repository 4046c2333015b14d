import { createContext, useContext } from 'react';

/**
 * A number that moves each time the interface language is set. The root
 * provides it; a screen that reads it renders its texts again after a
 * language change, also where the navigator would not re-render it.
 */
export const LanguageVersionContext = createContext(0);

export function useLanguageVersion(): number {
  return useContext(LanguageVersionContext);
}
