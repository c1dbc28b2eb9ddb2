// Being built: the small loading mark shown in place of a busy button.
export function Loading() {
  return null;
}
