import { Text, type TextProps } from 'react-native';

import { formatNaira, type NairaFormat } from '../money';

export type AmountProps = Omit<TextProps, 'children'> &
  NairaFormat & {
    /** Integer kobo; null or undefined shows "—". */
    amountKobo: number | null | undefined;
  };

/** A naira amount as text, through the one money formatter. */
export function Amount({ amountKobo, decimals, signed, ...text }: AmountProps) {
  return <Text {...text}>{formatNaira(amountKobo, { decimals, signed })}</Text>;
}
