import type { AppConfigEntry } from './content-store'
import { communityRoute, ok, type CommunityRouteDef } from './route'

/** Addresses on the emulator are kept as paths and go out under the origin the app used. */
export function configValue(entry: AppConfigEntry, origin: string): string {
  return entry.configValue.startsWith('/') ? origin + entry.configValue : entry.configValue
}

export const configRoutes: readonly CommunityRouteDef[] = [
  communityRoute('GET', '/system/config/appconfigKey', { auth: 'required' }, ({ state, origin }) =>
    ok({ data: state.content.configKeys.map((entry) => ({ configKey: entry.configKey, configValue: configValue(entry, origin) })) }),
  ),

  communityRoute('GET', '/system/config/appconfigKey/:key', { auth: 'required' }, ({ state, params, origin }) => {
    const entry = state.content.configKeys.find((candidate) => candidate.configKey === params.key)
    return ok({ msg: entry ? configValue(entry, origin) : '' })
  }),
]
