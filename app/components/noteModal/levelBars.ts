/** How many level-meter bars fit: 0.4 of the screen width at one bar per `barStep`. */
export function levelBarCount(screenWidth: number, barStep: number): number {
  return Math.round((0.4 * screenWidth) / barStep);
}

/** Each bar starts growing after 200 to 799 ms, a whole number. */
export function levelBarDelay(random: () => number = Math.random): number {
  return 200 + Math.floor(600 * random());
}
