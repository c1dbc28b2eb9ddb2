import { useState } from 'react';

import { debugLog } from '../core/debugLog';
import { decode, parse, type RecordSchema } from '../core/schema';
import { useLoadOnce, useMountedRef } from '../ui/hooks';

// Loads a page's JSON object once when first shown and keeps it as its record
// of texts (shownText members: nothing is the empty text). A failure, an
// answer that is not an object, or a late answer after the page is gone
// leaves them empty without a message.
export function usePageTexts<T>(page: RecordSchema<T>, load: () => Promise<string>): T {
  const mounted = useMountedRef();
  const [texts, setTexts] = useState(() => parse(page, {}));
  useLoadOnce(() => {
    load().then(
      (text) => {
        if (!mounted.current) return;
        let decoded: T | null;
        try {
          decoded = decode(page, JSON.parse(text));
        } catch (error) {
          debugLog("Reading a page's texts", error);
          return;
        }
        if (decoded) setTexts(decoded);
      },
      // The page stays empty.
      (error: unknown) => debugLog("Loading a page's texts", error),
    );
  });
  return texts;
}
