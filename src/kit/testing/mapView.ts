import { defineComponent, h, type PropType } from 'vue'
import type { MapMarker, MapTap } from '../mapView'

/** Shows what the page gave the map view as data attributes; a test taps it with `vm.$emit('tap', …)`. */
export const FakeMapView = defineComponent({
  name: 'FakeMapView',
  props: {
    longitude: { type: Number, required: true },
    latitude: { type: Number, required: true },
    scale: { type: Number, default: 16 },
    markers: { type: Array as PropType<readonly MapMarker[]>, default: () => [] },
  },
  emits: { tap: (_point: MapTap) => true },
  setup(props) {
    return () =>
      h('div', { class: 'fake-map', 'data-centre': `${props.longitude},${props.latitude}`, 'data-scale': props.scale }, props.markers.map((m) =>
        h('span', { class: 'fake-map__marker', 'data-at': `${m.longitude},${m.latitude}`, 'data-icon': m.iconPath, 'data-size': `${m.width}x${m.height}`, key: m.id }),
      ))
  },
})
