/** A length of `units` layout units (750 to the app's window width) as a CSS length. */
export function layoutUnits(units: number): string {
  return `calc(${units} * var(--kit-window-width, 100vw) / 750)`
}
