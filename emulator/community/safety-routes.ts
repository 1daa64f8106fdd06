import { alarmRoutes } from './alarms'
import { bannerRoutes } from './banners'
import { deviceRoutes } from './devices'
import { geofenceRoutes } from './geofence'
import type { CommunityRouteDef } from './route'

/** Devices, alarms, fences, positions and banners. */
export const safetyRoutes: readonly CommunityRouteDef[] = [...deviceRoutes, ...alarmRoutes, ...geofenceRoutes, ...bannerRoutes]
