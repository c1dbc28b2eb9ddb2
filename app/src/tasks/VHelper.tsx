import { StyleSheet } from 'react-native';

import { Text } from '../ui/Text';

import { statusColor } from './taskStatus';

const wholeNumber = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

// An amount in đồng: a blank where the currency symbol goes, grouped digits,
// no decimals, then " đ" (1500000 → " 1,500,000 đ").
export function formatAmount(value: number): string {
  return ` ${wholeNumber.format(Math.round(value))} đ`;
}

export const VHelper = {
  // The server's status label after one blank, in the colour of its code.
  statusTask(label: string, code: number) {
    return (
      <Text style={[styles.status, { color: statusColor(code) }]} numberOfLines={5}>
        {` ${label}`}
      </Text>
    );
  },
};

const styles = StyleSheet.create({
  status: { fontSize: 16, fontWeight: '500' },
});
