/**
 * What SITE adds to a price that leaves VAT out. Every figure the app works out before SITE prices
 * a line uses these, so a page, the basket, checkout and the booking agree on one amount.
 */
export const VAT_RATE = 0.15;
export const SERVICE_FEE_RATE = 0.02;
