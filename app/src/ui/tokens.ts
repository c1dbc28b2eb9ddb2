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

export const colors = {
  appBarStart: '#075CAC',
  appBarEnd: '#29D4FF',
  mainAppBarStart: '#05B4FF',
  mainAppBarEnd: '#0469BC',
  veil: 'rgba(0, 0, 0, 0.54)',
  white: '#FFFFFF',
  black: '#000000',
  greyIcon: '#ABABAB',
  greyText: '#505050',
  greyLine: '#B0B0B0',
  lightGreyBackground: '#EEEEEE',
  alertButton: '#1E88E5',
  title: '#064B70',
  dialogTitle: '#1C1B1F',
  amber: '#F6B501',
  flame: '#F06706',
  cyan: '#00BCD4',
  deepBlue: '#03419D',
  alertTitle: '#1C1C1C',
  alertMessage: '#3A3A3A',
  closeIcon: '#6B6B6B',
  // Attendance and days off.
  checkIn: '#02520E',
  checkOut: '#A04E02',
  register: '#2403DF',
  pendingBackground: '#014A53',
  pendingHeading: '#5DBAE9',
  pendingChip: '#CA5207',
  dayOffHeading: '#A70303',
  dayCard: '#F0F0F0',
  dayCardText: '#595959',
  nameChip: '#04456D',
  dialogText: '#3A3A3A',

  // Tasks.
  taskBackground: '#F5F5F5',
  taskInput: '#F7F7F7',
  taskTotal: '#0644CB',
  taskPhone: '#0A5AC2',
  statusNew: '#1C1C1C',
  statusOnTheWay: '#0617D6',
  statusRepairing: '#AE0505',
  statusTakingIn: '#FCA103',
  statusCompleted: '#059B23',
  statusCancelled: '#213443',
  toOnTheWay: '#448AFF',
  toInProgress: '#727CF5',
  toCompleted: '#0ACF97',
  toCancelled: '#FA5C7C',
  commentStart: '#03213C',
  commentEnd: '#0477FA',
  updateStart: '#FF8822',
  updateEnd: '#FFB129',
  commentAvatarBox: '#FFC107',
  commentHead: '#282828',
  commentText: '#303030',
  ratingCancel: '#3A3A3A',
  photoViewerVeil: 'rgba(0, 0, 0, 0.3)',
  photoCounter: 'rgba(0, 0, 0, 0.6)',
  photoCountShadow: 'rgba(0, 0, 0, 0.9)',

  // Accounts and the shell.
  accountBar: '#8ED6FF',
  accountTitle: '#2661FA',
  // Dark enough on the light-blue bar (7 : 1).
  accountBack: '#0B3D66',
  // An action that cannot be undone (5.6 : 1 on white).
  danger: '#C62828',
  orangeStart: '#FF8A00',
  orangeEnd: '#FF5E00',
  welcomeStart: '#F7FCFF',
  welcomeEnd: '#2D9CEB',
  companyLine: '#0B3D66',
  hotline: '#E53935',
  bookingShadow: 'rgba(158, 158, 158, 0.5)',

  // Content and booking.
  sendShadow: '#153354',
  mutedGrey: '#9E9E9E',
  htmlTableLine: '#BDBDBD',
  htmlTable: '#EEEEEE50',
  pageBackground: '#F5F5F5',
  articleTitle: '#424242',
  articlePicture: '#EDECEC',
  serviceTitle: '#023A79',
  tileBorder: '#818181',
  expName: '#006894',
  listAccent: '#04467F',
  listEndBand: '#FFC107',

  // Dashboard.
  // The base segment of both bar charts.
  chartBase: '#0A0682',
  chartGrid: '#054984',
  chartTooltip: '#526A76',
  kpiReached: '#047FB8',
  kpiMissing: '#3705FF',
  dashboardButton: '#2196F3',
};
