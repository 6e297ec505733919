/**
 * Money as shown everywhere: "$" and two decimals with a point, no thousands separator. An absent amount
 * (a field the server left out of a record) prints as $0.00, as receipts must still come out.
 */
export const dinero = (monto?: number | null): string => `$${(monto ?? 0).toFixed(2)}`;
