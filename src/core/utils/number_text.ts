// Numbers as SITE, the stored records and the screens expect them written.

/**
 * The shortest text that reads back as the same number, with a fractional part on whole numbers:
 * 100 is written "100.0", 24.7136 stays "24.7136".
 */
export function decimalText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/**
 * Exactly `digits` decimals, a tie on the number's exact value going away from zero (12.5 gives
 * "13" with no decimals, 1.005 gives "1.00": its exact value lies below the tie).
 */
export function fixedDecimals(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value);
  const magnitude = Math.abs(value);
  // toFixed switches to exponent notation from 1e21 on; such numbers have no fraction anyway.
  const fixed =
    magnitude < 1e21
      ? magnitude.toFixed(digits)
      : `${BigInt(magnitude).toString()}${digits > 0 ? `.${'0'.repeat(digits)}` : ''}`;
  // A negative amount that rounds to zero is written as zero, without a sign.
  return value < 0 && /[1-9]/.test(fixed) ? `-${fixed}` : fixed;
}
