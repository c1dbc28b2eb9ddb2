export type ExternalLinks = {
  // Opens the URL outside the app. Only http, https, tel and mailto go out;
  // anything else, and a link the platform cannot open, fails with
  // "Could not launch " + the URL text.
  open(url: string): Promise<void>;
};

export type LinkScheme = 'http' | 'https' | 'tel' | 'mailto';
