import { groupThousands } from '@/core/utils/currency_formatter';

/** An amount of minor units (two decimals) as "1,234.56 EGP"; the currency is printed as given. */
export function formatMinorAmount(minor: number, currency: string): string {
  const sign = minor < 0 ? '-' : '';
  const value = Math.abs(minor);
  const fraction = String(value % 100).padStart(2, '0');
  return `${sign}${groupThousands(String(Math.floor(value / 100)))}.${fraction} ${currency}`;
}
