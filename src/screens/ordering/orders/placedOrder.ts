// A phone app is not reloaded under the retailer: the confirmation travels
// with the route that opened the order, and nothing needs keeping.
export function rememberPlacedOrder(_number: string): void {}

export function wasPlacedThisVisit(_number: string): boolean {
  return false;
}
