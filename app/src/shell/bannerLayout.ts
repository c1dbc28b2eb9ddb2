// The banner strip's size, shared by the carousel and the still banner the
// web shows in its place until the carousel's code has come.
export const CAROUSEL_HEIGHT = 180;
export const PAGE_FRACTION = 0.8;
