/** Phones embed the Inter faces at build time (expo-font's config plugin): nothing to install. */
export function installFontFaces(): void {}
