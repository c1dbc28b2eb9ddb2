import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './glyphs.json';

// The web build's MaterialCommunityIcons (metro.config.js resolves the
// package's subpath here on the web): only the glyphs the app names, from
// scripts/make-icons.mjs. Same family name and API as the whole set.
const font = require('./MaterialCommunityIcons-subset.ttf');

export default createIconSet(glyphs, 'material-community', font);
