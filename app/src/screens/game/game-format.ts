/** A whole-Birr amount, a half going away from zero. */
export function wholeBirr(amount: number): string {
  return String(Math.sign(amount) * Math.round(Math.abs(amount)));
}

/** A balance or total: two decimals. */
export function birrWithCents(amount: number): string {
  return amount.toFixed(2);
}
