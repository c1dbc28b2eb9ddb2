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

  // Accounts and the shell.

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

  // Dashboard.
  // The base segment of both bar charts.
  chartBase: '#0A0682',
  chartGrid: '#054984',
  chartTooltip: '#526A76',
  kpiReached: '#047FB8',
  kpiMissing: '#3705FF',
  dashboardButton: '#2196F3',
};
