import type { AppConfigEntry } from './content-store'
import { communityRoute, ok, type CommunityRouteDef } from './route'

/** Addresses on the emulator are kept as paths and go out under the origin the app used. */
export function configValue(entry: AppConfigEntry, origin: string): string {
  return entry.configValue.startsWith('/') ? origin + entry.configValue : entry.configValue
}

// The app reads its configuration (the version check) before anyone has signed in.
export const configRoutes: readonly CommunityRouteDef[] = [
  communityRoute('GET', '/system/config/appconfigKey', { auth: 'none' }, ({ state, origin }) =>
    ok({ data: state.content.configKeys.map((entry) => ({ configKey: entry.configKey, configValue: configValue(entry, origin) })) }),
  ),

  communityRoute('GET', '/system/config/appconfigKey/:key', { auth: 'none' }, ({ state, params, origin }) => {
    const entry = state.content.configKeys.find((candidate) => candidate.configKey === params.key)
    return ok({ msg: entry ? configValue(entry, origin) : '' })
  }),
]
