import { useState } from 'react';

import { performAction } from '../core/actionResult';
import { session } from '../core/session';
import { useOnePressState, useTimeouts } from '../ui/hooks';
import { useScreen } from '../ui/ScreenContext';

import { TaskComment } from './TaskComment';
import type { TaskListItem } from './taskRecords';
import { canOpenDetail, canRate } from './taskStatus';

// What a tap on a task card does, and the customer's rating from its dialog.
// The words typed for the rating stay while the card lives.
export function useTaskCard(item: TaskListItem) {
  const screen = useScreen();
  const later = useTimeouts();
  const [ratingOpen, setRatingOpen] = useState(false);
  const [stars, setStars] = useState(5);
  const [content, setContent] = useState('');
  // A second press before the redraw must not send again; the button is
  // drawn disabled while the rating is on its way.
  const [onePress, sending] = useOnePressState();
  // Every item repeats the signed-in user's group and level.
  const role = { group: item.u_group, level: item.u_level };

  const onTap = () => {
    if (canRate(role, item)) {
      setStars(5);
      setRatingOpen(true);
    } else if (canOpenDetail(role)) {
      screen.navigation.push('TaskDetailComponent', { id: item.id, title: item.title });
    }
  };

  const sendRating = () =>
    onePress(async () => {
      const token = await session.token();
      // A failure says the connection failed; the button works again.
      const result = await performAction(screen, token, () =>
        new TaskComment().comment(content, String(item.id), String(stars), token),
      );
      if (result?.error === false) later(1000, () => screen.navigation.push('Main'));
    });

  return {
    role,
    onTap,
    rating: {
      visible: ratingOpen,
      stars,
      onStars: setStars,
      content,
      onContent: setContent,
      sendEnabled: !sending,
      onSend: () => void sendRating(),
      onDismiss: () => setRatingOpen(false),
    },
  };
}
