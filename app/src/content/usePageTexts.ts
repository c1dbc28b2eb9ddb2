import { useState } from 'react';

import { decodeObject, textOf } from '../core/http';
import { useLoadOnce, useMountedRef } from '../ui/hooks';

// The text form of a member; a missing or null member is the empty text.
export function memberText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  return value === undefined || value === null ? '' : textOf(value);
}

// Loads a page's JSON object once when first shown and keeps the named members
// as texts. A failure, an answer that is not an object, or a late answer after
// the page is gone leaves them empty without a message.
export function usePageTexts<K extends string>(keys: readonly K[], load: () => Promise<string>) {
  const mounted = useMountedRef();
  const [texts, setTexts] = useState(() => Object.fromEntries(keys.map((k) => [k, ''])) as Record<K, string>);
  useLoadOnce(() => {
    load().then(
      (text) => {
        if (!mounted.current) return;
        let json: Record<string, unknown>;
        try {
          json = decodeObject(text);
        } catch {
          return;
        }
        setTexts(Object.fromEntries(keys.map((k) => [k, memberText(json, k)])) as Record<K, string>);
      },
      () => {
        // The page stays empty.
      },
    );
  });
  return texts;
}
