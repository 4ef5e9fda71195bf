// Text direction of the whole app, from the language of the current locale.
import { createContext, useContext, type ReactNode } from 'react';
import { normalizeLanguageCode } from './translation';

export type TextDirection = 'ltr' | 'rtl';

const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Whether a language code (or a whole locale such as "ar_EG" / "ar-EG") reads right to left. */
export function isRtlLanguage(languageCode: string): boolean {
  return RTL_LANGUAGES.has(normalizeLanguageCode(languageCode.split(/[-_]/)[0]));
}

export function directionOf(languageCode: string): TextDirection {
  return isRtlLanguage(languageCode) ? 'rtl' : 'ltr';
}

const DirectionContext = createContext<TextDirection>('ltr');

export function useDirection(): TextDirection {
  return useContext(DirectionContext);
}

export function DirectionProvider({ direction, children }: { direction: TextDirection; children: ReactNode }) {
  return (
    <DirectionContext.Provider value={direction}>
      <div className="fw-direction" dir={direction}>
        {children}
      </div>
    </DirectionContext.Provider>
  );
}
