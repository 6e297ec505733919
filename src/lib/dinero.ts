/** Money as shown everywhere: "$" and two decimals with a point, no thousands separator. */
export const dinero = (monto: number): string => `$${monto.toFixed(2)}`;
