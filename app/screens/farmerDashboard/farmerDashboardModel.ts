/** The greeting: two lines on a tablet, one on a phone. */
export function greetingLines(firstName: string | null | undefined, tablet: boolean): string[] {
  const name = firstName ?? '';
  return tablet ? [`${name},`, 'Welcome !'] : [`${name}, Welcome !`];
}

/** A farm's name: its first address line, or its county when that is empty. */
export function farmPlace(
  farm: { add1?: string | null; county?: string | null } | null | undefined,
) {
  return farm?.add1 || farm?.county || '';
}
