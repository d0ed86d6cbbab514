// The map drawn with Leaflet. This module, Leaflet and its style sheet form a chunk of their own,
// loaded the first time a window opens a map.

import * as L from 'leaflet/dist/leaflet-src.esm.js';
import 'leaflet/dist/leaflet.css';
import type { LngLat, RouteLineStyle } from '../map';
import './map.css';

export interface LeafletOptions {
  center: LngLat;
  zoom: number;
  /** A tile address template ("…/{z}/{x}/{y}.png", "{key}" for the key); empty: no tiles. */
  tiles: string;
  key: string;
}

export interface DrawnMap {
  showPosition(position: LngLat & { accuracy?: number }, ring: boolean): void;
  drawLine(id: number, path: LngLat[], style: RouteLineStyle, fit: boolean): void;
  remove(): void;
}

const POSITION_COLOR = '#1e7bf0';
const DASH = '12 8';

export function drawMap(el: HTMLElement, options: LeafletOptions): DrawnMap {
  const map = L.map(el, {
    center: [options.center.lat, options.center.lon],
    zoom: options.zoom,
    zoomControl: false,
    attributionControl: false,
  });
  if (options.tiles) {
    // Leaflet fills "{key}" in the template from an option of that name.
    const tileOptions: L.TileLayerOptions & { key: string } = { key: options.key, maxZoom: 19 };
    L.tileLayer(options.tiles, tileOptions).addTo(map);
  }
  const lines = new Map<number, L.Polyline>();
  let dot: L.CircleMarker | undefined;
  let ring: L.Circle | undefined;

  return {
    showPosition(position, withRing) {
      const at = L.latLng(position.lat, position.lon);
      dot?.remove();
      ring?.remove();
      ring = undefined;
      if (withRing && position.accuracy && position.accuracy > 0) {
        ring = L.circle(at, {
          radius: position.accuracy,
          color: POSITION_COLOR,
          weight: 1,
          fillOpacity: 0.12,
          interactive: false,
          className: 'tv-map-accuracy',
        }).addTo(map);
      }
      dot = L.circleMarker(at, {
        radius: 7,
        color: '#fff',
        weight: 2,
        fillColor: POSITION_COLOR,
        fillOpacity: 1,
        interactive: false,
        className: 'tv-map-position',
      }).addTo(map);
    },
    drawLine(id, path, style, fit) {
      lines.get(id)?.remove();
      const line = L.polyline(
        path.map((p) => L.latLng(p.lat, p.lon)),
        {
          color: style.color,
          weight: style.width,
          opacity: 0.85,
          dashArray: style.dash ? DASH : undefined,
          lineJoin: 'round',
          interactive: false,
          className: 'tv-map-route',
        },
      ).addTo(map);
      lines.set(id, line);
      // The learner's own position stays visible where the route begins.
      ring?.bringToFront();
      dot?.bringToFront();
      if (fit) map.fitBounds(line.getBounds(), { padding: [24, 24] });
    },
    remove() {
      map.remove();
    },
  };
}
