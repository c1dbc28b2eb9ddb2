import { colors } from '../ui/theme';

// The dashboard's chart colours.
export const chartColors = {
  bar: colors.cyan,
  black: colors.black,
  white: colors.white,
  // The base segment of both bar charts, as the dashboard passes it.
  base: '#0A0682',
  grid: '#054984',
  tooltip: '#526A76',
  reached: '#047FB8',
  missing: '#3705FF',
  button: '#2196F3',
};
