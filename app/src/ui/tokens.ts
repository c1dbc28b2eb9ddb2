// Plain colours and faces: no UI library behind them, so the first screen can
// use them without loading the Paper theme.
// Font files loaded at start (shell/MyApp); each weight is its own family name.
export const fontFamilies = {
  '400': 'FiraSansCondensed_400Regular',
  '500': 'FiraSansCondensed_500Medium',
  '600': 'FiraSansCondensed_600SemiBold',
  '700': 'FiraSansCondensed_700Bold',
} as const;

export type FontWeight = keyof typeof fontFamilies;

export function fontFor(weight: string | number | undefined): string {
  if (weight === 'bold') return fontFamilies['700'];
  const key = String(weight ?? '400');
  if (key === '500' || key === '600' || key === '700') return fontFamilies[key];
  if (key === '800' || key === '900') return fontFamilies['700'];
  return fontFamilies['400'];
}

// Every colour the app draws, by what it is for; each value is written once.
// A role that shares its colour with another says so by naming it.
const white = '#FFFFFF';
const black = '#000000';

const brand = {
  // The app's blue: app bars, text buttons and links, the selected month, Paper's primary.
  primary: '#075CAC',
  // Where the app bar's gradient ends.
  light: '#29D4FF',
  // The home bar's gradient, the bottom bar, the drawer's head and the call button.
  bright: '#05B4FF',
  strong: '#0469BC',
  // The call button pressed; the home screen's headings.
  deep: '#03419D',
  // Icons on a list's head.
  dark: '#04467F',
  // The sign-in screens' titles and links.
  vivid: '#2661FA',
  // The sign-in screens' light bar.
  pale: '#8ED6FF',
  // Dark enough on the pale bar (7 : 1).
  ink: '#0B3D66',
  // Paper's containers (chips, the pickers' selected day) in the app's blue.
  container: '#D3E4F8',
  onContainer: '#001C38',
};

const text = {
  // Running text, dialog titles, the drawer's entries: Paper's own near-black.
  base: '#1C1B1F',
  strongest: black,
  // Alert titles.
  strong: '#1C1C1C',
  // A comment's head line and its text.
  emphasis: '#282828',
  reading: '#303030',
  // Alert and dialog messages.
  body: '#3A3A3A',
  // An article row's title.
  headline: '#424242',
  muted: '#505050',
  soft: '#595959',
  faint: '#9E9E9E',
  // On a coloured fill: bars, buttons, chips, the photo viewer.
  onColor: white,
  // On the dark pending panel.
  onPending: '#5DBAE9',
  // A task card's title, its amounts and the customer's phone.
  title: '#064B70',
  amount: '#0644CB',
  phone: '#0A5AC2',
  // A red heading.
  alarm: '#A70303',
  // A service tile's title and an experience tile's name.
  tileTitle: '#023A79',
  tileName: '#006894',
};

const line = {
  base: '#B0B0B0',
  strong: '#818181',
  strongest: black,
  table: '#BDBDBD',
};

const surface = {
  base: white,
  page: '#F5F5F5',
  muted: '#EEEEEE',
  sunken: '#F0F0F0',
  // Where a picture is still loading.
  placeholder: '#EDECEC',
  // A light tint over the page (an HTML table).
  tint: '#EEEEEE50',
  // The day-off screen's panel of pending requests.
  pending: '#014A53',
  // The base surface, fully transparent: the end of a fade to it.
  fade: 'rgba(255,255,255,0)',
  // Paper's outlines and raised surfaces, tinted with the app's blue rather than Paper's purple.
  variant: '#E3E8EE',
  elevation: {
    level0: 'transparent',
    level1: '#F3F6FA',
    level2: '#EDF2F8',
    level3: '#E8EEF6',
    level4: '#E6ECF5',
    level5: '#E2E9F3',
  },
};

const status = {
  // A task's status, as its label is drawn.
  new: text.strong,
  onTheWay: '#0617D6',
  repairing: '#AE0505',
  takingIn: '#FCA103',
  completed: '#059B23',
  cancelled: '#213443',
  // The buttons that move a task on.
  toOnTheWay: '#448AFF',
  toInProgress: '#727CF5',
  toCompleted: '#0ACF97',
  toCancelled: '#FA5C7C',
  // An action that cannot be undone (5.6 : 1 on white).
  danger: '#C62828',
  // A request still waiting for an answer.
  pending: '#CA5207',
};

const action = {
  // Filled buttons: alerts, dialogs, reload, a chosen star.
  primary: '#1E88E5',
  secondary: '#2196F3',
  neutral: text.body,
  checkIn: '#02520E',
  checkOut: '#A04E02',
  request: '#2403DF',
};

const accent = {
  amber: '#FFC107',
  star: '#F6B501',
  flame: '#F06706',
  cyan: '#00BCD4',
  red: '#E53935',
  // A person's name on a chip.
  chip: '#04456D',
};

const icon = {
  muted: '#ABABAB',
  close: '#6B6B6B',
};

const chart = {
  // The base segment of both bar charts.
  base: '#0A0682',
  grid: '#054984',
  tooltip: '#526A76',
  bar: accent.cyan,
  reached: '#047FB8',
  missing: '#3705FF',
};

const overlay = {
  // Under a dialog.
  veil: 'rgba(0, 0, 0, 0.54)',
  // Under the photo viewer, and under its counter.
  viewer: 'rgba(0, 0, 0, 0.3)',
  label: 'rgba(0, 0, 0, 0.6)',
};

const shadow = {
  base: black,
  strong: 'rgba(0, 0, 0, 0.9)',
  soft: 'rgba(158, 158, 158, 0.5)',
  brand: '#153354',
};

// Left to right (or top to bottom).
const gradient = {
  appBar: [brand.primary, brand.light] as const,
  homeBar: [brand.bright, brand.strong] as const,
  welcome: ['#F7FCFF', '#2D9CEB'] as const,
  // The sign-in screens' button.
  submit: ['#FF8A00', '#FF5E00'] as const,
  // A comment's send and update buttons.
  send: ['#03213C', '#0477FA'] as const,
  update: ['#FF8822', '#FFB129'] as const,
};

export const palette = {
  brand,
  text,
  line,
  surface,
  status,
  action,
  accent,
  icon,
  chart,
  overlay,
  shadow,
  gradient,
};
