// Expo's defaults, and on the web the icon set of the glyphs the app uses
// (src/ui/icons, made by scripts/make-icons.mjs) in place of the whole
// MaterialCommunityIcons map and font. Screens keep importing
// '@expo/vector-icons/MaterialCommunityIcons'; phones get the package itself.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const iconSubset = path.join(__dirname, 'src', 'ui', 'icons', 'MaterialCommunitySubset.ts');
// Paper asks for the set under both names (the second is Expo's alias).
const iconSets = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const upstream = config.resolver.resolveRequest;
// The bench's side-by-side builds: one of the maintained list libraries in
// place of the app's paged list (src/ui/PagedList.<name>.tsx).
const benchList = process.env.BENCH_PAGED_LIST
  ? path.join(
      __dirname,
      'src',
      'ui',
      `PagedList.${process.env.BENCH_PAGED_LIST.replace(/[^a-z]/g, '')}.tsx`,
    )
  : null;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && iconSets.includes(moduleName))
    return { type: 'sourceFile', filePath: iconSubset };
  if (benchList && moduleName === '../ui/PagedList')
    return { type: 'sourceFile', filePath: benchList };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
