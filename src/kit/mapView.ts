import { shallowRef, type Component } from 'vue'
import DrawnMapView from './DrawnMapView.vue'

/** A marker of the native map view; its picture's bottom centre stands on the point. */
export interface MapMarker {
  id: number
  longitude: number
  latitude: number
  iconPath: string
  width: number
  height: number
}

/** The point a tap on the map view fell on. */
export interface MapTap {
  longitude: number
  latitude: number
}

/**
 * The native map view that pages draw: props `longitude`, `latitude`,
 * `scale`, `markers`; event `tap` with a `MapTap`.
 */
export const mapViewComponent = shallowRef<Component>(DrawnMapView)

export function setMapView(next: Component): void {
  mapViewComponent.value = next
}
