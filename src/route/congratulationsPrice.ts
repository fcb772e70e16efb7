/** The amount of the route-finished screen: as the save reported it, or "00.00" when there is none. */
export function shownFinishedPrice(price: number | string | null | undefined): string {
  if (price === null || price === undefined || price === '' || price === 0) return '00.00';
  return String(price);
}
