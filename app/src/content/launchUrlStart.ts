import externalLinks from '../platform/externalLinks';

// Opens a link outside the app. Callers do not wait: a link that cannot be
// opened is only written to the debug log.
export function launchUrlStart(url: string): void {
  externalLinks.open(url).catch((error: unknown) => {
    console.log(error instanceof Error ? error.message : `a thrown ${typeof error}`);
  });
}
