import type { SyntheticEvent } from 'react';

// One banner of the home carousel. On the web a plain image: expo-image puts
// its picture in only after it has mounted, in an update of its own that the
// carousel's pages all take at once, outside the transition that drew them.
// A picture that fails to load leaves the card empty, without the browser's
// broken-image mark.
export function BannerCard({ thumb }: { thumb: string }) {
  return <img src={thumb} alt="" draggable={false} decoding="async" onError={hide} style={card} />;
}

const hide = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = 'hidden';
};

const card = {
  display: 'block',
  flex: 1,
  minHeight: 0,
  margin: 8,
  borderRadius: 5,
  objectFit: 'cover',
  userSelect: 'none',
} as const;
