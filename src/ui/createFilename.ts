/**
 * The name of a new picture from the local clock, without leading zeros:
 * photo_2024-3-5_9:7:3.45.png. It ends in ".png" whatever the encoding.
 */
export function createFilename(now: Date = new Date()): string {
  return (
    `photo_${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}` +
    `_${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}.${now.getMilliseconds()}.png`
  );
}
