/**
 * The name of a new picture from the local clock, numbers without leading zeros:
 * 5 March 2024 at 09:07:03.045 gives "photo_2024-3-5_9:7:3.45.png". Always ".png".
 */
export function createFilename(now: Date = new Date()): string {
  const date = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  const time = `${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`;
  return `photo_${date}_${time}.${now.getMilliseconds()}.png`;
}
