import type { SensorType } from '@/api/sensorTypes'

/** A catalogue entry as a tile shows it: its picture as a full address. */
export type CatalogueTile = SensorType

/**
 * The entries with their picture paths joined to the image server, the
 * default picture for an entry without one.
 */
export function withPictures(entries: readonly SensorType[], storedPicture: (path: string) => string, defaultPicture: string): CatalogueTile[] {
  return entries.map((entry) => ({ ...entry, picture: entry.picture ? storedPicture(entry.picture) : defaultPicture }))
}
