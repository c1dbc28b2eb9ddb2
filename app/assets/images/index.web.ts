// The web build draws the welcome screen in index.html first; its two pictures
// come from the same addresses (public/shell), so the browser fetches them once.
export const images = {
  logo: { uri: '/shell/logo.png', width: 600, height: 300 },
  bgWelcome: { uri: '/shell/bg-welcome.png', width: 600, height: 500 },
  top1: require('./top1.png'),
  top2: require('./top2.png'),
  bottom1: require('./bottom1.png'),
  datlich: require('./datlich.png'),
} as const;
