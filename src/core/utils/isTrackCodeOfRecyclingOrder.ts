/** True when the track code ends with "-R" exactly (a recycling order). */
export function isTrackCodeOfRecyclingOrder(trackCode: string | null | undefined): boolean {
  return typeof trackCode === 'string' && trackCode.endsWith('-R');
}
