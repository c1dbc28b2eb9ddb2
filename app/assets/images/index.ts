// The app's pictures, drawn by scripts/make-images.mjs.
export const images = {
  logo: require('./logo.png'),
  bgWelcome: require('./bg-welcome.png'),
  top1: require('./top1.png'),
  top2: require('./top2.png'),
  bottom1: require('./bottom1.png'),
  datlich: require('./datlich.png'),
} as const;
