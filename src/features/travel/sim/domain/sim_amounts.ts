import { VAT_RATE } from '@/core/models/charge_rates';
import type { SimEsim } from '@/core/models/sim_esim';

/** The plans are sold in Saudi Arabia: a plan that names no currency is priced in riyals. */
const MARKET_CURRENCY = 'SAR';

/** The currency a plan's amounts are shown and charged in. */
export function simCurrency(plan: SimEsim): string {
  return plan.currency ?? MARKET_CURRENCY;
}

/** The VAT on a plan's price. */
export function simVat(price: number): number {
  return VAT_RATE * price;
}

/** A plan's price with VAT, to whole cents, halves away from zero; the list's card shows it. */
export function simCardAmount(price: number): number {
  const cents = Math.round(Math.abs(price * (1 + VAT_RATE)) * 100);
  return (Math.sign(price) * cents) / 100;
}

/** A provider's colour, by its name in any letter case; a provider the app does not know is grey. */
export function simProviderColor(telecomProvider: string): string {
  return PROVIDER_COLOURS[telecomProvider.toLowerCase()] ?? '#9E9E9E';
}

const PROVIDER_COLOURS: Readonly<Record<string, string>> = {
  stc: '#7B1FA2',
  mobily: '#1976D2',
  zain: '#388E3C',
};
