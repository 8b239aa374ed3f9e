/**
 * The Inter faces ship inside the app (embedded on phones, @font-face on the web), so there is
 * nothing to load at run time.
 */
export async function initFonts(): Promise<void> {}
