import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { debugLog } from '../core/debugLog';
import { shownOf } from '../core/text';
import { useLoadOnce, useMountedRef } from '../ui/hooks';
import type { Navigation } from '../ui/ScreenContext';

import type { ExpModel } from './ExpModel';
import { InfoService } from './InfoService';

// The categories of experience articles and opening one's list.
export function useExpMenu() {
  const navigation = useNavigation<Navigation>();
  const mounted = useMountedRef();
  const [categories, setCategories] = useState<ExpModel[]>([]);

  useLoadOnce(() => {
    InfoService.getExpList().then(
      (list) => {
        if (mounted.current) setCategories(list);
      },
      // The grid stays empty, without a message.
      (error: unknown) => debugLog('Loading the experience categories', error),
    );
  });

  const open = (category: ExpModel) => {
    // A category without an id has no list to open.
    if (category.id === null) return;
    navigation.push('Exp', { id: String(category.id), name: shownOf(category.name) });
  };

  return { categories, open };
}
