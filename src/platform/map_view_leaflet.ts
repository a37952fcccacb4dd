/**
 * The map view drawn with Leaflet. Leaflet comes in as a parameter: `map_view.ts` loads it (and its
 * styles) when the first map opens, so that nothing here pulls it into the start-up code.
 */
import type * as leaflet_module from 'leaflet'
import type { lng_lat, map_marker, map_view, map_view_options } from './map_view'
import { expose_map_hook, remove_map_hook } from './test_hooks'

type leaflet = typeof leaflet_module

type map_test_hook = { center(): lng_lat; move_to(lng: number, lat: number): void }

function callout_element(marker: map_marker): HTMLElement | undefined {
  const callout = marker.callout
  if (callout === undefined) return undefined
  const element = document.createElement('div')
  element.className = 'map-view__callout-text'
  // Place names come from the server: text only, never markup.
  element.textContent = callout.content
  element.style.fontSize = `${callout.font_size}px`
  element.style.padding = `${callout.padding}px`
  element.style.textAlign = 'center'
  return element
}

/** A Leaflet map with the options' tiles, centre, zoom and controls. */
export function create_leaflet_map(leaflet: leaflet, options: map_view_options): map_view {
  const { divIcon, icon, map: create_map, marker: create_marker, popup, tileLayer, layerGroup } = leaflet
  const map = create_map(options.element, {
    center: [options.center[1], options.center[0]],
    zoom: options.zoom,
    zoomControl: false,
    attributionControl: false,
  })
  // Without a tile address (a build that sets none) the map still places markers, on a plain ground.
  if (options.tile_url !== '') tileLayer(options.tile_url, { maxZoom: 19, minZoom: 3 }).addTo(map)
  const markers: leaflet_module.LayerGroup = layerGroup().addTo(map)

  for (const control of options.controls ?? []) {
    const picture = document.createElement('img')
    picture.src = control.icon_url
    picture.alt = ''
    picture.className = 'map-view__control'
    Object.assign(picture.style, {
      position: 'absolute',
      left: `${control.left}px`,
      top: `${control.top}px`,
      width: `${control.width}px`,
      height: `${control.height}px`,
      zIndex: '500',
      pointerEvents: 'none',
    })
    options.element.appendChild(picture)
  }

  // Moves made by the app itself are not region changes.
  let quiet = false
  map.on('movestart', () => {
    if (!quiet) options.on_region_change?.('begin')
  })
  map.on('moveend', () => {
    if (!quiet) options.on_region_change?.('end')
  })

  const current_center = (): lng_lat => {
    const center = map.getCenter()
    return [Number(center.lng.toFixed(6)), Number(center.lat.toFixed(6))]
  }

  const view: map_view = {
    set_center(center) {
      quiet = true
      try {
        map.setView([center[1], center[0]], map.getZoom(), { animate: false })
      } finally {
        quiet = false
      }
    },
    set_markers(list) {
      markers.clearLayers()
      for (const entry of list) {
        const picture =
          entry.icon_url === ''
            ? divIcon({ className: 'map-view__dot', iconSize: [entry.width, entry.height] })
            : icon({ iconUrl: entry.icon_url, iconSize: [entry.width, entry.height], iconAnchor: [entry.width / 2, entry.height], popupAnchor: [0, 0] })
        const layer = create_marker([entry.latitude, entry.longitude], { icon: picture, title: entry.callout?.content ?? '' })
        const content = callout_element(entry)
        if (content !== undefined && entry.callout !== undefined) {
          layer.bindPopup(
            popup({ closeButton: false, autoPan: false, offset: [0, -entry.callout.anchor_y], className: 'map-view__callout' }).setContent(content),
          )
          const radius = `${entry.callout.border_radius}px`
          layer.on('popupopen', (event) => {
            const wrapper = event.popup.getElement()?.querySelector<HTMLElement>('.leaflet-popup-content-wrapper')
            if (wrapper) wrapper.style.borderRadius = radius
          })
        }
        markers.addLayer(layer)
      }
    },
    get_center() {
      return new Promise((resolve) => setTimeout(() => resolve(current_center()), 0))
    },
    move_to(center) {
      map.panTo([center[1], center[0]], { animate: false })
    },
    destroy() {
      if (options.test_hook === true) remove_map_hook(test_hook)
      map.remove()
    },
  }

  const test_hook: map_test_hook = {
    center: current_center,
    move_to: (lng, lat) => view.move_to([lng, lat]),
  }
  if (options.test_hook === true) expose_map_hook(test_hook)
  return view
}
