// The receipt as a view, laid out only while it is being photographed for sharing.
import { forwardRef } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { BrandLogo } from '../../components/BrandLogo';
import { fontSize, fontWeight, spacing } from '../../theme/tokens';
import type { ReceiptPicture } from '../../services/sharing';

/** The receipt's width; the picture is this wide at the device's pixel density. */
export const RECEIPT_WIDTH = 360;

type Props = { picture: ReceiptPicture; onLayout?: (event: LayoutChangeEvent) => void };

export const ReceiptView = forwardRef<View, Props>(function ReceiptView(
  { picture, onLayout },
  ref,
) {
  const c = picture.colours;
  return (
    <View
      ref={ref}
      collapsable={false}
      onLayout={onLayout}
      style={[styles.root, { backgroundColor: c.background }]}
      testID="receipt"
    >
      <View style={styles.logo}>
        <BrandLogo size={56} />
      </View>
      <Text style={[styles.heading, { color: c.quiet }]}>{picture.heading}</Text>
      <Text style={[styles.amount, { color: c.amount }]}>{picture.amount}</Text>
      {picture.failedText ? (
        <Text style={[styles.amount, { color: c.failed }]} testID="receipt-failed">
          {picture.failedText}
        </Text>
      ) : null}
      <View style={[styles.card, { backgroundColor: c.card }]}>
        {picture.rows.map(([label, value], index) => (
          <View
            key={label}
            style={[
              styles.row,
              index < picture.rows.length - 1 && {
                borderBottomWidth: 1,
                borderBottomColor: c.line,
              },
            ]}
            accessibilityLabel={`${label}: ${value}`}
          >
            <Text style={[styles.label, { color: c.quiet }]}>{label}</Text>
            <Text style={[styles.value, { color: c.text }]}>{value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { width: RECEIPT_WIDTH, padding: spacing.xl, alignItems: 'stretch' },
  logo: { alignItems: 'center', marginBottom: spacing.md },
  heading: {
    fontSize: fontSize.body,
    fontWeight: fontWeight.semibold,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  // The amount and "Failed" share one size, so a failure reads as loudly as the money.
  amount: {
    fontSize: fontSize.receipt,
    lineHeight: 44,
    fontWeight: fontWeight.bold,
    textAlign: 'center',
  },
  card: { borderRadius: spacing.lg, paddingHorizontal: spacing.lg, marginTop: spacing.md },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  label: { fontSize: fontSize.note },
  value: {
    maxWidth: '60%',
    fontSize: fontSize.note,
    fontWeight: fontWeight.semibold,
    textAlign: 'right',
  },
});
