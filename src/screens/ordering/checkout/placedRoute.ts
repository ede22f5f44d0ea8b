/** Where the checkout lands: the order just placed, or the orders list when its number is not known. */
export const placedRoute = (number: string | null) =>
  number === null
    ? ({ name: 'Orders' } as const)
    : ({ name: 'Order', params: { number, placed: true } } as const);
